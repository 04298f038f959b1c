/*
 * Takes stakes on match questions and shows a user's own history of them. Both handlers run behind
 * withUser, so the uid comes from the session and not from the form.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { guessHistory, placeStake } from '../guessing/guess-store';
import { matchQuestions, questionRecord } from '../guessing/questions';
import { settleForUser } from '../guessing/settlement';
import type { FormFields } from '../http/form-fields';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

/**
 * Keyed by the outcome kinds of placeStake: a new kind of failure needs an entry here, or the
 * lookup in guess finds no function to call.
 */
const stakeRefusals = {
  noQuestion: refusals.questionNotFound,
  noOption: refusals.optionNotFound,
  tooSmall: refusals.guessStakeTooSmall,
  closed: refusals.guessClosed,
  tooPoor: refusals.guessGoldShort,
};

/** A stake; the reply carries the match's questions with their new counts and odds. */
async function guess(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const questionId = fields.count('id');
  if (questionId === undefined) return refusals.questionNotFound();
  // option and gold may be undefined here; what is wrong with them comes back as an outcome kind,
  // not as an exception to catch.
  const outcome = await placeStake(
    ctx.db,
    { uid: user.uid, questionId, option: fields.count('option'), gold: fields.count('gold') },
    ctx.nowSec(),
  );
  if (outcome.kind !== 'placed') return stakeRefusals[outcome.kind]();
  // The questions are read again after the stake is placed, so the reply includes it.
  return ok((await matchQuestions(ctx.db, outcome.matchId)).map(questionRecord));
}

async function myGuesses(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  // The history shows results: what of it has finished is settled first.
  await settleForUser(ctx.db, user.uid, ctx.nowSec());
  // A request without a start gets the history from 0.
  return ok(await guessHistory(ctx.db, user.uid, fields.count('start') ?? 0));
}

export const guessRoutes: Route[] = [
  { endpoint: 'toBet', handle: withUser(guess) },
  { endpoint: 'myBet', handle: withUser(myGuesses) },
];
