import { minimumStake } from '../../contract';
import { codeDigits } from './behaviours/only-number';
import { roundedNumber } from './format';
import type { NoticeModel } from './notices';
import { readText, wholeNumber } from './read';
import { amount } from './values';
import type { UserData } from './service/session';

// The rules of a match guess's stake, one place for the client: the minimum and its texts, the
// amount as the field keeps it, the possible gain and when guessing has ended.

export const stakePlaceholder = `最低投注${minimumStake}木头`;

/** True when the amount may be posted: the server checks the same minimum. */
export const stakeAllowed = (stake: unknown): boolean => amount(stake) >= minimumStake;

/** Guessing has ended once its end second has passed; a missing end time never ends it. */
export function guessingEnded(endTime: unknown, nowMs: number): boolean {
  return wholeNumber(endTime) < Math.floor(nowMs / 1000);
}

/**
 * Odds x amount, rounded half up with commas, for a match's and a champion's stake alike; nothing
 * when the odds or the amount are no number (an empty amount is 0).
 */
export function possibleGain(odds: unknown, stake: unknown): string {
  const rate = typeof odds === 'number' || typeof odds === 'string' ? Number(odds) : NaN;
  if (readText(odds).trim() === '' || !Number.isFinite(rate)) return '';
  const staked = readText(stake).trim() === '' ? 0 : wholeNumber(stake);
  return Number.isNaN(staked) ? '' : roundedNumber(rate * staked);
}

/** Digits only and no leading zero, as the amount field takes them. */
export function stakeDigits(typed: string): string {
  return codeDigits(typed).replace(/^0+/, '');
}

/** "X(1.85)"; an option without odds shows its text alone. */
export function optionLabel(option: string, odds: string | undefined): string {
  return odds === undefined || odds === '' ? option : `${option}(${odds})`;
}

/** The guess of a tapped option, as the stake popover shows and posts it. */
export interface GuessHandOver {
  matchId: string;
  bet_end_time: number | undefined;
  betName: string;
  betOption: string;
  /** Nothing where the odds list is shorter than the options. */
  betOdd: string | undefined;
  id: string;
  option: number;
}

/** The stake and success popovers' own model, one per option tap. */
export interface StakeModel extends NoticeModel {
  /** The guess hand-over record of the tapped option. */
  arrbet: GuessHandOver;
  /** The amount as typed: digits only, no leading zero; empty while nothing is typed. */
  betMoney: string;
  /** Why the amount was refused, shown at the field until it is changed; empty when it was not. */
  stakeError: string;
  /** The login record when the popover opened: the balance line shows its `gold`. */
  userData: UserData;
  /** The possible gain of the typed amount at the option's odds. */
  winGold(): string;
  setBetMoney(typed: string): void;
  doSubmit(): void;
  toLogin(): void;
}
