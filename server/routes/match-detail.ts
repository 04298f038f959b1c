/*
 * Builds the full record of one match from its row, questions, media, feeds and comment count. It
 * starts from the list record and adds the detail fields, with the status deciding which media
 * appear. The caller supplies a match row that was already found.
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
export function matchDetail(ctx: ServerContext, match: MatchRow): Record<string, unknown> {
  // One reading of the clock serves both the score and the visible feeds, so they cannot disagree
  // within a reply.
  const nowSec = ctx.nowSec();
  const questions = matchQuestions(ctx.db, match.id);
  // Streams and recordings come from one query and are split by kind further down.
  const media = mediaRows.all(
    ctx.db
      .prepare('SELECT id, kind, title, icon, play_count FROM media WHERE match_id = ? ORDER BY id')
      .all(match.id),
  );
  // Status 2 and 4 open the recordings and status 3 the streams, so at most one of the two lists
  // is filled; the other is an empty array, not a missing key.
  const finished = match.status === 2 || match.status === 4;
  // The spread comes first so that the fields below win over equal names. The totals add up over
  // the questions: gold of 300 and 200 gives an all_gold of 500, and no questions give 0.
  return {
    ...matchListRecord(ctx.urls, match),
    score: scoreAt(match, nowSec),
    all_num: questions.reduce((sum, q) => sum + q.num, 0),
    all_gold: questions.reduce((sum, q) => sum + q.gold, 0),
    bet_abort_date: match.match_date,
    commentNum: countComments(ctx.db, match.id),
    bet: questions.map(questionRecord),
    msg_live: visibleFeeds(ctx.db, match, nowSec).map((feed) => ({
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
