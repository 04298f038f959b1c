import type { AppDeps } from '../deps';
import type { Settle } from '../outcomes';
import { readRecord, readRecords, readText } from '../read';
import { numberOf } from '../values';
import type { PopoverHost, ShowTips } from './tips';

export type RankOrder = 1 | 2 | 4;

/** The tabs in the order shown, with the unit after each row's figure. */
export const rankTabs: ReadonlyArray<{ label: string; order: RankOrder; unit: string }> = [
  { label: '富豪', order: 1, unit: ' 木头' },
  { label: '明灯', order: 2, unit: ' 场' },
  { label: '场数', order: 4, unit: ' 场' },
];

export interface RankItem {
  nickname: string;
  user: string;
  /** The shown name: the nickname, else the user name. */
  name: string;
  num: number | null;
  gold: number | null;
}

export function readRankItem(raw: unknown): RankItem {
  const r = readRecord(raw);
  const nickname = readText(r.nickname);
  const user = readText(r.user);
  return { nickname, user, name: nickname || user, num: numberOf(r.num), gold: numberOf(r.gold) };
}

/** Largest `gold` first; equal golds keep the reply's order and rows without one go last. */
export function sortByGold(items: RankItem[]): RankItem[] {
  return items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => (b.item.gold ?? -Infinity) - (a.item.gold ?? -Infinity) || a.index - b.index)
    .map(({ item }) => item);
}

export interface RankHost extends PopoverHost {
  arrRank: RankItem[];
  /** The order of the list on screen; null until a list has arrived. */
  pOrder: RankOrder | null;
}

export function createRank({ post }: AppDeps, showTips: ShowTips) {
  return {
    /** Loads one ranking; the list and its order change together, so the last reply decides both. */
    getRank(screen: RankHost, order: RankOrder, settle?: Settle): void {
      void post(
        'rank',
        { order },
        {
          ok: (reply) => {
            screen.arrRank = sortByGold(readRecords(reply.items, readRankItem));
            screen.pOrder = order;
            settle?.('shown');
          },
          // A refusal leaves the list and its highlight as they are, silently.
          refused: () => settle?.('refused'),
          failed: () => {
            showTips(screen, null, 'netError');
            settle?.('failed');
          },
        },
      );
    },
  };
}
