import type Database from 'better-sqlite3';
import { minimumStake, type GuessHistoryRecord } from '../../contract';
import { findMatch } from '../matches/match-store';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { findQuestion, guessTopic, poolOdds, questionPool } from './questions';
import { oneOf, rowReader } from '../db/rows';

export const historyPageSize = 10;
/** Past this offset the history has nothing more: deep pages cost a walk over every row before them. */
export const maxHistoryOffset = 10_000;

export type StakeOutcome =
  | { kind: 'placed'; matchId: number }
  | { kind: 'noQuestion' | 'noOption' | 'tooSmall' | 'closed' | 'tooPoor' };

/**
 * Places a stake in one immediate transaction: the balance check, the booked deduction, the guess
 * and the question's new pool and odds commit together, so wood is never taken without a guess
 * and two stakes at once cannot overdraw.
 */
export function placeStake(
  db: Database.Database,
  stake: { uid: number; questionId: number; option: number | undefined; gold: number | undefined },
  nowSec: number,
): StakeOutcome {
  const run = db.transaction((): StakeOutcome => {
    const question = findQuestion(db, stake.questionId);
    if (!question) return { kind: 'noQuestion' };
    const odds = JSON.parse(question.odds) as number[];
    const option = stake.option;
    if (option === undefined || option >= odds.length) return { kind: 'noOption' };
    const gold = stake.gold ?? 0;
    if (gold < minimumStake) return { kind: 'tooSmall' };
    const match = findMatch(db, nowSec, question.match_id);
    if (!match || nowSec > match.match_date) return { kind: 'closed' };
    if (!bookWood(db, stake.uid, -gold, bookingTexts.stake(guessTopic(match, question.content)), nowSec))
      return { kind: 'tooPoor' };
    db.prepare(
      'INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, shown_time) VALUES (?, ?, ?, ?, ?, ?, ?)',
    ).run(stake.uid, question.id, option, gold, odds[option], nowSec, nowSec);
    const pool = questionPool(question);
    pool.pools[option] = (pool.pools[option] ?? 0) + gold;
    db.prepare(
      'UPDATE questions SET num = num + 1, gold = gold + ?, pools = ?, margin = ?, odds = ?, pending = 1 WHERE id = ?',
    ).run(gold, JSON.stringify(pool.pools), pool.margin, JSON.stringify(poolOdds(pool)), question.id);
    return { kind: 'placed', matchId: question.match_id };
  });
  return run.immediate();
}

/** A guess history record as `myGuess` lists it. */
export type GuessRecord = GuessHistoryRecord;

const guessRows = rowReader('GuessRow', {
  id: 'int',
  match_id: 'int',
  add_time: 'int',
  option: 'int',
  gold: 'int',
  odds: 'real',
  question_id: 'int',
  position: 'int',
  content: 'text',
  options: 'text',
  result: oneOf(0, 1, 2, 3, null),
  paid_odds: 'real?',
});

/** One page of a user's guesses, newest first; demo guesses lie before their match and never in the future. */
export function guessHistory(
  db: Database.Database,
  uid: number,
  start: number,
  nowSec: number,
): GuessRecord[] {
  if (start > maxHistoryOffset) return [];
  const rows = guessRows.all(
    db
      .prepare(
        `SELECT g.id, q.match_id, g.option, g.gold, g.odds, q.id AS question_id, q.position, q.content, q.options,
              g.shown_time AS add_time, g.result, g.paid_odds
         FROM guesses g
         JOIN questions q ON q.id = g.question_id
        WHERE g.uid = @uid
        ORDER BY g.shown_time DESC, g.id DESC
        LIMIT @limit OFFSET @offset`,
      )
      .all({ uid, limit: historyPageSize, offset: start }),
  );
  return rows.flatMap((row) => {
    const match = findMatch(db, nowSec, row.match_id);
    if (!match) return [];
    const options = JSON.parse(row.options) as string[];
    // The result is the settlement's, and a win shows the odds it was paid at, so the line
    // agrees with the balance and the wood record.
    const paidOdds = row.result === 1 ? row.paid_odds : null;
    return [
      {
        id: row.id,
        match_id: row.match_id,
        memberA: match.name_a,
        memberB: match.name_b,
        add_time: row.add_time,
        content: row.content,
        option: options[row.option] ?? '',
        bet_odds: paidOdds ?? row.odds,
        gold: row.gold,
        status: row.result ?? 0,
      },
    ];
  });
}
