import type { SectionState } from '../outcomes';
import { createRank, rankTabs, type RankHost, type RankItem, type RankOrder } from '../service/rank';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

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

export function rankController({ app, deps, on }: StateContext<'rank'>): RankScreen {
  const { ui } = deps;
  const rank = createRank(deps, app.showTips);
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
  const load = (order: RankOrder) => rank.getRank(screen, order, (state) => (screen.rankState = state));
  load(screen.sOrder);
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
