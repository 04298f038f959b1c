/*
 * Serves the comments of a match: the newest and hottest lists, and the handlers that add, favor
 * and report. Reading needs no session, while the three writing handlers get their user from
 * `withUser`. Each of these checks that its target exists before it writes, then turns the store's
 * outcome into a reply or a refusal, so the limits on repeats and pace surface here as results and
 * not as exceptions.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { commentRefusal } from '../../contract';
import {
  favorComment,
  findComment,
  hottestComments,
  insertComment,
  newestComments,
  recordReport,
} from '../comments/comment-store';
import type { FormFields } from '../http/form-fields';
import { hit, rateRules } from '../limits/rate-limits';
import { matchExists } from '../matches/match-store';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

async function commentLists(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  // An unknown or absent match answers with an empty list, not a refusal, and without `hots` even
  // when `isHot` is 1.
  if (id === undefined || !(await matchExists(ctx.db, id))) return ok({ all: [] });
  const all = await newestComments(ctx.db, id);
  return ok(fields.text('isHot') === '1' ? { hots: await hottestComments(ctx.db, id), all } : { all });
}

/** A new comment or a reply to one of the same match; the reply carries the new newest list. */
async function addComment(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const matchId = fields.count('id');
  if (matchId === undefined || !(await matchExists(ctx.db, matchId))) return refusals.matchNotFound();
  const content = fields.text('content');
  const refusal = commentRefusal(content, { visible: true });
  if (refusal !== null) return refusals.comment(refusal);
  // An absent `contentId` counts as 0, and 0 means a plain comment that answers nobody.
  const replyTo = fields.count('contentId') ?? 0;
  const answered = replyTo === 0 ? undefined : await findComment(ctx.db, replyTo);
  // One test covers two cases: a comment that does not exist gives `undefined`, which never equals
  // `matchId`, and one from another match gives a different id. A reply sent to match 7 that names
  // a comment of match 8 is refused.
  if (replyTo !== 0 && answered?.match_id !== matchId) return refusals.commentNotFound();
  const outcome = await insertComment(
    ctx.db,
    { matchId, uid: user.uid, content, replyId: answered?.id ?? null },
    ctx.nowSec(),
    ctx.local.dayKey(ctx.nowSec()),
  );
  if (outcome === 'too soon') return refusals.commentTooSoon();
  if (outcome === 'limited') return refusals.tooFrequent();
  return ok(await newestComments(ctx.db, matchId));
}

async function favor(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const id = fields.count('id');
  if (id === undefined || !(await findComment(ctx.db, id))) return refusals.commentNotFound();
  return (await favorComment(ctx.db, id, user.uid, ctx.nowSec())) ? ok() : refusals.alreadyFavored();
}

async function report(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  if (fields.text('class') !== 'comment') return refusals.reportClassUnknown();
  const id = fields.count('id');
  if (id === undefined || !(await findComment(ctx.db, id))) return refusals.commentNotFound();
  // The try is counted only once the comment is known to exist, so a wrong id uses nothing up. A
  // repeated report does use one, since the duplicate shows only in `recordReport` below and the
  // count is not taken back.
  if (!(await hit(ctx.db, rateRules.reportsPerAccount, String(user.uid), ctx.nowSec())))
    return refusals.tooFrequent();
  const added = await recordReport(ctx.db, { uid: user.uid, kind: 'comment', targetId: id }, ctx.nowSec());
  return added ? ok() : refusals.alreadyReported();
}

export const commentRoutes: Route[] = [
  { endpoint: 'betComment', handle: commentLists },
  { endpoint: 'addComment', handle: withUser(addComment, { refusal: refusals.signInToComment }) },
  { endpoint: 'favor', handle: withUser(favor, { refusal: refusals.signInToFavor }) },
  { endpoint: 'report', handle: withUser(report, { refusal: refusals.signInToReport }) },
];
