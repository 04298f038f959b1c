/*
 * Reads a match's text feeds from the database: a single one by its id, or those already open at a
 * given second.
 */
import type { Sql } from '../db/database';
import { gamesStarted } from '../matches/match-timing';
import type { MatchRow } from '../matches/match-store';
import { rowReader, type ReadRow } from '../db/rows';

const feedRows = rowReader('FeedRow', {
  id: 'int',
  match_id: 'int',
  position: 'int',
  name: 'text',
  is_pick: 'int',
  game_no: 'int',
});
export type FeedRow = ReadRow<typeof feedRows>;

export async function findFeed(db: Sql, id: number): Promise<FeedRow | undefined> {
  return db.one(feedRows, 'SELECT * FROM feeds WHERE id = $1', [id]);
}

/** Feeds open when the match starts; a game's own feed opens with that game. */
export async function visibleFeeds(db: Sql, match: MatchRow, nowSec: number): Promise<FeedRow[]> {
  // A match stored as not started shows no feed, whatever the clock says.
  if (match.status === 1) return [];
  const started = gamesStarted(match, nowSec);
  const feeds = await db.all(feedRows, 'SELECT * FROM feeds WHERE match_id = $1 ORDER BY position', [
    match.id,
  ]);
  // With `started` at 2, feeds with `game_no` 0, 1 and 2 stay and 3 is held back.
  return feeds.filter((feed) => feed.game_no <= started);
}
