/*
 * Serves the public match endpoints: the games, the paged match list, one match in detail and the
 * address of a video. Handlers read the form fields and pass them to the match modules, or query
 * the small tables themselves. None of them needs a session.
 */
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { matchDetail } from './match-detail';
import { matchPages } from '../matches/match-pages';
import { findMatch } from '../matches/match-store';
import { picturePaths, staticUrl } from '../pictures/picture-paths';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { rowReader } from '../db/rows';

const gameRows = rowReader('Game', { id: 'int', name: 'text' });

function gameList(_fields: FormFields, ctx: ServerContext): ApiReply {
  // The order comes from the position column, not from the ids.
  const games = gameRows.all(ctx.db.prepare('SELECT id, name FROM games ORDER BY position').all());
  return ok(
    games.map((g) => ({ id: g.id, name: g.name, icon: staticUrl(ctx.urls, picturePaths.game(g.id)) })),
  );
}

function matchList(fields: FormFields, ctx: ServerContext): ApiReply {
  // A missing status is passed on as undefined, and a missing start means the first page.
  return ok(
    matchPages(ctx, {
      status: fields.count('status'),
      start: fields.count('start') ?? 0,
      projectIds: fields.countList('projectId'),
    }),
  );
}

function matchInfo(fields: FormFields, ctx: ServerContext): ApiReply {
  const id = fields.count('id');
  // The lookup takes the current time as well as the id. A missing id skips it and ends in the
  // same refusal as an unknown match.
  const match = id === undefined ? undefined : findMatch(ctx.db, ctx.nowSec(), id);
  return match ? ok(matchDetail(ctx, match)) : refusals.matchNotFound();
}

/** Streams and recordings all play the one demo video. */
function videoAddress(fields: FormFields, ctx: ServerContext): ApiReply {
  const id = fields.count('id');
  // The row is read only to prove that the id exists; nothing from it reaches the reply.
  const media = id === undefined ? undefined : ctx.db.prepare('SELECT id FROM media WHERE id = ?').get(id);
  return media ? ok({ video_url: staticUrl(ctx.urls, picturePaths.demoVideo) }) : refusals.videoNotFound();
}

export const matchRoutes: Route[] = [
  { m: 'bet', a: 'getproject', handle: gameList },
  { m: 'bet', a: 'get', handle: matchList },
  { m: 'bet', a: 'getInfo', handle: matchInfo },
  { m: 'bet', a: 'getVideo', handle: videoAddress },
];
