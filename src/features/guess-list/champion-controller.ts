import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeHost } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import { createPager, pageStart, reloadOnReconnect, type Pager } from '../../app/pager';
import { getChampion, type Tournament } from '../../data/discovery';

export interface ChampionListScreen extends NoticeHost {
  pager: Pager<Tournament>;
  /** How the last page's request ended. */
  listState: SectionState;
  doRefresh(): void;
  loadMore(): void;
  toGuessDetail(itemId: string): void;
}

/** The first page waits until the screen has settled in. */
const firstPageDelayMs = 500;

export function championController({ deps, reactions, on }: StateContext<'guess-list'>): ChampionListScreen {
  const { ui, nav, platform } = deps;
  const screen: ChampionListScreen = {
    pager: createPager<Tournament>({
      // The first page goes out with neither offset nor limit; later ones with the offset only.
      load: (start, report) =>
        getChampion(
          deps,
          { start: pageStart(start) },
          {
            ok: (rows) => {
              screen.listState = 'shown';
              report(rows);
            },
            refused: ({ message }) => {
              platform.toast.show(message);
              screen.listState = 'failed';
              report(null);
            },
            failed: () => {
              reactions.networkToast();
              screen.listState = 'failed';
              report(null);
            },
          },
        ),
    }),
    listState: 'waiting',
    doRefresh: ui.bind(() => screen.pager.reload()),
    loadMore: ui.bind(() => screen.pager.next()),
    toGuessDetail: ui.bind((itemId: string) => nav.go('guess-detail', { itemId, from: 'list' })),
  };
  ui.after(firstPageDelayMs, () => screen.pager.reload());
  const notices = screenNotices(platform.popovers, screen);
  on('beforeLeave', () => notices.close());
  // A first page that failed is asked for once more when the network is back.
  reloadOnReconnect(screen.pager, { deps, on });
  return screen;
}
