-- A match's status is stored state: 1 not started, 3 running, 4 being settled (结算中), 2 finished
-- (with `voided` 1 when it ended without a result). The demo schedule's step moves it forward as
-- its clock passes; the simulator's controls set it at once. `ended_at` is when the match ended,
-- `length_sec` how long its block runs. Existing rows take the status their clock gives now.
ALTER TABLE matches ADD COLUMN length_sec INTEGER NOT NULL DEFAULT 7200;
ALTER TABLE matches ADD COLUMN status INTEGER NOT NULL DEFAULT 1;
ALTER TABLE matches ADD COLUMN ended_at INTEGER;
-- A match of a relay that runs all day (the quick matches) is in the match list only from this
-- many seconds before its start until it ends, so the relay does not crowd out the rest; NULL:
-- always.
ALTER TABLE matches ADD COLUMN listed_within INTEGER;
UPDATE matches SET
  status = CASE
    WHEN match_date = 0 OR match_date > EXTRACT(EPOCH FROM now())::int THEN 1
    WHEN match_date + length_sec > EXTRACT(EPOCH FROM now())::int THEN 3
    WHEN held = 1 AND (held_until IS NULL OR held_until > EXTRACT(EPOCH FROM now())::int) THEN 4
    ELSE 2 END,
  ended_at = CASE
    WHEN match_date > 0 AND match_date + length_sec <= EXTRACT(EPOCH FROM now())::int
      THEN match_date + length_sec END;
CREATE INDEX matches_by_status ON matches (status, match_date);
