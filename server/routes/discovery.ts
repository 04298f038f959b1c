/*
 * Handles the champion bets, the easy votes, the daily sign-in with its task record, and the
 * rankings. Handlers turn form fields into numbers, refuse what does not fit and leave the data
 * work to the discovery modules. Actions tied to a user go through withUser, while the lists and
 * rankings answer anyone. A stake passes the most checks: the target is looked up first, because
 * its type decides which amounts are allowed.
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

function champions(fields: FormFields, ctx: ServerContext): ApiReply {
  // Without a limit a page holds 10 entries, and a request for 200 is cut to 50.
  const limit = Math.min(fields.count('limit') ?? pageSize, 50);
  return ok(championPage(ctx.db, ctx.urls, fields.count('start') ?? 0, limit));
}

function championInfo(fields: FormFields, ctx: ServerContext): ApiReply {
  const id = fields.count('id');
  const champion = id === undefined ? undefined : findChampion(ctx.db, id);
  return champion ? ok(championDetail(ctx.db, ctx.urls, champion)) : refusals.championNotFound();
}

/** A stake on a team; `pdata[...]` repeats the team record the client was shown. */
function guessChampion(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const teamId = fields.count('team_id');
  const questionId = fields.count('id');
  if (teamId === undefined || questionId === undefined) return refusals.championTeamNotFound();
  // The nested record names the same team and question, or the stake was built from something else.
  for (const [name, expected] of [
    ['pdata[id]', teamId],
    ['pdata[bet_id]', questionId],
  ] as const) {
    // The nested fields are optional, but once sent they must agree. A value that count cannot
    // read gives undefined and so also counts as a mismatch.
    if (fields.has(name) && fields.count(name) !== expected) return refusals.championMismatch();
  }
  const target = findStakeTarget(ctx.db, questionId, teamId);
  if (!target) return refusals.championTeamNotFound();
  // The status is tested before the amount, so an ended bet is reported as ended whatever gold was
  // sent.
  if (target.betStatus === 2) return refusals.betEnded();
  const gold = fields.count('gold');
  // Type 1 takes exactly 100 gold and one stake per user and question. Other types take 1 or more
  // and have no such limit here, so a second stake of 50 passes these checks.
  if (target.type === 1) {
    if (gold !== fixedStake) return refusals.fixedStakeOnly();
    if (hasStaked(ctx.db, user.uid, questionId)) return refusals.fixedStakeOnce();
  } else if (gold === undefined || gold < 1) {
    return refusals.stakeTooSmall();
  }
  // Both branches above have returned when gold is undefined, so it is a number here. A falsy
  // result is reported as too little gold.
  const placed = placeStake(ctx.db, {
    uid: user.uid,
    questionId,
    teamId,
    championId: target.championId,
    gold,
    nowSec: ctx.nowSec(),
  });
  if (!placed) return refusals.notEnoughGold();
  // The reply lists the questions of the whole champion, read after the stake was placed.
  return ok({ items: championQuestions(ctx.db, ctx.urls, target.championId) });
}

const easyData = (ctx: ServerContext) => ({ items: easyGuessList(ctx.db), role: easyRole });

function guessEasy(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const id = fields.count('id');
  if (id === undefined || !easyGuessExists(ctx.db, id)) return refusals.easyNotFound();
  const result = fields.count('result');
  // This narrows result to 1 or 2 before the vote; a missing field is refused here as well.
  if (result !== 1 && result !== 2) return refusals.easyNoResult();
  // A falsy result from castVote is answered as a vote already given.
  if (!castVote(ctx.db, user.uid, id, result, ctx.nowSec())) return refusals.easyVoted();
  return ok(easyGuessList(ctx.db));
}

function tasks(_fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  return ok(taskRecord(ctx.db, user, ctx.nowSec(), ctx.local));
}

function dailySignIn(_fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const gold = signIn(ctx.db, user.uid, ctx.nowSec(), ctx.local);
  // The test is against null and not for a falsy value, so a reward of 0 would still count as a
  // successful sign-in.
  return gold === null ? refusals.signedInToday() : ok({ gold });
}

function rank(fields: FormFields, ctx: ServerContext): ApiReply {
  const order = fields.count('order');
  // The check also takes the undefined of a missing order, which then ends in the refusal.
  return isRankOrder(order) ? ok(rankList(ctx.db, order)) : refusals.rankNotFound();
}

export const discoveryRoutes: Route[] = [
  { m: 'champion', a: 'getChampion', handle: champions },
  { m: 'champion', a: 'getInfo', handle: championInfo },
  { m: 'champion', a: 'guessChampion', handle: withUser(guessChampion) },
  { m: 'easy', a: 'getEasy', handle: (_fields, ctx) => ok(easyData(ctx)) },
  { m: 'easy', a: 'guessEasy', handle: withUser(guessEasy, { refusal: refusals.signInFirst }) },
  { m: 'top', a: 'getToady', handle: (_fields, ctx) => ok(dayStars(ctx.db)) },
  { m: 'user', a: 'taskRecord', handle: withUser(tasks) },
  { m: 'user', a: 'sign', handle: withUser(dailySignIn) },
  { m: 'rank', a: 'get', handle: rank },
];
