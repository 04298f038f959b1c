import type { AppDeps } from '../deps';
import { roundHalfUp } from '../format';
import type { Settle } from '../outcomes';
import type { Refusal } from '../request';
import { readRecord, readRecords, readText } from '../read';
import { idText, numberOf } from '../values';
import type { UserData } from './session';
import type { PopoverHost, ShowTips } from './tips';

// The discovery tab's content: tournaments, day stars and the easy guesses with their votes.

export interface Tournament {
  id: string;
  icon: string;
  /** Formatted text, shown through the sanitiser. */
  introduce: string;
  golds: number;
}

export interface DayStar {
  uid: string;
  user: string;
  golds: number;
}

export interface EasyGuess {
  id: string;
  title: string;
  introduce: string;
  /** Vote counts; null when the server sent none or no number. */
  y_num: number | null;
  n_num: number | null;
  /** The buttons' percentages, each rounded on its own. */
  yesPercent: number;
  noPercent: number;
}

export interface EasyData {
  items: EasyGuess[];
  /** The rules, formatted text. */
  role: string;
}

export type Tips = ShowTips;

export function readTournament(raw: unknown): Tournament {
  const r = readRecord(raw);
  return {
    id: idText(r.id),
    icon: readText(r.icon),
    introduce: readText(r.introduce),
    golds: numberOf(r.golds) ?? 0,
  };
}

export function readDayStar(raw: unknown): DayStar {
  const r = readRecord(raw);
  return { uid: idText(r.uid), user: readText(r.user), golds: numberOf(r.golds) ?? 0 };
}

/** Yes and no as shares of all votes; both 0 when there are none or a count is unreadable. */
export function votePercents(yes: number | null, no: number | null): { yes: number; no: number } {
  const sum = (yes ?? NaN) + (no ?? NaN);
  if (!sum || Number.isNaN(sum)) return { yes: 0, no: 0 };
  return { yes: roundHalfUp((100 * yes!) / sum), no: roundHalfUp((100 * no!) / sum) };
}

export function readEasyGuess(raw: unknown): EasyGuess {
  const r = readRecord(raw);
  const y_num = numberOf(r.y_num);
  const n_num = numberOf(r.n_num);
  const percents = votePercents(y_num, n_num);
  return {
    id: idText(r.id),
    title: readText(r.title),
    introduce: readText(r.introduce),
    y_num,
    n_num,
    yesPercent: percents.yes,
    noPercent: percents.no,
  };
}

const readEasyGuesses = (raw: unknown) => readRecords(raw, readEasyGuess);

export function readEasyData(raw: unknown): EasyData {
  const r = readRecord(raw);
  return { items: readEasyGuesses(r.items), role: readText(r.role) };
}

export interface DiscoveryContent extends PopoverHost {
  userData: UserData;
  easyData: EasyData;
  dayStars: DayStar[];
}

export function createDiscovery({ post }: AppDeps, showTips: Tips) {
  const toastRefusal = (screen: PopoverHost, settle?: Settle) => (refusal: Refusal) => {
    showTips(screen, null, refusal.message);
    settle?.('refused');
  };
  const toastFailure = (screen: PopoverHost, settle?: Settle) => () => {
    showTips(screen, null, 'netError');
    settle?.('failed');
  };

  return {
    /** A page of tournaments: `report` gets the rows (none ends the list), or null when refused or failed. */
    getChampion(
      screen: PopoverHost,
      page: { start?: number; limit?: number },
      report: (rows: Tournament[] | null) => void,
    ): void {
      void post(
        'getChampion',
        { start: page.start, limit: page.limit },
        {
          ok: (reply) => report(readRecords(reply.items, readTournament)),
          refused: (refusal) => {
            toastRefusal(screen)(refusal);
            report(null);
          },
          failed: () => {
            toastFailure(screen)();
            report(null);
          },
        },
      );
    },
    /** Puts the easy guesses and their rules on the screen. */
    getEasy(screen: DiscoveryContent, settle?: Settle): void {
      void post(
        'getEasy',
        {},
        {
          ok: (reply) => {
            screen.easyData = readEasyData(reply.items);
            settle?.('shown');
          },
          refused: toastRefusal(screen, settle),
          failed: toastFailure(screen, settle),
        },
      );
    },
    /** Puts the day stars on the screen. */
    getDayStar(screen: DiscoveryContent, settle?: Settle): void {
      void post(
        'topStar',
        {},
        {
          ok: (reply) => {
            screen.dayStars = readRecords(reply.items, readDayStar);
            settle?.('shown');
          },
          refused: toastRefusal(screen, settle),
          failed: toastFailure(screen, settle),
        },
      );
    },
    /** A yes (1) or no (2) vote; the reply's list replaces the guesses, the rules stay. */
    guessEasy(screen: DiscoveryContent, id: string, result: 1 | 2): void {
      void post(
        'guessEasy',
        { token: screen.userData.token, id, result },
        {
          ok: (reply) => {
            screen.easyData = { ...screen.easyData, items: readEasyGuesses(reply.items) };
            showTips(screen, null, '投注成功。');
          },
          refused: toastRefusal(screen),
          failed: toastFailure(screen),
        },
      );
    },
  };
}
