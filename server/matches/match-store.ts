import type Database from 'better-sqlite3';
import { statusSql, upcomingSql, type MatchStatus } from './match-timing';
import { oneOf, rowReader, type ReadRow } from '../db/rows';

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
         m.best_of, m.score_a, m.score_b, m.match_date, m.held, m.has_stream, m.has_video, m.has_feed,
         g.kind AS game_kind, ${statusSql} AS status
    FROM matches m
    JOIN games g ON g.id = m.project_id
    JOIN teams ta ON ta.slug = m.team_a
    JOIN teams tb ON tb.slug = m.team_b`;

export type Phase = 'upcoming' | 'finished';

export interface MatchQuery {
  phase: Phase;
  /** Game ids; empty means every game. */
  projectIds: number[];
  /** Only the matches that this user follows. */
  followerUid?: number;
  offset: number;
  limit: number;
}

/** One window of a phase's ordering: upcoming soonest first, finished newest first. */
export function queryMatches(db: Database.Database, nowSec: number, query: MatchQuery): MatchRow[] {
  const order = query.phase === 'upcoming' ? 'm.match_date ASC, m.id ASC' : 'm.match_date DESC, m.id DESC';
  const sql = `${selectMatches}
   WHERE ${query.phase === 'upcoming' ? upcomingSql : `NOT (${upcomingSql})`}
     AND (@projects IS NULL OR m.project_id IN (SELECT value FROM json_each(@projects)))
     AND (@follower IS NULL OR EXISTS (SELECT 1 FROM favorites f WHERE f.match_id = m.id AND f.uid = @follower))
   ORDER BY ${order}
   LIMIT @limit OFFSET @offset`;
  return matchRows.all(
    db.prepare(sql).all({
      now: nowSec,
      projects: query.projectIds.length > 0 ? JSON.stringify(query.projectIds) : null,
      follower: query.followerUid ?? null,
      limit: query.limit,
      offset: query.offset,
    }),
  );
}

export function findMatch(db: Database.Database, nowSec: number, id: number): MatchRow | undefined {
  return matchRows.one(db.prepare(`${selectMatches} WHERE m.id = @id`).get({ now: nowSec, id }));
}

export function matchExists(db: Database.Database, id: number): boolean {
  return db.prepare('SELECT 1 FROM matches WHERE id = ?').get(id) !== undefined;
}

/**
 * The match nearest to now that has the given status, preferring one that offers what the status
 * shows (a recording once finished, a stream and a feed before), for demo set-ups. Without the
 * preference the answer would hang on the hour of the day. An upcoming one has ten minutes to go
 * where it can.
 */
export function findMatchIdWithStatus(
  db: Database.Database,
  nowSec: number,
  status: MatchStatus,
): number | undefined {
  const row = matchIdRows.one(
    db
      .prepare(
        `SELECT m.id FROM matches m WHERE ${statusSql} = @status
        ORDER BY CASE WHEN @status IN (2, 4) THEN m.has_video ELSE m.has_stream AND m.has_feed END DESC,
                 -- of running matches one whose feed follows its games (a card or shooter match
                 -- has the opening feed alone), and of those the one that began first, whose feed
                 -- has the most games
                 CASE WHEN @status = 3
                   THEN EXISTS (SELECT 1 FROM feeds f WHERE f.match_id = m.id AND f.game_no > 0) END DESC,
                 CASE WHEN @status = 3 THEN m.match_date END,
                 -- an upcoming match about to begin would close its guess under the caller
                 CASE WHEN @status = 1 THEN m.match_date < @now + 600 ELSE 0 END,
                 ABS(m.match_date - @now), m.id
        LIMIT 1`,
      )
      .get({ now: nowSec, status }),
  );
  return row?.id;
}
