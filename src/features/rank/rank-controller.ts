import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeHost } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import { getRank, rankTabs, type RankItem, type RankOrder } from '../../data/rank';

export interface RankHost extends NoticeHost {
  arrRank: RankItem[];
  /** The order of the list on screen; null until a list has arrived. */
  pOrder: RankOrder | null;
}

export interface RankScreen extends RankHost {
  /** The order last tapped. */
  sOrder: RankOrder;
  tabs: typeof rankTabs;
  /** How the last ranking request ended. */
  rankState: SectionState;
  /** A row's figure with the unit of the shown order ("1200 木头", "35 场"). */
  figure(item: RankItem): string;
  doOrder(order: RankOrder): void;
  doRefresh(): void;
}

export function rankController({ deps, reactions, on }: StateContext<'rank'>): RankScreen {
  const { ui, platform } = deps;
  const screen: RankScreen = {
    sOrder: 1,
    pOrder: null,
    arrRank: [],
    tabs: rankTabs,
    rankState: 'waiting',
    figure: (item) => `${item.num ?? ''}${rankTabs.find((tab) => tab.order === screen.pOrder)?.unit ?? ''}`,
    doOrder: ui.bind((order: RankOrder) => {
      screen.sOrder = order;
      load(order);
    }),
    // The pull indicator is let go at once; the reply redraws the list when it comes.
    doRefresh: ui.bind(() => load(screen.sOrder)),
  };
  // The list and its order change together, so the last reply decides both; a refusal leaves them.
  const load = (order: RankOrder) =>
    getRank(deps, order, {
      ok: (items) => {
        screen.arrRank = items;
        screen.pOrder = order;
        screen.rankState = 'shown';
      },
      refused: () => (screen.rankState = 'refused'),
      failed: () => {
        reactions.networkToast();
        screen.rankState = 'failed';
      },
    });
  const notices = screenNotices(platform.popovers, screen);
  load(screen.sOrder);
  on('beforeLeave', () => notices.close());
  return screen;
}
