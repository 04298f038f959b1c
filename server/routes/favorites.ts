/*
 * Keeps the list of matches a signed-in user follows. Each route goes through withUser, which
 * finds the user from the token before a handler here runs. Adding and deleting share one handler
 * built by changeFollow, and both lists are tied to the uid of the session's user. The full list
 * is left to matchPages, which calls back for each row so that the score can be added.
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

async function followedIds(_fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const rows = await ctx.db.all(followedRows, 'SELECT match_id FROM favorites WHERE uid = $1 ORDER BY id', [
    user.uid,
  ]);
  return ok(rows.map((row) => row.match_id));
}

function changeFollow(follow: boolean) {
  return withUser(
    async (fields, ctx, user) => {
      const id = fields.count('id');
      // The existence check guards unfollowing too, so an id that is no match is refused in both
      // directions.
      if (id === undefined || !(await matchExists(ctx.db, id))) return refusals.matchNotFound();
      if (follow) {
        // A follow that conflicts with a stored one changes nothing and raises no error, so a
        // repeated request still succeeds.
        await ctx.db.run(
          'INSERT INTO favorites (uid, match_id, created_at) VALUES ($1, $2, $3) ON CONFLICT DO NOTHING',
          [user.uid, id, ctx.nowSec()],
        );
      } else {
        // Deleting a follow that is not there removes no row and still answers success.
        await ctx.db.run('DELETE FROM favorites WHERE uid = $1 AND match_id = $2', [user.uid, id]);
      }
      return ok();
    },
    { refusal: refusals.signInToFollow },
  );
}

/** The followed list pages like the match list; its rows also carry the score as text ("2:1"). */
async function followedMatches(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const request = {
    status: fields.count('status'),
    start: fields.count('start') ?? 0,
    projectIds: [],
    followerUid: user.uid,
    finishedHeadings: true,
  };
  // score comes after the spread, so it replaces any score the record already has.
  return ok(await matchPages(ctx, request, (record, row) => ({ ...record, score: scoreText(ctx, row) })));
}

function scoreText(ctx: ServerContext, row: MatchRow): string {
  return scoreAt(row, ctx.nowSec()).join(':');
}

export const favoriteRoutes: Route[] = [
  { endpoint: 'mCollectsId', handle: withUser(followedIds, { refusal: refusals.signInFirst }) },
  { endpoint: 'mCollectAdd', handle: changeFollow(true) },
  { endpoint: 'mCollectDel', handle: changeFollow(false) },
  { endpoint: 'mCollects', handle: withUser(followedMatches) },
];
