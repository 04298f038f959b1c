import type { Database } from '../db/database';
import { countReader } from '../db/rows';
import { findMatch } from './match-store';
import { matchDurationSec } from './match-timing';

export type ControlOutcome = 'done' | 'not found' | 'already started' | 'already settled';

/**
 * The simulator's match controls: start an upcoming match now, or end a match now with a winner
 * (or void, which refunds every stake on it).
 * Both set the match's stored time (and, on ending, its result), which status and settlement
 * read; a match that has started is never laid again, so neither is undone by the schedule.
 */
export async function startMatchNow(db: Database, id: number, nowSec: number): Promise<ControlOutcome> {
  const match = await findMatch(db, nowSec, id);
  if (!match) return 'not found';
  if (match.status !== 1) return 'already started';
  // A second ago, so that stakes, which close once the start has passed, are closed now.
  await db.run('UPDATE matches SET match_date = $2 - 1 WHERE id = $1 AND match_date > $2', [id, nowSec]);
  return 'done';
}

export async function endMatchNow(
  db: Database,
  id: number,
  winner: 'a' | 'b' | 'void',
  nowSec: number,
): Promise<ControlOutcome> {
  return db.transaction(async (tx) => {
    const open = await tx.one(
      countReader,
      'SELECT COUNT(*)::int AS n FROM questions WHERE match_id = $1 AND pending = 1',
      [id],
    );
    const match = await findMatch(tx, nowSec, id);
    if (!match) return 'not found';
    if (open!.n === 0) return 'already settled';
    // The winner takes the larger score of the stored result; the match ends now, held for nothing.
    const [high, low] = [Math.max(match.score_a, match.score_b), Math.min(match.score_a, match.score_b)];
    const [a, b] = winner === 'b' ? [low, high] : [high, low];
    await tx.run(
      'UPDATE matches SET match_date = $2, score_a = $3, score_b = $4, held = 0, voided = $5 WHERE id = $1',
      [id, nowSec - matchDurationSec, a, b, winner === 'void' ? 1 : 0],
    );
    return 'done';
  });
}
