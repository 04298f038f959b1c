import { bet_search } from '../../app/filters/bet-search';
import { screenNotices } from '../../app/notices';
import { createPager, reloadOnReconnect, type Pager } from '../../app/pager';
import { applyMatchPage, type Match, type MatchListModel } from '../../app/service/matches';
import type { CollectScreen } from '../../app/service/collects';
import type { UserData } from '../../app/service/session';
import type { StateContext } from '../../app/controllers/context';

export interface MatchListScreen extends MatchListModel, CollectScreen {
  userData: UserData;
  avatar: string;
  updateTime: string;
  /** The search field is shown (the shared store's, which the back key closes). */
  isSearch: boolean;
  keyWord: string;
  sideMenu: { open: boolean };
  /** The upcoming pages; finished pages are merged on top of its rows. */
  pager: Pager<Match>;
  /** The list shown: finished matches first, then upcoming ones. */
  readonly matches: Match[];
  /** The endless trigger is present. */
  readonly moreData: boolean;
  /** How many reloads the refresh button has begun: it turns twice for each. */
  reloadTurns: number;
  /** The rows that the keyword lets through, in list order. */
  shownMatches(): Match[];
  isCollected(matchId: string): boolean;
  addCollect(matchId: string): void;
  cancelCollect(matchId: string): void;
  matchDetail(matchId: string): void;
  filterGame(gameId: unknown, isShow: boolean): void;
  searcher(): void;
  setKeyword(keyword: string): void;
  toggleMenu(): void;
  doRefresh(): void;
  loadMore(kind: 1 | 2): void;
}

// Where the list stands after an entry or a reload, and after a pull: past the finished matches
// that the first page puts on top, so the user lands near today's matches, not at last week's.
export const scrollAfterEntry = 1020;
export const scrollAfterPull = 830;
/** The pause between building the list and its first requests. */
export const setUpDelay = 400;

/**
 * `begunBefore`: milliseconds of the set-up delay already gone when the list is built. The list
 * built as the page starts counts its delay from the page's arrival, not from the moment its code
 * has been parsed and run.
 */
export function matchController(
  { app, deps, reactions, on, scroll, after, every }: StateContext<'bet.matches'>,
  begunBefore = 0,
): MatchListScreen {
  const { ui, platform, nav } = deps;
  let finishedOffset = 0;
  let filter: unknown[] = [];
  let menuWasOpen = false;
  let lastList: Match[] | null = null;
  let lastKeyword = '';
  let lastShown: Match[] = [];

  const projectId = () => (app.matches.selectGame() ?? []).join(',');
  // Every page's reply ends a turning refresh button and the loading overlay shown at start.
  const askMatches = (start: number, status: 1 | 2 | undefined) =>
    app.matches.getMatches(start, status, projectId(), (items, failed) => {
      applyMatchPage(pager, start, items);
      screen.refresh = 0;
      platform.loading.hide();
      if (failed) reactions.networkToast();
    });
  // A first page is a full reload (no status); later pages of the endless list are upcoming ones.
  const pager = createPager<Match>({ load: (start) => askMatches(start, start === 0 ? undefined : 1) });
  // The game list is asked for once at set-up; one that has not come (an offline start) is asked
  // for again with each reload, or the menu stays empty and every game icon grey until a restart.
  let setUpDone = false;
  const askGames = () =>
    app.matches.getGameItems(({ gameList, arrGameIcon }) => {
      screen.gameList = gameList;
      screen.arrGameIcon = arrGameIcon;
    });
  const gamesAgain = () => {
    if (setUpDone && screen.gameList.length === 0) askGames();
  };
  const reload = () => {
    finishedOffset = 0;
    gamesAgain();
    pager.reload();
  };

  const userData = app.session.loginData();
  // A lost connection is no wrong password: `httpErr`, not `loginErr`.
  const follows = app.follows.buttons(platform.toast, () =>
    screenNotices(platform.popovers, screen).show('net-error'),
  );
  const screen: MatchListScreen = {
    pager,
    get matches() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    gameList: [],
    arrGameIcon: {},
    refresh: 0,
    get isCollect() {
      return follows.busy;
    },
    userData,
    avatar: app.session.myAvator(userData),
    updateTime: '',
    get isSearch() {
      return app.search.open;
    },
    set isSearch(open) {
      app.search.open = open;
    },
    keyWord: '',
    sideMenu: app.sideMenu,
    reloadTurns: 0,
    shownMatches() {
      // The filter runs on every render; keep its result while neither input changed.
      if (screen.matches !== lastList || screen.keyWord !== lastKeyword) {
        lastList = screen.matches;
        lastKeyword = screen.keyWord;
        lastShown = bet_search(screen.matches, screen.keyWord);
      }
      return lastShown;
    },
    isCollected: (matchId) => app.follows.isCollected(matchId),
    addCollect: ui.bind((matchId) => follows.follow(matchId)),
    cancelCollect: ui.bind((matchId) => follows.unfollow(matchId)),
    matchDetail: ui.bind((matchId) => {
      if (screen.isCollect) return;
      nav.go('bet.match', { matchId, fromPage: 'matches' });
    }),
    filterGame: ui.bind((gameId, isShow) => {
      if (isShow) app.matches.remove(filter, gameId);
      else filter.push(gameId);
      const game = screen.gameList.find((g) => String(g.id) === String(gameId));
      if (game) game.checked = !isShow;
      app.matches.selectGame(filter);
    }),
    searcher: ui.bind(() => {
      scroll.scrollTo(0, false);
      screen.isSearch = !screen.isSearch;
    }),
    setKeyword: ui.bind((keyword) => {
      screen.keyWord = keyword;
    }),
    toggleMenu: ui.bind(() => {
      app.sideMenu.open = !app.sideMenu.open;
    }),
    doRefresh: ui.bind(() => {
      if (screen.refresh === 0) screen.reloadTurns++;
      screen.refresh = 1;
      reload();
      screen.updateTime = app.matches.formatDate(ui.now());
      scroll.scrollTo(scrollAfterEntry, false);
    }),
    loadMore: ui.bind((kind) => {
      // Offsets move when a page is asked for, not when it arrives: a page that fails is skipped,
      // and the endless list and the pull are told at once that their part is done.
      if (kind === 1) pager.next();
      else {
        finishedOffset += 10;
        gamesAgain();
        askMatches(finishedOffset, 2);
        scroll.scrollTo(scrollAfterPull, false);
      }
    }),
  };

  // A list built anew (a cleared cache) starts with its search hidden.
  app.search.open = false;
  platform.loading.show();
  // The side menu does not say when it closes, so a watch looks once a second and reloads after
  // every close: a changed game filter then shows without a button of its own.
  // The screen's own timers: they end with it, also when it is dropped before its first visit.
  every(1000, () => {
    if (app.sideMenu.open) menuWasOpen = true;
    else if (menuWasOpen) {
      menuWasOpen = false;
      reload();
    } else ui.unchanged();
  });
  const setUp = () => {
    setUpDone = true;
    screen.updateTime = app.matches.formatDate(ui.now());
    askGames();
    app.follows.getMCollectsId();
    filter = app.matches.selectGame() ?? [];
    pager.reload();
  };
  // With its delay already over, it asks at the end of the task that builds it: after what the
  // rest of that task sends (the launch screen's tag request), and before the frame that draws
  // the task's screens, which would hold a timer back by the whole of that draw.
  if (begunBefore >= setUpDelay) queueMicrotask(ui.bind(setUp));
  else after(setUpDelay - begunBefore, setUp);
  // A first page that failed (an offline start) is asked for once more when the network is back.
  reloadOnReconnect(pager, { deps, on }, reload);
  // Only the first entry (a built screen: the start, a page reload, a cleared cache) lands near
  // today's matches; a return finds the list where it was left, with focus on the row it left by.
  let entered = false;
  on('afterEnter', () => {
    if (entered) return;
    entered = true;
    after(600, () => scroll.scrollTo(scrollAfterEntry, false));
  });
  return screen;
}
