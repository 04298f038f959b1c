-- A match held for settling (结算中) settles once its hold ends: the demo schedule sets the end
-- at the midnight that closes the day after the match's own.
ALTER TABLE matches ADD COLUMN held_until INTEGER;
