import type { ServerContext } from '../context';
import { hottestComments, newestComments } from '../comments/comment-store';
import type { FormFields } from '../http/form-fields';
import { matchExists } from '../matches/match-store';
import { ok, type ApiReply } from './reply';
import type { Route } from './route-table';

function commentLists(fields: FormFields, ctx: ServerContext): ApiReply {
  const id = fields.count('id');
  if (id === undefined || !matchExists(ctx.db, id)) return ok({ all: [] });
  const all = newestComments(ctx.db, id);
  return ok(fields.text('isHot') === '1' ? { hots: hottestComments(ctx.db, id), all } : { all });
}

export const commentRoutes: Route[] = [{ m: 'bet', a: 'getComment', handle: commentLists }];
