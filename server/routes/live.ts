/*
 * Answers one live feed together with its match. The feed is found by id, the match through the
 * feed's match_id, and buildFeed joins them into the reply.
 */
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { findFeed } from '../live/feeds';
import { buildFeed } from '../live/live-feed';
import { findMatch } from '../matches/match-store';
import { advanceMatches } from '../matches/match-status';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';

/** The feed's own `is_pick` decides the panels; the client's copy of it is only an echo. */
async function feedLoop(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  const feed = id === undefined ? undefined : await findFeed(ctx.db, id);
  const nowSec = ctx.nowSec();
  // Runs before the match is read, so that the reply shows the status after the advance. An
  // unknown feed causes no such work.
  if (feed) await advanceMatches(ctx.db, nowSec);
  const match = feed && (await findMatch(ctx.db, feed.match_id));
  if (!feed || !match) return refusals.feedNotFound();
  return ok(buildFeed(ctx.urls, ctx.local, match, feed, nowSec));
}

export const liveRoutes: Route[] = [{ endpoint: 'matchArrLive', handle: feedLoop }];
