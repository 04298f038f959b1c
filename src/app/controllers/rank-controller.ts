import { rankTabs, type RankHost, type RankItem, type RankOrder } from '../service/rank';
import { closePopover } from '../service/tips';
import type { ScreenContext } from './context';

export interface RankScreen extends RankHost {
  /** The order last tapped. */
  sOrder: RankOrder;
  tabs: typeof rankTabs;
  /** A row's figure with the unit of the shown order ("1200 木头", "35 场"). */
  figure(item: RankItem): string;
  doOrder(order: RankOrder): void;
  doRefresh(): void;
}

export function rankController({ app, deps, on }: ScreenContext): RankScreen {
  const { ui } = deps;
  const screen: RankScreen = {
    sOrder: 1,
    pOrder: null,
    arrRank: [],
    tabs: rankTabs,
    figure: (item) => `${item.num ?? ''}${rankTabs.find((tab) => tab.order === screen.pOrder)?.unit ?? ''}`,
    doOrder: ui.bind((order: RankOrder) => {
      screen.sOrder = order;
      app.getRank(screen, order);
    }),
    // The pull indicator is let go at once; the reply redraws the list when it comes.
    doRefresh: ui.bind(() => app.getRank(screen, screen.sOrder)),
  };
  app.getRank(screen, screen.sOrder);
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
