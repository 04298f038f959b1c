import { formatDate, serverTimeMs } from '../format';
import type { AppDeps } from '../deps';
import { asRecord, asRecords, readJson, sameId, text } from '../values';
import type { Pager } from '../pager';
import { networkErrorText } from './tips';
import type { UserData } from './session';

/** A match row as the list replies send it; every field may be missing. */
export interface Match {
  id?: number | string;
  name?: string;
  sub_name?: string;
  project_id?: number | string;
  memberA?: string;
  memberB?: string;
  iconA?: string;
  iconB?: string;
  match_date?: number | string;
  status?: number | string;
  is_live?: number | string;
  is_video?: number | string;
  is_teletext?: number | string;
  flag?: boolean;
  week?: number;
  score?: unknown;
  [field: string]: unknown;
}

export interface Game {
  id?: number | string;
  name?: string;
  icon?: string;
  checked?: boolean;
  [field: string]: unknown;
}

/** The part of a screen that the game replies and the end of a match reply fill. */
export interface MatchListModel {
  gameList: Game[];
  arrGameIcon: Record<string, string>;
  refresh: 0 | 1;
}

export const gameFilterKey = 'qselectGame';

/** Removes every element equal to the value, in place. */
export function remove(list: unknown[], value: unknown): void {
  for (let i = list.length - 1; i >= 0; i--) if (sameId(list[i], value)) list.splice(i, 1);
}

export function in_array(value: unknown, list: unknown[] | null | undefined): boolean {
  return Array.isArray(list) && list.some((element) => sameId(element, value));
}

const sameLocalDay = (a: unknown, b: unknown) => {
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
  const { config, platform, post } = deps;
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
    getGameItems(screen: Pick<MatchListModel, 'gameList' | 'arrGameIcon'>): void {
      void post(
        config.api.gameItems,
        { apiToken: config.apiToken },
        {
          ok: (reply) => {
            const filter = selectGame();
            const games = asRecords<Game>(reply.items);
            const icons: Record<string, string> = {};
            for (const game of games) {
              game.checked = in_array(game.id, filter);
              icons[text(game.id)] = text(game.icon);
            }
            screen.gameList = games;
            screen.arrGameIcon = icons;
          },
        },
      );
    },

    /**
     * Asks for one page of matches and hands its `items` to `onItems`: null when the reply has
     * none, was refused or failed, so the list stays.
     */
    getMatches(
      screen: Pick<MatchListModel, 'refresh'>,
      start: number,
      status: 1 | 2 | undefined,
      projectId: string,
      onItems: (items: Record<string, unknown> | null) => void,
    ): void {
      const done = (items: Record<string, unknown> | null) => {
        onItems(items);
        screen.refresh = 0;
        platform.loading.hide();
      };
      void post(
        config.api.matches,
        { apiToken: config.apiToken, status, start, projectId },
        {
          ok: (reply) => done(asRecord(reply.items)),
          refused: () => done(null),
          failed: () => {
            done(null);
            platform.toast.show(networkErrorText);
          },
        },
      );
    },
  };
}

/**
 * Joins a match reply to the list: its upcoming matches page as every list does (except that an
 * empty first page empties the list), its finished matches go on top by their own merge.
 */
export function applyMatchPage(
  pager: Pager<Match>,
  start: number,
  items: Record<string, unknown> | null,
): void {
  if (!items) return pager.receive(start, null);
  const upcoming = asRecords<Match>(items.matches);
  pager.receive(start, upcoming);
  if (start === 0 && upcoming.length === 0) pager.items = [];
  const finished = asRecords<Match>(items.h_matches);
  if (finished.length > 0) pager.items = mergeFinishedMatches(pager.items.slice(), finished);
}
