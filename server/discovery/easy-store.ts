/*
 * Lists the quick guesses and records votes on them, keeping the running totals on the guess row
 * in step with the vote rows.
 */
import type Database from 'better-sqlite3';
import { rowReader } from '../db/rows';

const easyGuessRows = rowReader('EasyGuess', {
  id: 'int',
  title: 'text',
  introduce: 'text',
  y_num: 'int',
  n_num: 'int',
});

export function easyGuessList(db: Database.Database) {
  return easyGuessRows.all(
    db.prepare('SELECT id, title, introduce, y_num, n_num FROM easy_guesses ORDER BY position').all(),
  );
}

export function easyGuessExists(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM easy_guesses WHERE id = ?').get(id) !== undefined;
}

/** One vote per user and guess; answers false when the user has voted on it already. */
export function castVote(
  db: Database.Database,
  uid: number,
  id: number,
  result: 1 | 2,
  nowSec: number,
): boolean {
  return db.transaction(() => {
    const added = db
      .prepare(
        'INSERT INTO easy_votes (uid, guess_id, result, created_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING',
      )
      .run(uid, id, result, nowSec);
    // No row was added because the vote conflicts with a stored one, so the total must stay as it
    // is.
    if (added.changes === 0) return false;
    // A column name cannot be a bound parameter; it is chosen from two fixed words, so no caller
    // text enters the SQL.
    const column = result === 1 ? 'y_num' : 'n_num';
    db.prepare(`UPDATE easy_guesses SET ${column} = ${column} + 1 WHERE id = ?`).run(id);
    return true;
  })();
}
