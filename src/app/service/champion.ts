import type { TipsKey } from './tips';
import type { AppDeps } from '../deps';
import { roundedNumber } from '../format';
import type { Settle } from '../outcomes';
import type { FormRecord } from '../request';
import { isSet, readRecord, readRecords, readText } from '../read';
import { idText, numberOf } from '../values';
import type { UserData } from './session';
import { closePopover, type PopoverHost, type ShowTips } from './tips';

// A tournament's detail and the champion stake: its popovers, the balance figure and the reply.

export interface ChampionInfo {
  name: string;
  icon: string;
  /** Formatted text, shown through the sanitiser. */
  introduce: string;
  golds: number;
  /** 2: guessing has ended. */
  bet_status: number | null;
  /** The rules, formatted text. */
  role: string;
}

export interface ChampionTeam {
  id: string;
  name: string;
  icon: string;
  num: number;
  /** As the server sent it: set marks the winner (the crown), 1 also gives the winner style. */
  iswin: string | number | null;
  /** The odds as the server writes them ("2.10"); '' when absent. */
  odd: string;
  betOption: string | null;
  /** The question's id, added when the team is tapped. */
  bet_id?: string;
}

export interface ChampionQuestion {
  detail: { id: string; name: string; type: number | null };
  team: ChampionTeam[];
}

export interface ChampionDetail {
  info: ChampionInfo[];
  items: ChampionQuestion[];
}

const primitive = (value: unknown): string | number | null =>
  typeof value === 'string' || typeof value === 'number' ? value : null;

export function readChampionTeam(raw: unknown): ChampionTeam {
  const r = readRecord(raw);
  return {
    id: idText(r.id),
    name: readText(r.name),
    icon: readText(r.icon),
    num: numberOf(r.num) ?? 0,
    iswin: primitive(r.iswin),
    odd: readText(r.odd),
    betOption: primitive(r.betOption) === null ? null : String(r.betOption),
  };
}

export function readChampionQuestions(raw: unknown): ChampionQuestion[] {
  return readRecords(raw, (q) => {
    const detail = readRecord(q.detail);
    return {
      detail: { id: idText(detail.id), name: readText(detail.name), type: numberOf(detail.type) },
      team: readRecords(q.team, readChampionTeam),
    };
  });
}

export function readChampionDetail(raw: unknown): ChampionDetail {
  const r = readRecord(raw);
  return {
    info: readRecords(r.info, (i) => ({
      name: readText(i.name),
      icon: readText(i.icon),
      introduce: readText(i.introduce),
      golds: numberOf(i.golds) ?? 0,
      bet_status: numberOf(i.bet_status),
      role: readText(i.role),
    })),
    items: readChampionQuestions(r.items),
  };
}

/** The crown goes to a set `iswin`; the winner style only to `iswin` 1. */
export const isCrowned = (team: ChampionTeam) => isSet(team.iswin);
export const hasWinnerStyle = (team: ChampionTeam) => Number(team.iswin) === 1;

/** The balance after the stake; the balance itself when that is 0 or no number (an empty stake is 0). */
export function balanceFigure(gold: number | undefined, stake: string): number | undefined {
  const left = (gold ?? NaN) - Number(stake.trim() === '' ? 0 : stake);
  return left === 0 || Number.isNaN(left) ? gold : left;
}

/** Odds times stake, rounded halves up with thousands commas; '' when that is no number. */
export function possibleGain(odd: string, stake: string): string {
  const gain = (odd.trim() === '' ? NaN : Number(odd)) * Number(stake);
  return Number.isNaN(gain) ? '' : roundedNumber(gain);
}

/** The team record sent back with a stake, in the record's own order. */
function teamFields(team: ChampionTeam): FormRecord {
  return {
    id: team.id,
    name: team.name,
    icon: team.icon,
    num: team.num,
    iswin: team.iswin,
    odd: team.odd,
    betOption: team.betOption,
    bet_id: team.bet_id,
  };
}

export type StakePopover = Extract<TipsKey, 'toChampionGuess' | 'toChampionGuess_1'>;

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

export interface ChampionHost extends PopoverHost {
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

export function createChampion(
  { post, nav }: AppDeps,
  showTips: ShowTips,
  loginData: {
    (): UserData;
    (record: UserData): UserData;
    (record: -1): void;
  },
) {
  return {
    /** Puts a tournament's detail on the screen. */
    getChampionInfo(screen: ChampionHost, id: string, settle?: Settle): void {
      void post(
        'getChampionInfo',
        { id },
        {
          ok: (reply) => {
            screen.detail = readChampionDetail(reply.items);
            settle?.('shown');
          },
          refused: (refusal) => {
            showTips(screen, null, refusal.message);
            settle?.('refused');
          },
          failed: () => {
            showTips(screen, null, 'netError');
            settle?.('failed');
          },
        },
      );
    },
    /** Opens the stake popover for a team; no sign-in check here, the server judges the stake. */
    toChampionGuess(screen: ChampionStakeModel, popover: StakePopover, team: ChampionTeam): void {
      screen.stakeForm = { team, stake: '', fixed: popover === 'toChampionGuess', userData: loginData() };
      showTips(screen, popover);
    },
    /** Sends the stake of the open popover. */
    submitChampionGuess(screen: ChampionStakeModel): void {
      const form = screen.stakeForm;
      if (!form) return;
      if (form.fixed) form.stake = fixedStake;
      const { team, stake, userData } = form;
      void post(
        'toChampion',
        {
          team_id: team.id,
          gold: stake,
          id: team.bet_id,
          pdata: teamFields(team),
          token: userData.token,
        },
        {
          ok: (reply) => {
            closePopover(screen);
            form.placed = { stake, gain: possibleGain(team.odd, stake) };
            showTips(screen, 'toChampionGuess2');
            userData.gold = (userData.gold ?? 0) - Number(stake);
            loginData(userData);
            if (screen.detail) screen.detail.items = readChampionQuestions(readRecord(reply.items).items);
          },
          refused: (refusal) => {
            closePopover(screen);
            if (refusal.code === 1) {
              loginData(-1);
              showTips(screen, 'loginExpire');
            } else {
              showTips(screen, 'commonMsg', refusal.message);
            }
          },
          failed: () => {
            closePopover(screen);
            showTips(screen, null, 'netError');
          },
        },
      );
    },
    /** "重新登录" of the expired-sign-in notice. */
    championToLogin(screen: PopoverHost): void {
      closePopover(screen);
      nav.go('login');
    },
  };
}
