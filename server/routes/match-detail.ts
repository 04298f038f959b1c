/*
 * Builds the full record of one match for its detail screen. It gathers questions, media, feeds
 * and the comment count from their stores, then lays them over the record used in the match list.
 * The caller passes the match row in, and its status is used as it stands, so it has to be read
 * after any settlement.
 */
import type { ServerContext } from '../context';
import { countComments } from '../comments/comment-store';
import { matchQuestions, questionRecord } from '../guessing/questions';
import { visibleFeeds } from '../live/feeds';
import { staticUrl } from '../pictures/picture-paths';
import { matchListRecord } from '../matches/match-records';
import type { MatchRow } from '../matches/match-store';
import { scoreAt } from '../matches/match-timing';
import { oneOf, rowReader } from '../db/rows';

const mediaRows = rowReader('MediaRow', {
  id: 'int',
  kind: oneOf('live', 'video'),
  title: 'text',
  icon: 'text',
  play_count: 'int',
});

/** The `matchinfo` record. What it offers follows the status: questions always, feeds and streams once it runs, recordings after it. */
export async function matchDetail(ctx: ServerContext, match: MatchRow): Promise<Record<string, unknown>> {
  // Read once, so that the feeds and the score belong to the same second.
  const nowSec = ctx.nowSec();
  const questions = await matchQuestions(ctx.db, match.id);
  // Both kinds come from one query; they are split by kind below, each keeping the order of id.
  const media = await ctx.db.all(
    mediaRows,
    'SELECT id, kind, title, icon, play_count FROM media WHERE match_id = $1 ORDER BY id',
    [match.id],
  );
  const feeds = await visibleFeeds(ctx.db, match, nowSec);
  // Status 2 or 4 opens the recordings and status 3 the streams. A match with status 3 therefore
  // gets its live rows and an empty video list; one with status 2 gets the reverse.
  const finished = match.status === 2 || match.status === 4;
  return {
    ...matchListRecord(ctx.urls, match),
    score: scoreAt(match, nowSec),
    all_num: questions.reduce((sum, q) => sum + q.stakes, 0),
    all_gold: questions.reduce((sum, q) => sum + q.staked, 0),
    bet_abort_date: match.match_date,
    commentNum: await countComments(ctx.db, match.id),
    bet: questions.map(questionRecord),
    msg_live: feeds.map((feed) => ({
      id: feed.id,
      name: feed.name,
      is_pick: feed.is_pick,
    })),
    live:
      match.status === 3
        ? media
            .filter((m) => m.kind === 'live')
            .map((m) => ({ id: m.id, title: m.title, icon: staticUrl(ctx.urls, m.icon) }))
        : [],
    video: finished
      ? media
          .filter((m) => m.kind === 'video')
          .map((m) => ({
            id: m.id,
            title: m.title,
            icon: staticUrl(ctx.urls, m.icon),
            play_count: m.play_count,
          }))
      : [],
  };
}
