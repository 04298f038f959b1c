import type { Sql } from '../db/database';
import { rowReader } from '../db/rows';

/** The figure each ranking shows: wood for the rich list, matches for the other two. */
const figureByOrder: Record<number, string> = {
  1: 'users.gold',
  2: 'COALESCE(rank_figures.lamp, 0)',
  4: 'COALESCE(rank_figures.matches, 0)',
};

export const rankSize = 20;

export function isRankOrder(order: number | undefined): order is 1 | 2 | 4 {
  return order !== undefined && order in figureByOrder;
}

interface RankRow {
  uid: number;
  nickname: string;
  user: string;
  num: number;
  gold?: number;
}

/**
 * The top users of a ranking by its own figure, largest first. The rich list's `gold` is its
 * figure; the two match rankings send no `gold`, so the client, which sorts by it, keeps this order.
 */
const rankRows = rowReader('rank', { uid: 'int', nickname: 'text', user: 'text', num: 'int', gold: 'int' });

export async function rankList(db: Sql, order: 1 | 2 | 4): Promise<RankRow[]> {
  // The figure is one of the fixed expressions above, never request text.
  const rows = await db.all(
    rankRows,
    `SELECT users.uid AS uid, users.nickname AS nickname, users."userName" AS "user",
              ${figureByOrder[order]} AS num, users.gold AS gold
       FROM users LEFT JOIN rank_figures ON rank_figures.uid = users.uid
       WHERE users.gold > 0
       ORDER BY num DESC, users.gold DESC, users.uid LIMIT $1`,
    [rankSize],
  );
  return order === 1 ? rows : rows.map(({ gold: _gold, ...row }) => row);
}

const dayStarRows = rowReader('DayStar', { uid: 'int', user: 'text', golds: 'int' });

export function dayStars(db: Sql) {
  return db.all(
    dayStarRows,
    `SELECT users.uid AS uid, CASE WHEN users.nickname = '' THEN users."userName" ELSE users.nickname END AS "user",
              day_stars.golds AS golds
       FROM day_stars JOIN users ON users.uid = day_stars.uid ORDER BY day_stars.golds DESC`,
  );
}
