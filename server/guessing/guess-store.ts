import type Database from 'better-sqlite3';
import { minimumStake, type GuessHistoryRecord } from '../../contract';
import { findMatch } from '../matches/match-store';
import { findQuestion, repricedOdds, type QuestionRow } from './questions';
import { guessStatus } from './settlement';

export const historyPageSize = 10;

export type StakeOutcome =
  | { kind: 'placed'; matchId: number }
  | { kind: 'noQuestion' | 'noOption' | 'tooSmall' | 'closed' | 'tooPoor' };

/**
 * Places a stake in one immediate transaction: the balance check, the deduction, the guess and the
 * question's new counts and odds commit together, so wood is never taken without a guess and two
 * stakes at once cannot overdraw.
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
    const paid = db
      .prepare('UPDATE users SET gold = gold - @gold WHERE uid = @uid AND gold >= @gold')
      .run({ gold, uid: stake.uid });
    if (paid.changes === 0) return { kind: 'tooPoor' };
    db.prepare(
      'INSERT INTO guesses (uid, question_id, option, gold, odds, add_time) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(stake.uid, question.id, option, gold, odds[option], nowSec);
    updateQuestion(db, question, repricedOdds(odds, question.gold, option, gold), gold);
    return { kind: 'placed', matchId: question.match_id };
  });
  return run.immediate();
}

function updateQuestion(db: Database.Database, question: QuestionRow, odds: number[], gold: number): void {
  db.prepare('UPDATE questions SET num = num + 1, gold = gold + ?, odds = ? WHERE id = ?').run(
    gold,
    JSON.stringify(odds),
    question.id,
  );
}

/** A guess history record as `myGuess` lists it. */
export type GuessRecord = GuessHistoryRecord;

interface GuessRow {
  id: number;
  match_id: number;
  add_time: number;
  option: number;
  gold: number;
  odds: number;
  question_id: number;
  position: number;
  content: string;
  options: string;
}

/** One page of a user's guesses, newest first; demo guesses lie before their match and never in the future. */
export function guessHistory(
  db: Database.Database,
  uid: number,
  start: number,
  nowSec: number,
): GuessRecord[] {
  const rows = db
    .prepare(
      `SELECT g.id, q.match_id, g.option, g.gold, g.odds, q.id AS question_id, q.position, q.content, q.options,
              CASE WHEN g.seed_offset IS NULL THEN g.add_time
                   ELSE MIN(m.match_date - g.seed_offset, @now - (g.id % 50 + 1) * 60) END AS add_time
         FROM guesses g
         JOIN questions q ON q.id = g.question_id
         JOIN matches m ON m.id = q.match_id
        WHERE g.uid = @uid
        ORDER BY add_time DESC, g.id DESC
        LIMIT @limit OFFSET @offset`,
    )
    .all({ uid, now: nowSec, limit: historyPageSize, offset: start }) as GuessRow[];
  return rows.flatMap((row) => {
    const match = findMatch(db, nowSec, row.match_id);
    if (!match) return [];
    const options = JSON.parse(row.options) as string[];
    const question = { id: row.question_id, position: row.position, content: row.content, options };
    return [
      {
        id: row.id,
        match_id: row.match_id,
        memberA: match.name_a,
        memberB: match.name_b,
        add_time: row.add_time,
        content: row.content,
        option: options[row.option] ?? '',
        bet_odds: row.odds,
        gold: row.gold,
        status: guessStatus(match, question, row.option),
      },
    ];
  });
}
