import type { StateContext } from '../../app/controllers/context';
import { yearDateSeconds } from '../../app/format';
import { createPager, reloadOnReconnect, type Pager } from '../../app/pager';
import { possibleGain } from '../../app/stakes';
import { href } from '../../app/states';
import { myBets, type BetRecord } from '../../data/bets';

export interface BetHistoryScreen {
  /** The list's section: how its last page ended and its rows. */
  readonly pager: Pager<BetRecord>;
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

/** The result line of a history record; a code the product does not name gives an empty line. */
export function betResult(record: BetRecord): string {
  switch (record.status) {
    case 0:
      return '结果：暂无';
    case 1:
      return `结果：赢 (${possibleGain(record.bet_odds, record.gold)}木头)`;
    case 2:
      return `结果：输 (${record.gold}木头)`;
    case 3:
      return '结果：流盘';
    default:
      return '';
  }
}

/** The guess history: pages of the user's guesses with their results. */
export function betController({ app, deps, reactions, on }: StateContext<'bet-recordset'>): BetHistoryScreen {
  const { platform, ui } = deps;
  const pager = createPager<BetRecord>({
    size: 10,
    load: (start, report) =>
      myBets(
        deps,
        { token: app.session.loginData().token, start },
        {
          ok: (rows) => {
            if (rows.length === 0) platform.toast.show('没有更多数据...');
            report(rows);
          },
          // Only a lost session says anything; other refusals change nothing.
          refused: ({ code }) => {
            report(null);
            if (code === 1) reactions.lostSession();
          },
          failed: () => {
            report(null);
            reactions.networkToast();
          },
        },
      ),
  });
  ui.after(firstPageDelayMs, () => pager.reload());
  // A first page that failed is asked for once more when the network is back.
  reloadOnReconnect(pager, { deps, on });
  return {
    pager,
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
    doRefresh: ui.bind(() => pager.reload()),
    loadMore: ui.bind(() => pager.next()),
  };
}
