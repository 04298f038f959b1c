-- A match ended without a result (the simulator's "void", later an operator's): every question
-- of it is void and every stake on it refunded.
ALTER TABLE matches ADD COLUMN voided INTEGER NOT NULL DEFAULT 0;
