/*
 * Answers the champion stakes, the easy guesses, the task list with its daily sign-in, and the
 * star and rank lists. Handlers that act for a user are wrapped in `withUser`; the plain lists are
 * open. The checks made before a write give the client a precise refusal, but the last word lies
 * with the store: `placeStake`, `castVote` and `signIn` report a repeat themselves, and that
 * result must be handled too.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import {
  championDetail,
  championPage,
  championQuestions,
  findChampion,
  findStakeTarget,
  hasStaked,
  placeStake,
} from '../discovery/champion-store';
import { easyRole } from '../discovery/discovery-data';
import { castVote, easyGuessExists, easyGuessList } from '../discovery/easy-store';
import { dayStars, isRankOrder, rankList } from '../discovery/ranking';
import { signIn, taskRecord } from '../discovery/tasks';
import type { FormFields } from '../http/form-fields';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

const fixedStake = 100;
const pageSize = 10;

async function champions(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  // A missing limit becomes 10 and a larger one is cut to 50, so 200 asks for 50. A limit of 0
  // stays 0, because `??` replaces only a missing value.
  const limit = Math.min(fields.count('limit') ?? pageSize, 50);
  return ok(await championPage(ctx.db, ctx.urls, fields.count('start') ?? 0, limit));
}

async function championInfo(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  const champion = id === undefined ? undefined : await findChampion(ctx.db, id);
  return champion ? ok(await championDetail(ctx.db, ctx.urls, champion)) : refusals.championNotFound();
}

/** A stake on a team; `pdata[...]` repeats the team record the client was shown. */
async function guessChampion(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const teamId = fields.count('team_id');
  const questionId = fields.count('id');
  if (teamId === undefined || questionId === undefined) return refusals.championTeamNotFound();
  // The nested record names the same team and question, or the stake was built from something else.
  for (const [name, expected] of [
    ['pdata[id]', teamId],
    ['pdata[bet_id]', questionId],
  ] as const) {
    // An absent nested field passes, but one that is present must match: `team_id` 5 with
    // `pdata[id]` 6 is refused, and so is a value that does not read as a number.
    if (fields.has(name) && fields.count(name) !== expected) return refusals.championMismatch();
  }
  // The question and the team are looked up as a pair, and the champion's id comes from this
  // record, not from the request.
  const target = await findStakeTarget(ctx.db, questionId, teamId);
  if (!target) return refusals.championTeamNotFound();
  if (target.betStatus === 2) return refusals.betEnded();
  const gold = fields.count('gold');
  // Type 1 takes exactly 100 gold, once per user and question. Other types take 1 or more, and no
  // earlier stake is looked for here. Both branches refuse a missing amount, so `gold` is a number
  // from here on.
  if (target.type === 1) {
    if (gold !== fixedStake) return refusals.fixedStakeOnly();
    // This gives an early answer only. Two requests sent at once can both get past it, which is
    // why the 'again' outcome of `placeStake` is handled as well.
    if (await hasStaked(ctx.db, user.uid, questionId)) return refusals.fixedStakeOnce();
  } else if (gold === undefined || gold < 1) {
    return refusals.stakeTooSmall();
  }
  const placed = await placeStake(ctx.db, {
    uid: user.uid,
    questionId,
    teamId,
    championId: target.championId,
    gold,
    nowSec: ctx.nowSec(),
    fixed: target.type === 1,
  });
  if (placed === 'again') return refusals.fixedStakeOnce();
  // The balance is not looked at before this point; a stake larger than the user can pay comes
  // back from `placeStake` as 'tooPoor'.
  if (placed === 'tooPoor') return refusals.notEnoughGold();
  return ok({ items: await championQuestions(ctx.db, ctx.urls, target.championId) });
}

const easyData = async (ctx: ServerContext) => ({ items: await easyGuessList(ctx.db), role: easyRole });

async function guessEasy(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const id = fields.count('id');
  if (id === undefined || !(await easyGuessExists(ctx.db, id))) return refusals.easyNotFound();
  const result = fields.count('result');
  if (result !== 1 && result !== 2) return refusals.easyNoResult();
  if (!(await castVote(ctx.db, user.uid, id, result, ctx.nowSec()))) return refusals.easyVoted();
  // The vote answers with the bare list, while `getEasy` wraps the same list in `items` beside
  // `role`. The two replies differ in shape.
  return ok(await easyGuessList(ctx.db));
}

async function tasks(_fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  return ok(await taskRecord(ctx.db, user, ctx.nowSec(), ctx.local));
}

async function dailySignIn(_fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const gold = await signIn(ctx.db, user.uid, ctx.nowSec(), ctx.local);
  // Only `null` means already signed in today; the test is not for falsiness, so an amount of 0
  // would still count as success.
  return gold === null ? refusals.signedInToday() : ok({ gold });
}

async function rank(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const order = fields.count('order');
  // The guard also turns away a missing order, so `rankList` gets only values it accepted.
  return isRankOrder(order) ? ok(await rankList(ctx.db, order)) : refusals.rankNotFound();
}

export const discoveryRoutes: Route[] = [
  { endpoint: 'getChampion', handle: champions },
  { endpoint: 'getChampionInfo', handle: championInfo },
  { endpoint: 'toChampion', handle: withUser(guessChampion) },
  { endpoint: 'getEasy', handle: async (_fields, ctx) => ok(await easyData(ctx)) },
  { endpoint: 'guessEasy', handle: withUser(guessEasy, { refusal: refusals.signInFirst }) },
  { endpoint: 'topStar', handle: async (_fields, ctx) => ok(await dayStars(ctx.db)) },
  { endpoint: 'taskBase', handle: withUser(tasks) },
  { endpoint: 'signIn', handle: withUser(dailySignIn) },
  { endpoint: 'rank', handle: rank },
];
