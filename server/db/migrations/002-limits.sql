-- The rate limits that hold across processes: hits per rule, subject (an address, a phone, an
-- account) and fixed window; a row whose window has passed is deleted when its rule is next hit.
CREATE TABLE rate_hits (
  rule TEXT NOT NULL,
  subject TEXT NOT NULL,
  window_start INTEGER NOT NULL,
  window_end INTEGER NOT NULL,
  hits INTEGER NOT NULL,
  PRIMARY KEY (rule, subject, window_start)
);
CREATE INDEX rate_hits_by_end ON rate_hits (window_end);

-- The time limit between two comments of one account reads its newest comment.
CREATE INDEX comments_by_user ON comments (uid, add_time);
