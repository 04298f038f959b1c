import type { Database, Sql } from '../db/database';
import { minimumStake, type GuessHistoryRecord } from '../../contract';
import { findMatch } from '../matches/match-store';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { findQuestion, guessTopic } from './questions';
import { oneOf, rowReader } from '../db/rows';

export const historyPageSize = 10;
/** Past this offset the history has nothing more: deep pages cost a walk over every row before them. */
export const maxHistoryOffset = 10_000;

export type StakeOutcome =
  | { kind: 'placed'; matchId: number }
  | { kind: 'noQuestion' | 'noOption' | 'tooSmall' | 'closed' | 'tooPoor' };

/**
 * Places a stake in one transaction: the booked deduction (whose guard is the balance check), the
 * guess and the wood added to its option's pool commit together, so wood is never taken without a
 * guess and two stakes at once cannot overdraw. The question row is only share-locked: stakes on
 * one question meet only on their option's pool row, and only for that increment.
 */
const openRows = rowReader('OpenStakeMatch', { status: 'int', match_date: 'int' });

export async function placeStake(
  db: Database,
  stake: { uid: number; questionId: number; option: number | undefined; gold: number | undefined },
  nowSec: number,
): Promise<StakeOutcome> {
  const question = await findQuestion(db, stake.questionId);
  if (!question) return { kind: 'noQuestion' };
  const options = JSON.parse(question.options) as string[];
  const option = stake.option;
  if (option === undefined || option >= options.length || option >= question.liveOdds.length)
    return { kind: 'noOption' };
  const gold = stake.gold ?? 0;
  if (gold < minimumStake) return { kind: 'tooSmall' };
  const match = await findMatch(db, question.match_id);
  if (!match) return { kind: 'closed' };
  return db.transaction(async (tx): Promise<StakeOutcome> => {
    // Guessing ends with the start's second, and with a match ended before its start. Looked at
    // under a share lock on the question and its match: a match ended or settled meanwhile takes
    // no stake, and an end or a settlement waits for this one to be booked.
    const still = await tx.one(
      openRows,
      `SELECT m.status, m.match_date FROM questions q JOIN matches m ON m.id = q.match_id
        WHERE q.id = $1 AND q.pending = 1 FOR SHARE`,
      [question.id],
    );
    if (!still || still.status !== 1 || nowSec > still.match_date) return { kind: 'closed' };
    if (
      !(await bookWood(tx, stake.uid, -gold, bookingTexts.stake(guessTopic(match, question.content)), nowSec))
    )
      return { kind: 'tooPoor' };
    await tx.run(
      'INSERT INTO guesses (uid, question_id, option, gold, odds, add_time, shown_time) VALUES ($1, $2, $3, $4, $5, $6, $6)',
      [stake.uid, question.id, option, gold, question.liveOdds[option], nowSec],
    );
    await tx.run(
      `INSERT INTO question_pools (question_id, option, wood, stakes, staked) VALUES ($1, $2, $3, 1, $4)
       ON CONFLICT (question_id, option) DO UPDATE
         SET wood = question_pools.wood + $4, stakes = question_pools.stakes + 1, staked = question_pools.staked + $4`,
      [question.id, option, question.pool.pools[option]! + gold, gold],
    );
    return { kind: 'placed', matchId: question.match_id };
  });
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
export async function guessHistory(db: Sql, uid: number, start: number): Promise<GuessRecord[]> {
  if (start > maxHistoryOffset) return [];
  const rows = await db.all(
    guessRows,
    `SELECT g.id, q.match_id, g.option, g.gold, g.odds, q.id AS question_id, q.position, q.content, q.options,
              g.shown_time AS add_time, g.result, g.paid_odds
         FROM guesses g
         JOIN questions q ON q.id = g.question_id
        WHERE g.uid = $1
        ORDER BY g.shown_time DESC, g.id DESC
        LIMIT $2 OFFSET $3`,
    [uid, historyPageSize, start],
  );
  const matches = new Map<number, Awaited<ReturnType<typeof findMatch>>>();
  for (const id of new Set(rows.map((row) => row.match_id))) matches.set(id, await findMatch(db, id));
  return rows.flatMap((row) => {
    const match = matches.get(row.match_id);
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
