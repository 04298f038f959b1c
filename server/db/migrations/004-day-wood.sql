-- Day wood (the sign-in, comment and share-click rewards) not spent on its local day is booked
-- out once at midnight; a row per account and day says it was, and how much went.
CREATE TABLE day_wood_expiries (
  uid INTEGER NOT NULL REFERENCES users(uid),
  day TEXT NOT NULL,
  gold INTEGER NOT NULL,
  booked_at INTEGER NOT NULL,
  PRIMARY KEY (uid, day)
);
