/*
 * Builds the list of gifts of one type, loaded page by page and sorted on the client. The pager
 * owns the loaded gifts and the paging flags, and the screen exposes them through getters. Sort
 * buttons change just orderColumn and selected; shownGifts derives the visible order from these
 * and the pager's items, so sorting sends no request.
 */
import { windowsOpen } from '../behaviours/windows-open';
import { keepLast } from '../memo';
import { createPager } from '../pager';
import { mallBanner, type Gift, type GiftScreen, type MallBanner } from '../service/mall';
import type { StateContext } from './context';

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

/**
 * The paging fields are readonly because the pager is the one that changes them.
 */
export interface MallListScreen extends GiftScreen {
  categoryId: string;
  banner: MallBanner;
  sortButtons: readonly SortButton[];
  /** The loaded gifts in reply order, appended pages included. */
  readonly gifts: Gift[];
  readonly moreData: boolean;
  /** No gifts could be loaded. */
  readonly failed: boolean;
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

export function mallListController({ params, app, deps }: StateContext<'mall-list'>): MallListScreen {
  const { ui, nav, config, platform } = deps;
  const banner = mallBanner(config, 2);
  const categoryId = params.categoryId ?? '';
  // Sorted once per page or change of order, not once per render.
  const sorted = keepLast((gifts: Gift[], orderColumn: string) => {
    const descending = orderColumn.startsWith('-');
    const column = orderColumn.replace(/^-/, '') as SortColumn;
    const sign = descending ? -1 : 1;
    // Sorts a copy, because sort works in place and would disturb the pager's reply order. Prices
    // 80 and 900 give -820 ascending and, with the sign turned, 820 descending.
    return [...gifts].sort((a, b) => sign * (a[column] - b[column]));
  });
  // The callback uses screen, which is declared further down, so no page may be loaded before that
  // object exists.
  const pager = createPager<Gift>({
    load: (start, report) => app.getGifts(screen, { type: categoryId, start }, report),
  });
  const screen: MallListScreen = {
    categoryId,
    banner,
    sortButtons,
    giftTypes: [],
    // A getter reads the pager anew at each access; a plain property would keep the array from
    // construction time.
    get gifts() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    get failed() {
      return pager.failed;
    },
    orderColumn: 'add_time',
    selected: 1,
    shownGifts: () => sorted(pager.items, screen.orderColumn),
    mark: (button) => {
      if (screen.orderColumn === button.column) return 'asc';
      if (screen.orderColumn === `-${button.column}`) return 'desc';
      return null;
    },
    sortBy: ui.bind((n: number) => {
      // An unknown number changes nothing.
      const button = sortButtons.find((b) => b.n === n);
      if (!button) return;
      // From 'add_time', button 1 gives '-add_time'; button 2 then gives 'add_time' again.
      screen.orderColumn = screen.orderColumn === button.column ? `-${button.column}` : button.column;
      screen.selected = n;
    }),
    doRefresh: ui.bind(() => pager.reload()),
    loadMore: ui.bind(() => pager.next()),
    openBanner: ui.bind(() => windowsOpen(platform.browser, app.advLinkTarget(banner.tag, banner.link))),
    openGift: ui.bind((gift: Gift) => nav.go('mall-info', { giftId: gift.id })),
  };
  app.loadAdvTable();
  ui.after(firstPageDelayMs, () => pager.reload());
  return screen;
}
