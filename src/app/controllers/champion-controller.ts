import type { SectionState } from '../outcomes';
import { createPager, pageStart, type Pager } from '../pager';
import { createDiscovery, type Tournament } from '../service/discovery';
import { closePopover, type PopoverHost } from '../service/tips';
import type { StateContext } from './context';

export interface ChampionListScreen extends PopoverHost {
  pager: Pager<Tournament>;
  /** How the last page's request ended. */
  listState: SectionState;
  doRefresh(): void;
  loadMore(): void;
  toGuessDetail(itemId: string): void;
}

/** The first page waits until the screen has settled in. */
const firstPageDelayMs = 500;

export function championController({ app, deps, on }: StateContext<'guess-list'>): ChampionListScreen {
  const { ui, nav } = deps;
  const discovery = createDiscovery(deps, app.showTips);
  const screen: ChampionListScreen = {
    pager: createPager<Tournament>({
      // The first page goes out with neither offset nor limit; later ones with the offset only.
      load: (start, report) =>
        discovery.getChampion(screen, { start: pageStart(start) }, (rows) => {
          screen.listState = rows === null ? 'failed' : 'shown';
          report(rows);
        }),
    }),
    listState: 'waiting',
    doRefresh: ui.bind(() => screen.pager.reload()),
    loadMore: ui.bind(() => screen.pager.next()),
    toGuessDetail: ui.bind((itemId: string) => nav.go('guess-detail', { itemId, from: 'list' })),
  };
  ui.after(firstPageDelayMs, () => screen.pager.reload());
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
