import type { NoticeModel } from '../../app/notices';
import { isSet } from '../../app/read';
import type { UserData } from '../../app/service/session';
import type { ChampionDetail, ChampionTeam } from '../../data/champion';

// The champion stake's rules and its popovers' model: the tournament screen that opens them.

declare module '../../app/popovers' {
  interface PopoverModels {
    to_champion_guess_1: ChampionStakeModel;
    to_champion_guess_3: ChampionStakeModel;
    to_champion_guess_2: ChampionStakeModel;
  }
}

/** The crown goes to a set `iswin`; the winner style only to `iswin` 1. */
export const isCrowned = (team: ChampionTeam) => isSet(team.iswin);
export const hasWinnerStyle = (team: ChampionTeam) => Number(team.iswin) === 1;

/** The balance after the stake; the balance itself when that is 0 or no number (an empty stake is 0). */
export function balanceFigure(gold: number | undefined, stake: string): number | undefined {
  const left = (gold ?? NaN) - Number(stake.trim() === '' ? 0 : stake);
  return left === 0 || Number.isNaN(left) ? gold : left;
}

/** What the stake and success popovers show; a new one at each tap on a team. */
export interface StakeForm {
  team: ChampionTeam;
  /** The typed stake; the fixed popover submits 100. */
  stake: string;
  fixed: boolean;
  userData: UserData;
  /** Set once the stake is placed: what the success popover shows. */
  placed?: { stake: string; gain: string };
}

export interface ChampionHost extends NoticeModel {
  detail: ChampionDetail | null;
  stakeForm: StakeForm | null;
}

/** What the champion stake popovers draw and call: the detail screen that opened them. */
export interface ChampionStakeModel extends ChampionHost {
  setStake(stake: string): void;
  /** The open popover's balance figure, following the typed stake. */
  balance(): number | undefined;
  /** "确定投注". */
  submitStake(): void;
  /** "重新登录" of the expired-sign-in notice. */
  toLogin(): void;
}

export const fixedStake = '100';
