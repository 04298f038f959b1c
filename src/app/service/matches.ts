import { formatDate, serverTimeMs } from '../format';
import type { AppDeps } from '../deps';
import { isRecord, readFlag, readNumber, readRecord, readRecords, readText, type Raw } from '../read';
import { in_array, readJson, remove } from '../values';
import type { Pager } from '../pager';
import { silent } from '../request';
import type { UserData } from './session';
import { readMatchCore, type MatchCore } from '../../data/matches';

export type { MatchCore };

/** A row of the match list. */
export interface Match extends MatchCore {
  sub_name: string;
  /** The game's id as text, the key of the row's game icon. */
  project_id: string;
  is_live: boolean;
  is_video: boolean;
  is_teletext: boolean;
  /** The row opens a new day: it gets a date heading. */
  flag: boolean;
  /** Weekday of `match_date`, 0 Sunday to 6 Saturday; nothing when not given. */
  week: number | undefined;
}

const stateWords: Readonly<Record<number, string>> = { 1: '未开始', 2: '已结束', 3: '进行中', 4: '结算中' };

/** The state of a match in words, for those who cannot tell the looks apart; '' for other codes. */
export function stateWord(status: number): string {
  return stateWords[status] ?? '';
}

export interface Game {
  id: string;
  name: string;
  icon: string;
  /** The game is in the game filter. */
  checked: boolean;
}

const weekday = (value: unknown) => {
  const day = readNumber(value);
  return day !== undefined && Number.isInteger(day) && day >= 0 && day <= 6 ? day : undefined;
};

export function readMatch(raw: unknown): Match {
  const r = readRecord(raw);
  return {
    ...readMatchCore(r),
    sub_name: readText(r.sub_name),
    project_id: readText(r.project_id),
    is_live: readNumber(r.is_live) === 1,
    is_video: readNumber(r.is_video) === 1,
    is_teletext: readNumber(r.is_teletext) === 1,
    flag: readFlag(r.flag),
    week: weekday(r.week),
  };
}

export function readGame(raw: unknown, filter: readonly unknown[] | undefined): Game {
  const r = readRecord(raw);
  return {
    id: readText(r.id),
    name: readText(r.name),
    icon: readText(r.icon),
    checked: in_array(r.id, filter),
  };
}

/** The part of a screen that the game replies and the end of a match reply fill. */
export interface MatchListModel {
  gameList: Game[];
  arrGameIcon: Record<string, string>;
  refresh: 0 | 1;
}

export const gameFilterKey = 'qselectGame';

const sameLocalDay = (a: number | undefined, b: number | undefined) => {
  const da = new Date(serverTimeMs(a));
  const db = new Date(serverTimeMs(b));
  return da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
};

/** Puts a page of finished matches on top, in the reverse of the reply's order; one heading per day. */
export function mergeFinishedMatches(list: Match[], finished: Match[]): Match[] {
  for (const match of finished) {
    const top = list[0];
    if (top && sameLocalDay(top.match_date, match.match_date)) top.flag = false;
    match.flag = true;
    const ms = serverTimeMs(match.match_date);
    match.week = Number.isNaN(ms) ? undefined : new Date(ms).getDay();
    list.unshift(match);
  }
  return list;
}

export function createMatches(deps: AppDeps, loginData: () => UserData) {
  const { platform, post } = deps;
  const matchData = { mCollectsId: [] as unknown[] };

  const filterKey = () => gameFilterKey + loginData().token;

  const selectGame = (list?: unknown[]): unknown[] | undefined => {
    if (list !== undefined) {
      platform.store.set(filterKey(), JSON.stringify(list));
      return list;
    }
    const stored = readJson(platform.store.get(filterKey()));
    return Array.isArray(stored) ? stored : undefined;
  };

  return {
    selectGame,
    remove,
    in_array,
    formatDate: (timeMs: number) => formatDate(timeMs),
    /** The client-wide match data: the followed match ids. */
    data: () => matchData,

    /** Loads the game list with each game's filter mark and the icons by game id. */
    getGameItems(loaded: (games: Pick<MatchListModel, 'gameList' | 'arrGameIcon'>) => void): void {
      void post(
        'gameItems',
        {},
        {
          ok: (reply) => {
            const filter = selectGame();
            const games = readRecords(reply.items, (raw) => readGame(raw, filter));
            const icons: Record<string, string> = {};
            for (const game of games) icons[game.id] = game.icon;
            loaded({ gameList: games, arrGameIcon: icons });
          },
          // A failed game list leaves the side menu and the row icons as they were.
          refused: silent,
          failed: silent,
        },
      );
    },

    /**
     * Asks for one page of matches and hands its `items` to `onItems` whatever the outcome: null
     * when the reply has none, was refused or failed (`failed` then says so), so the list stays.
     */
    getMatches(
      start: number,
      status: 1 | 2 | undefined,
      projectId: string,
      onItems: (items: Raw | null, failed: boolean) => void,
    ): void {
      void post(
        'matches',
        { status, start, projectId },
        {
          ok: (reply) => onItems(isRecord(reply.items) ? reply.items : null, false),
          refused: () => onItems(null, false),
          failed: () => onItems(null, true),
        },
      );
    },
  };
}

/**
 * Joins a match reply to the list: its upcoming matches page as every list does (except that an
 * empty first page empties the list), its finished matches go on top by their own merge.
 */
export function applyMatchPage(pager: Pager<Match>, start: number, items: Raw | null): void {
  if (!items) return pager.receive(start, null);
  const upcoming = readRecords(items.matches, readMatch);
  pager.receive(start, upcoming);
  if (start === 0 && upcoming.length === 0) pager.items = [];
  const finished = readRecords(items.h_matches, readMatch);
  if (finished.length > 0) pager.items = mergeFinishedMatches(pager.items.slice(), finished);
}
