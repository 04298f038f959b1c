import { yearDateSeconds } from '../format';
import { createPager } from '../pager';
import { betResult, type BetRecord } from '../service/bets';
import type { StateContext } from './context';
import { href } from '../states';

export interface BetHistoryScreen {
  /** The records shown, in list order. */
  readonly myBet: BetRecord[];
  /** Another page may follow: the endless-list trigger is shown. */
  readonly moreData: boolean;
  /** No page has brought a record yet: "暂无数据！". */
  readonly empty: boolean;
  backUrl: string;
  resultText(record: BetRecord): string;
  /** "y-MM-dd HH:mm:ss" of the guess. */
  guessTime(record: BetRecord): string;
  doRefresh(): void;
  loadMore(): void;
}

export const firstPageDelayMs = 500;

/** The guess history: pages of the user's guesses with their results. */
export function betController({ app, deps }: StateContext<'bet-recordset'>): BetHistoryScreen {
  const pager = createPager<BetRecord>({ size: 10, load: (start, report) => app.myBets(start, report) });
  deps.ui.after(firstPageDelayMs, () => pager.reload());
  return {
    get myBet() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    // Absent until a page brings rows: also while the first page is on its way or after it failed.
    get empty() {
      return pager.items.length === 0;
    },
    backUrl: href('tab.me', { from: '0' }),
    resultText: betResult,
    guessTime: (record) => yearDateSeconds(record.add_time),
    doRefresh: deps.ui.bind(() => pager.reload()),
    loadMore: deps.ui.bind(() => pager.next()),
  };
}
