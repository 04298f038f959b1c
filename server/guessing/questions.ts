import type Database from 'better-sqlite3';

export interface QuestionRow {
  id: number;
  match_id: number;
  position: number;
  content: string;
  options: string;
  odds: string;
  num: number;
  gold: number;
}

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
  return db
    .prepare('SELECT * FROM questions WHERE match_id = ? ORDER BY position')
    .all(matchId) as QuestionRow[];
}

export function findQuestion(db: Database.Database, id: number): QuestionRow | undefined {
  return db.prepare('SELECT * FROM questions WHERE id = ?').get(id) as QuestionRow | undefined;
}

/**
 * Odds after a stake, following the pool: the pool is split over the options by the odds' implied
 * chances, the stake joins its option's share, and every option is priced again with the same margin.
 * An option favoured by the money gets shorter odds, the others longer.
 */
export function repricedOdds(odds: number[], poolGold: number, option: number, stake: number): number[] {
  const chances = odds.map((o) => 1 / o);
  const margin = chances.reduce((sum, c) => sum + c, 0);
  const pool = Math.max(poolGold, stake);
  const shares = chances.map((c, i) => (pool * c) / margin + (i === option ? stake : 0));
  const total = pool + stake;
  return shares.map((share) => Math.max(lowestOdds, round2(total / share / margin)));
}
