/*
 * Takes a signed-in user's stake on a match question and lists that user's earlier guesses. The
 * rules for a stake live in placeStake, whose outcome is either a placed stake with its match or a
 * kind that is turned into a refusal here.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import { guessHistory, placeStake } from '../guessing/guess-store';
import { matchQuestions, questionRecord } from '../guessing/questions';
import type { FormFields } from '../http/form-fields';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

/**
 * The keys must match the outcome kinds of placeStake, since guess looks the refusal up by kind.
 * The values are functions, called only when a refusal is needed.
 */
const stakeRefusals = {
  noQuestion: refusals.questionNotFound,
  noOption: refusals.optionNotFound,
  tooSmall: refusals.guessStakeTooSmall,
  closed: refusals.guessClosed,
  tooPoor: refusals.guessGoldShort,
};

/** A stake; the reply carries the match's questions with their new counts and odds. */
function guess(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const questionId = fields.count('id');
  if (questionId === undefined) return refusals.questionNotFound();
  // The option and gold may still be undefined here; judging them is left to placeStake.
  const outcome = placeStake(
    ctx.db,
    { uid: user.uid, questionId, option: fields.count('option'), gold: fields.count('gold') },
    ctx.nowSec(),
  );
  if (outcome.kind !== 'placed') return stakeRefusals[outcome.kind]();
  // The request names only a question, so the match id comes from the outcome.
  return ok(matchQuestions(ctx.db, outcome.matchId).map(questionRecord));
}

function myGuesses(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  return ok(guessHistory(ctx.db, user.uid, fields.count('start') ?? 0, ctx.nowSec()));
}

export const guessRoutes: Route[] = [
  { m: 'bet', a: 'guess', handle: withUser(guess) },
  { m: 'user', a: 'myGuess', handle: withUser(myGuesses) },
];
