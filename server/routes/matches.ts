/*
 * Serves the games, the match list, one match in detail and the address of its video. None of
 * these routes asks for a session. Most of the work lies in the stores and in matchDetail; the
 * handlers read the fields, choose the defaults and turn a missing row into a refusal.
 */
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { matchDetail } from './match-detail';
import { matchPages } from '../matches/match-pages';
import { findMatch } from '../matches/match-store';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { anyRow, rowReader } from '../db/rows';
import { settleMatchIfDue } from '../guessing/settlement';

const gameRows = rowReader('Game', { id: 'int', name: 'text' });

async function gameList(_fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const games = await ctx.db.all(gameRows, 'SELECT id, name FROM games ORDER BY position');
  // The icon path is worked out from the game's id; the query reads no icon column.
  return ok(
    games.map((g) => ({ id: g.id, name: g.name, icon: staticUrl(ctx.urls, picturePaths.game(g.id)) })),
  );
}

async function matchList(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  // A missing status is passed on as undefined, while a missing start becomes 0.
  return ok(
    await matchPages(ctx, {
      status: fields.count('status'),
      start: fields.count('start') ?? 0,
      projectIds: fields.countList('projectId'),
    }),
  );
}

async function matchInfo(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  if (id === undefined) return refusals.matchNotFound();
  // The screen shows the result of this match: settled first when it is due.
  await settleMatchIfDue(ctx.db, id, ctx.nowSec());
  // Has to follow the settlement: a row read earlier could still hold the state from before it.
  const match = await findMatch(ctx.db, id);
  return match ? ok(await matchDetail(ctx, match)) : refusals.matchNotFound();
}

/** Streams and recordings all play the one demo video. */
async function videoAddress(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  // Only the existence of the row counts, so no column is read and an unusable id skips the query.
  const media =
    id === undefined ? undefined : await ctx.db.one(anyRow, 'SELECT 1 FROM media WHERE id = $1', [id]);
  return media ? ok({ video_url: staticUrl(ctx.urls, picturePaths.demoVideo) }) : refusals.videoNotFound();
}

export const matchRoutes: Route[] = [
  { endpoint: 'gameItems', handle: gameList },
  { endpoint: 'matches', handle: matchList },
  { endpoint: 'matchinfo', handle: matchInfo },
  { endpoint: 'getMLive', handle: videoAddress },
];
