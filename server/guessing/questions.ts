import type { Sql } from '../db/database';
import { rowReader, type ReadRow, type RowOf } from '../db/rows';

const questionShape = {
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
} as const;
export type QuestionRow = RowOf<typeof questionShape>;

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

const pricedRows = rowReader('PricedQuestionRow', {
  ...questionShape,
  // {"option": wood, ...}, null for a question without pool rows
  pool_wood: 'text?',
  pool_stakes: 'int',
  pool_staked: 'int',
});

// A question with its pool rows summed up, in one statement.
const selectPriced = `SELECT q.*, p.pool_wood, COALESCE(p.pool_stakes, 0)::int AS pool_stakes,
       COALESCE(p.pool_staked, 0)::int AS pool_staked
  FROM questions q
  LEFT JOIN LATERAL (SELECT json_object_agg(option, wood)::text AS pool_wood, SUM(stakes) AS pool_stakes,
                            SUM(staked) AS pool_staked
                       FROM question_pools WHERE question_id = q.id) p ON true`;

/** The question as its pool prices it; a question without pool rows is priced from its seeded odds and wood. */
function priced(row: ReadRow<typeof pricedRows>): PricedQuestion {
  const { pool_wood, pool_stakes, pool_staked, ...question } = row;
  const seeded = seededPool(JSON.parse(row.odds) as number[], row.gold);
  const own = pool_wood === null ? undefined : (JSON.parse(pool_wood) as Record<string, number>);
  const pool =
    own === undefined || row.margin === null
      ? seeded
      : { pools: seeded.pools.map((wood, option) => own[option] ?? wood), margin: row.margin };
  return {
    ...question,
    pool,
    liveOdds: poolOdds(pool),
    stakes: row.num + pool_stakes,
    staked: row.gold + pool_staked,
  };
}

export async function matchQuestions(db: Sql, matchId: number): Promise<PricedQuestion[]> {
  return (
    await db.all(pricedRows, `${selectPriced} WHERE q.match_id = $1 ORDER BY q.position`, [matchId])
  ).map(priced);
}

export async function findQuestion(db: Sql, id: number): Promise<PricedQuestion | undefined> {
  const row = await db.one(pricedRows, `${selectPriced} WHERE q.id = $1`, [id]);
  return row && priced(row);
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
