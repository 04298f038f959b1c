import type { Sql } from '../db/database';
import { rowReader, type ReadRow } from '../db/rows';

const questionRows = rowReader('QuestionRow', {
  id: 'int',
  match_id: 'int',
  position: 'int',
  content: 'text',
  options: 'text',
  odds: 'text',
  num: 'int',
  gold: 'int',
  margin: 'real?',
  pending: 'int',
});
export type QuestionRow = ReadRow<typeof questionRows>;

const poolRows = rowReader('PoolRow', {
  question_id: 'int',
  option: 'int',
  wood: 'int',
  stakes: 'int',
  staked: 'int',
});

/** A question with its pool as it stands: `odds` are the ones the pool gives now. */
export interface PricedQuestion extends QuestionRow {
  pool: Pool;
  /** The odds of each option now. */
  liveOdds: number[];
  /** Stakes counted and wood staked, the seeded ones included. */
  stakes: number;
  staked: number;
}

/** What a wood record says a guess was about: "EDG vs RNG 胜负竞猜". */
export const guessTopic = (match: { name_a: string; name_b: string }, content: string): string =>
  `${match.name_a} vs ${match.name_b} ${content}`;

/** A question as the match record's `bet` list carries it. */
export interface QuestionRecord {
  id: number;
  content: string;
  num: number;
  bet_options: string[];
  bet_odds: number[];
}

const lowestOdds = 1.01;
const round2 = (n: number): number => Math.round(n * 100) / 100;

export function questionRecord(row: PricedQuestion): QuestionRecord {
  return {
    id: row.id,
    content: row.content,
    num: row.stakes,
    bet_options: JSON.parse(row.options) as string[],
    bet_odds: row.liveOdds,
  };
}

/** The questions with their pools; a question without pool rows is priced from its seeded odds and wood. */
async function priced(db: Sql, rows: QuestionRow[]): Promise<PricedQuestion[]> {
  if (rows.length === 0) return [];
  const pools = await db.all(
    poolRows,
    'SELECT question_id, option, wood, stakes, staked FROM question_pools WHERE question_id = ANY($1::int[]) ORDER BY option',
    [rows.map((row) => row.id)],
  );
  return rows.map((row) => {
    const own = pools.filter((p) => p.question_id === row.id);
    const seeded = seededPool(JSON.parse(row.odds) as number[], row.gold);
    const pool =
      own.length === 0 || row.margin === null
        ? seeded
        : {
            pools: seeded.pools.map((wood, option) => own.find((p) => p.option === option)?.wood ?? wood),
            margin: row.margin,
          };
    const stakes = row.num + own.reduce((sum, p) => sum + p.stakes, 0);
    const staked = row.gold + own.reduce((sum, p) => sum + p.staked, 0);
    return { ...row, pool, liveOdds: poolOdds(pool), stakes, staked };
  });
}

export async function matchQuestions(db: Sql, matchId: number): Promise<PricedQuestion[]> {
  return priced(
    db,
    await db.all(questionRows, 'SELECT * FROM questions WHERE match_id = $1 ORDER BY position', [matchId]),
  );
}

export async function findQuestion(db: Sql, id: number): Promise<PricedQuestion | undefined> {
  return (await priced(db, await db.all(questionRows, 'SELECT * FROM questions WHERE id = $1', [id])))[0];
}

/** Wood staked on each option, the seeded pool included, and the margin the odds keep. */
export interface Pool {
  pools: number[];
  margin: number;
}

/** A question without wood of its own is priced as if this much were staked, so one stake cannot swing it wildly. */
const seedFloor = 1000;

/**
 * The pool a question opens with: its seeded wood split over the options by the seeded odds'
 * implied chances, in whole wood, so that the pool's odds are the seeded ones.
 */
export function seededPool(odds: number[], gold: number): Pool {
  const chances = odds.map((o) => 1 / o);
  const margin = chances.reduce((sum, c) => sum + c, 0);
  const base = Math.max(gold, seedFloor);
  return { pools: chances.map((c) => Math.max(1, Math.round((base * c) / margin))), margin };
}

/**
 * The odds that the pool gives: an option pays the whole pool over its own share, less the
 * margin. Only these shown odds are rounded; the pool itself stays in whole wood, so many
 * small stakes and one stake of the same total price alike.
 */
export function poolOdds(pool: Pool): number[] {
  const total = pool.pools.reduce((sum, p) => sum + p, 0);
  return pool.pools.map((share) => Math.max(lowestOdds, round2(total / Math.max(share, 1) / pool.margin)));
}

/** Wood paid for a winning stake at these odds, halves up, in whole wood (computed in hundredths). */
export function winnings(stake: number, odds: number): number {
  return Math.floor((stake * Math.round(odds * 100) + 50) / 100);
}
