import type Database from 'better-sqlite3';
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
  pools: 'text?',
  margin: 'real?',
  pending: 'int',
});
export type QuestionRow = ReadRow<typeof questionRows>;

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

export function questionRecord(row: QuestionRow): QuestionRecord {
  return {
    id: row.id,
    content: row.content,
    num: row.num,
    bet_options: JSON.parse(row.options) as string[],
    bet_odds: JSON.parse(row.odds) as number[],
  };
}

export function matchQuestions(db: Database.Database, matchId: number): QuestionRow[] {
  return questionRows.all(
    db.prepare('SELECT * FROM questions WHERE match_id = ? ORDER BY position').all(matchId),
  );
}

export function findQuestion(db: Database.Database, id: number): QuestionRow | undefined {
  return questionRows.one(db.prepare('SELECT * FROM questions WHERE id = ?').get(id));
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

/** The question's pool; a question from before pools existed opens one from its odds and wood. */
export function questionPool(row: Pick<QuestionRow, 'odds' | 'gold' | 'pools' | 'margin'>): Pool {
  if (row.pools !== null && row.margin !== null)
    return { pools: JSON.parse(row.pools) as number[], margin: row.margin };
  return seededPool(JSON.parse(row.odds) as number[], row.gold);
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
