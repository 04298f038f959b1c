import { windowsOpen } from '../../app/behaviours/windows-open';
import type { StateContext } from '../../app/controllers/context';
import { keepLast } from '../../app/memo';
import { createPager, reloadOnReconnect, type Pager } from '../../app/pager';
import { mallBanner, type MallBanner } from '../../app/service/adv';
import { getGifts, type Gift, type GiftType } from '../../data/mall';

export type SortColumn = 'add_time' | 'used' | 'price';

export interface SortButton {
  n: number;
  text: string;
  column: SortColumn;
}

/** "默认" and "最新" share a column, so they always carry the same direction mark. */
export const sortButtons: readonly SortButton[] = [
  { n: 1, text: '默认', column: 'add_time' },
  { n: 2, text: '最新', column: 'add_time' },
  { n: 3, text: '销量', column: 'used' },
  { n: 4, text: '价格', column: 'price' },
];

export interface MallListScreen {
  /** The gift types of the last page with rows. */
  giftTypes: GiftType[];
  categoryId: string;
  banner: MallBanner;
  sortButtons: readonly SortButton[];
  /** The loaded gifts in reply order, appended pages included. */
  readonly gifts: Gift[];
  readonly moreData: boolean;
  /** The list's section: how its last page ended and its rows. */
  readonly pager: Pager<Gift>;
  /** The sort column, with a leading "-" when descending. */
  orderColumn: string;
  /** The selected sort button, 1 to 4. */
  selected: number;
  /** The loaded gifts sorted by `orderColumn`. */
  shownGifts(): Gift[];
  mark(button: SortButton): 'asc' | 'desc' | null;
  sortBy(n: number): void;
  doRefresh(): void;
  loadMore(): void;
  openBanner(): void;
  openGift(gift: Gift): void;
}

export const firstPageDelayMs = 500;

export function mallListController({
  params,
  app,
  deps,
  reactions,
  on,
}: StateContext<'mall-list'>): MallListScreen {
  const { ui, nav, config, platform } = deps;
  const banner = mallBanner(config, 2);
  const categoryId = params.categoryId ?? '';
  // Sorted once per page or change of order, not once per render.
  const sorted = keepLast((gifts: Gift[], orderColumn: string) => {
    const descending = orderColumn.startsWith('-');
    const column = orderColumn.replace(/^-/, '') as SortColumn;
    const sign = descending ? -1 : 1;
    return [...gifts].sort((a, b) => sign * (a[column] - b[column]));
  });
  const pager = createPager<Gift>({
    load: (start, report) =>
      getGifts(
        deps,
        { type: categoryId, start },
        {
          ok: ({ gifts, giftTypes }) => {
            if (giftTypes) screen.giftTypes = giftTypes;
            report(gifts);
          },
          refused: () => report(null),
          failed: () => {
            reactions.networkToast();
            report(null);
          },
        },
      ),
  });
  const screen: MallListScreen = {
    categoryId,
    banner,
    sortButtons,
    giftTypes: [],
    get gifts() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    pager,
    orderColumn: 'add_time',
    selected: 1,
    shownGifts: () => sorted(pager.items, screen.orderColumn),
    mark: (button) => {
      if (screen.orderColumn === button.column) return 'asc';
      if (screen.orderColumn === `-${button.column}`) return 'desc';
      return null;
    },
    sortBy: ui.bind((n: number) => {
      const button = sortButtons.find((b) => b.n === n);
      if (!button) return;
      screen.orderColumn = screen.orderColumn === button.column ? `-${button.column}` : button.column;
      screen.selected = n;
    }),
    doRefresh: ui.bind(() => pager.reload()),
    loadMore: ui.bind(() => pager.next()),
    openBanner: ui.bind(() => windowsOpen(platform.browser, app.adv.advLinkTarget(banner.tag, banner.link))),
    openGift: ui.bind((gift: Gift) => nav.go('mall-info', { giftId: gift.id })),
  };
  app.adv.loadAdvTable();
  ui.after(firstPageDelayMs, () => pager.reload());
  // A first page that failed is asked for once more when the network is back.
  reloadOnReconnect(pager, { deps, on });
  return screen;
}
