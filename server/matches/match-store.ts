import type { Sql } from '../db/database';
import type { MatchStatus } from './match-timing';
import { advanceMatches } from './match-status';
import { anyRow, oneOf, rowReader, type ReadRow } from '../db/rows';

const matchIdRows = rowReader('MatchId', { id: 'int' });

/** How a game is played, which decides its questions and its feed. */
export type GameKind = 'moba' | 'card' | 'shooter';

const matchRows = rowReader('MatchRow', {
  id: 'int',
  project_id: 'int',
  name: 'text',
  sub_name: 'text',
  team_a: 'text',
  team_b: 'text',
  name_a: 'text',
  name_b: 'text',
  best_of: 'int',
  score_a: 'int',
  score_b: 'int',
  match_date: 'int',
  length_sec: 'int',
  ended_at: 'int?',
  held: 'int',
  has_stream: 'int',
  has_video: 'int',
  has_feed: 'int',
  status: oneOf(1, 2, 3, 4),
  game_kind: oneOf('moba', 'card', 'shooter'),
});
export type MatchRow = ReadRow<typeof matchRows>;

const selectMatches = `
  SELECT m.id, m.project_id, m.name, m.sub_name, m.team_a, m.team_b, ta.name AS name_a, tb.name AS name_b,
         m.best_of, m.score_a, m.score_b, m.match_date, m.length_sec, m.ended_at, m.held, m.has_stream, m.has_video,
         m.has_feed, g.kind AS game_kind, m.status
    FROM matches m
    JOIN games g ON g.id = m.project_id
    JOIN teams ta ON ta.slug = m.team_a
    JOIN teams tb ON tb.slug = m.team_b`;

export type Phase = 'upcoming' | 'finished';

export interface MatchQuery {
  phase: Phase;
  /** Now, for the matches listed only from shortly before their start to their end; the followed list shows them always. */
  nowSec: number;
  /** Game ids; empty means every game. */
  projectIds: number[];
  /** Only the matches that this user follows. */
  followerUid?: number;
  offset: number;
  limit: number;
}

/**
 * One window of a phase's ordering by stored status: upcoming and running (1 and 3) soonest
 * first, finished and being settled (2 and 4) newest first.
 */
export function queryMatches(db: Sql, query: MatchQuery): Promise<MatchRow[]> {
  const order = query.phase === 'upcoming' ? 'm.match_date ASC, m.id ASC' : 'm.match_date DESC, m.id DESC';
  const sql = `${selectMatches}
   WHERE m.status ${query.phase === 'upcoming' ? 'IN (1, 3)' : 'IN (2, 4)'}
     AND ($1::int[] IS NULL OR m.project_id = ANY($1::int[]))
     AND ($2::int IS NULL OR EXISTS (SELECT 1 FROM favorites f WHERE f.match_id = m.id AND f.uid = $2))
     AND ($2::int IS NOT NULL OR m.listed_within IS NULL
          OR (m.status IN (1, 3) AND m.match_date <= $5::int + m.listed_within))
   ORDER BY ${order}
   LIMIT $3 OFFSET $4`;
  return db.all(matchRows, sql, [
    query.projectIds.length > 0 ? query.projectIds : null,
    query.followerUid ?? null,
    query.limit,
    query.offset,
    query.nowSec,
  ]);
}

export function findMatch(db: Sql, id: number): Promise<MatchRow | undefined> {
  return db.one(matchRows, `${selectMatches} WHERE m.id = $1`, [id]);
}

export async function matchExists(db: Sql, id: number): Promise<boolean> {
  return (await db.one(anyRow, 'SELECT 1 FROM matches WHERE id = $1', [id])) !== undefined;
}

/**
 * The match nearest to now that has the given status, preferring one that offers what the status
 * shows (a recording once finished, a stream and a feed before), for demo set-ups. Without the
 * preference the answer would hang on the hour of the day. An upcoming one has ten minutes to go
 * where it can.
 */
export async function findMatchIdWithStatus(
  db: Sql,
  nowSec: number,
  status: MatchStatus,
): Promise<number | undefined> {
  await advanceMatches(db, nowSec);
  const row = await db.one(
    matchIdRows,
    `SELECT m.id FROM matches m WHERE m.status = $2
      ORDER BY CASE WHEN $2 IN (2, 4) THEN m.has_video ELSE m.has_stream * m.has_feed END DESC,
               -- of running matches one whose feed follows its games (a card or shooter match
               -- has the opening feed alone), and of those the one that began first, whose feed
               -- has the most games
               CASE WHEN $2 = 3
                 THEN EXISTS (SELECT 1 FROM feeds f WHERE f.match_id = m.id AND f.game_no > 0) END DESC,
               CASE WHEN $2 = 3 THEN m.match_date END,
               -- an upcoming match about to begin would close its guess under the caller
               CASE WHEN $2 = 1 THEN m.match_date < $1 + 600 ELSE false END,
               ABS(m.match_date - $1), m.id
      LIMIT 1`,
    [nowSec, status],
  );
  return row?.id;
}
