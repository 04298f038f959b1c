-- A tournament's guessing ends on the clock: at this time its crowned teams are set and its
-- stakes settle. The demo schedule lays it for the tournaments still open.
ALTER TABLE champions ADD COLUMN ends_at INTEGER;
