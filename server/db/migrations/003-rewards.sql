-- Every task reward booked, once: the avatar and the phone binding once per account (day ''),
-- the comment and share-click rewards up to their daily number (seq 1, 2, ... of the local day).
CREATE TABLE task_rewards (
  uid INTEGER NOT NULL REFERENCES users(uid),
  kind TEXT NOT NULL,
  day TEXT NOT NULL,
  seq INTEGER NOT NULL,
  gold INTEGER NOT NULL,
  booked_at INTEGER NOT NULL,
  PRIMARY KEY (uid, kind, day, seq)
);

-- A share click counts once per visitor (the address it came from) and local day.
ALTER TABLE share_clicks ADD COLUMN visitor TEXT;
ALTER TABLE share_clicks ADD COLUMN day TEXT;
CREATE UNIQUE INDEX share_clicks_once ON share_clicks (uid, visitor, day) WHERE visitor IS NOT NULL;
