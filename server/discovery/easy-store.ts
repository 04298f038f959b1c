/*
 * Lists the quick yes/no guesses and records votes on them. castVote stores the vote and raises
 * the guess's running count in one transaction, so the list reads its totals without counting
 * votes.
 */
import type { Database, Sql } from '../db/database';
import { anyRow, rowReader } from '../db/rows';

const easyGuessRows = rowReader('EasyGuess', {
  id: 'int',
  title: 'text',
  introduce: 'text',
  y_num: 'int',
  n_num: 'int',
});

export async function easyGuessList(db: Sql) {
  return db.all(
    easyGuessRows,
    'SELECT id, title, introduce, y_num, n_num FROM easy_guesses ORDER BY position',
  );
}

export async function easyGuessExists(db: Sql, id: number): Promise<boolean> {
  return (await db.one(anyRow, 'SELECT 1 FROM easy_guesses WHERE id = $1', [id])) !== undefined;
}

/** One vote per user and guess; answers false when the user has voted on it already. */
export async function castVote(
  db: Database,
  uid: number,
  id: number,
  result: 1 | 2,
  nowSec: number,
): Promise<boolean> {
  return db.transaction(async (tx) => {
    const added = await tx.run(
      'INSERT INTO easy_votes (uid, guess_id, result, created_at) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
      [uid, id, result, nowSec],
    );
    // A repeated vote hits the conflict and inserts nothing, so leaving here keeps it from being
    // counted twice.
    if (added === 0) return false;
    // A column name cannot be a bound parameter, so it is chosen from two fixed names: 1 raises
    // y_num, 2 raises n_num.
    const column = result === 1 ? 'y_num' : 'n_num';
    await tx.run(`UPDATE easy_guesses SET ${column} = ${column} + 1 WHERE id = $1`, [id]);
    return true;
  });
}
