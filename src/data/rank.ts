import { readRecord, readRecords, readText } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';
import { numberOf } from '../app/values';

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

/** One ranking, largest `gold` first. */
export function getRank(
  { post }: Pick<Wire, 'post'>,
  order: RankOrder,
  outcomes: Outcomes<RankItem[]>,
): void {
  void post(
    'rank',
    { order },
    okWith(outcomes, (reply) => sortByGold(readRecords(reply.items, readRankItem))),
  );
}
