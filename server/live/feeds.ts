import type Database from 'better-sqlite3';
import { gamesStarted } from '../matches/match-timing';
import type { MatchRow } from '../matches/match-store';

export interface FeedRow {
  id: number;
  match_id: number;
  position: number;
  name: string;
  is_pick: number;
  game_no: number;
}

export function findFeed(db: Database.Database, id: number): FeedRow | undefined {
  return db.prepare('SELECT * FROM feeds WHERE id = ?').get(id) as FeedRow | undefined;
}

/** Feeds open when the match starts; a game's own feed opens with that game. */
export function visibleFeeds(db: Database.Database, match: MatchRow, nowSec: number): FeedRow[] {
  if (match.status === 1) return [];
  const started = gamesStarted(match, nowSec);
  const feeds = db
    .prepare('SELECT * FROM feeds WHERE match_id = ? ORDER BY position')
    .all(match.id) as FeedRow[];
  return feeds.filter((feed) => feed.game_no <= started);
}
