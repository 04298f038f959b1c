/*
 * Keeps the matches a user follows: their ids, adding and removing one, and the followed matches
 * as pages. Ids and changes work directly on the favorites table, while the paged list hands the
 * user's uid to matchPages as a filter. All the routes need a signed-in user.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { matchPages } from '../matches/match-pages';
import { matchExists, type MatchRow } from '../matches/match-store';
import { scoreAt } from '../matches/match-timing';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';
import { rowReader } from '../db/rows';

const followedRows = rowReader('Followed', { match_id: 'int' });

function followedIds(_fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const rows = followedRows.all(
    ctx.db.prepare('SELECT match_id FROM favorites WHERE uid = ? ORDER BY rowid').all(user.uid),
  );
  return ok(rows.map((row) => row.match_id));
}

/**
 * Builds the handler for one direction; follow is fixed when the route table is made, so the two
 * routes share the sign-in and match checks.
 */
function changeFollow(follow: boolean) {
  return withUser(
    (fields, ctx, user) => {
      const id = fields.count('id');
      if (id === undefined || !matchExists(ctx.db, id)) return refusals.matchNotFound();
      if (follow) {
        // A row that conflicts with an existing one is skipped without an error, and the reply is
        // still ok.
        ctx.db
          .prepare(
            'INSERT INTO favorites (uid, match_id, created_at) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
          )
          .run(user.uid, id, ctx.nowSec());
      } else {
        // Unfollowing a match that was not followed deletes no row and is answered with ok too.
        ctx.db.prepare('DELETE FROM favorites WHERE uid = ? AND match_id = ?').run(user.uid, id);
      }
      return ok();
    },
    { refusal: refusals.signInToFollow },
  );
}

/** The followed list pages like the match list; its rows also carry the score as text ("2:1"). */
function followedMatches(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  // The empty projectIds sends no game selection, and a missing start begins at 0.
  const request = {
    status: fields.count('status'),
    start: fields.count('start') ?? 0,
    projectIds: [],
    followerUid: user.uid,
    finishedHeadings: true,
  };
  // The score is written after the spread, so it replaces any score the list record already has.
  return ok(matchPages(ctx, request, (record, row) => ({ ...record, score: scoreText(ctx, row) })));
}

function scoreText(ctx: ServerContext, row: MatchRow): string {
  return scoreAt(row, ctx.nowSec()).join(':');
}

export const favoriteRoutes: Route[] = [
  { m: 'favorite', a: 'getId', handle: withUser(followedIds, { refusal: refusals.signInFirst }) },
  { m: 'favorite', a: 'add', handle: changeFollow(true) },
  { m: 'favorite', a: 'del', handle: changeFollow(false) },
  { m: 'favorite', a: 'get', handle: withUser(followedMatches) },
];
