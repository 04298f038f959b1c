/*
 * Reads feed rows from the database, either one by its id or those of a match that are open at a
 * given time.
 */
import type Database from 'better-sqlite3';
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

export function findFeed(db: Database.Database, id: number): FeedRow | undefined {
  return feedRows.one(db.prepare('SELECT * FROM feeds WHERE id = ?').get(id));
}

/** Feeds open when the match starts; a game's own feed opens with that game. */
export function visibleFeeds(db: Database.Database, match: MatchRow, nowSec: number): FeedRow[] {
  if (match.status === 1) return [];
  const started = gamesStarted(match, nowSec);
  const feeds = feedRows.all(
    db.prepare('SELECT * FROM feeds WHERE match_id = ? ORDER BY position').all(match.id),
  );
  // Rows with game_no 0 cover the whole match and pass even when started is 0. With started at 2,
  // games 1 and 2 show and game 3 is held back.
  return feeds.filter((feed) => feed.game_no <= started);
}
