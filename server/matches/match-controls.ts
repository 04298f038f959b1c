import type { Database } from '../db/database';
import { findMatch } from './match-store';
import { advanceMatches } from './match-status';

export type ControlOutcome = 'done' | 'not found' | 'already started' | 'already settled';

/**
 * The simulator's match controls, and an operator's: start an upcoming match now, or end a match
 * now with a winner (or void, which refunds every stake on it). Both set the stored status; the
 * schedule's step only moves a status forward, and a match that has started is never laid again,
 * so neither is undone.
 */
export async function startMatchNow(db: Database, id: number, nowSec: number): Promise<ControlOutcome> {
  await advanceMatches(db, nowSec);
  // It starts now: its feeds and games run from here. Stakes are taken through the start's own
  // second, so the start is a second ago, which closes them now.
  const changed = await db.run(
    'UPDATE matches SET status = 3, match_date = $2 - 1 WHERE id = $1 AND status = 1',
    [id, nowSec],
  );
  if (changed > 0) return 'done';
  return (await findMatch(db, id)) ? 'already started' : 'not found';
}

export async function endMatchNow(
  db: Database,
  id: number,
  winner: 'a' | 'b' | 'void',
  nowSec: number,
): Promise<ControlOutcome> {
  await advanceMatches(db, nowSec);
  return db.transaction(async (tx) => {
    const match = await findMatch(tx, id);
    if (!match) return 'not found';
    if (match.status === 2) return 'already settled';
    // The winner takes the larger score of the planned result; the match ends now, held for
    // nothing. One that never started has its start now, so it lies with today's finished ones.
    const [high, low] = [Math.max(match.score_a, match.score_b), Math.min(match.score_a, match.score_b)];
    const [a, b] = winner === 'b' ? [low, high] : [high, low];
    const changed = await tx.run(
      `UPDATE matches SET status = 2, ended_at = $2, match_date = LEAST(match_date, $2), score_a = $3,
              score_b = $4, held = 0, voided = $5
        WHERE id = $1 AND status <> 2`,
      [id, nowSec, a, b, winner === 'void' ? 1 : 0],
    );
    return changed > 0 ? 'done' : 'already settled';
  });
}
