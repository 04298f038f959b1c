-- A match that has started is never laid again: it keeps its time, result and settlement, and
-- leaves the schedule (0); the schedule lays a fresh match of the same kind in its slot instead.
ALTER TABLE matches ADD COLUMN on_schedule INTEGER NOT NULL DEFAULT 1;
