import type { StateContext } from '../../app/controllers/context';
import { hourMinute, monthDay } from '../../app/format';
import { screenNotices } from '../../app/notices';
import { createPager, reloadOnReconnect, type Pager } from '../../app/pager';
import type { CollectScreen } from '../../app/service/collects';
import type { Game } from '../../app/service/matches';
import type { UserData } from '../../app/service/session';
import { href } from '../../app/states';
import { cancelFollow, getFollowMatches, type FollowedMatch } from '../../data/follows';

export interface FollowScreen extends CollectScreen {
  isCollect: boolean;
  /** The list's section: how its last page ended and its rows. */
  readonly pager: Pager<FollowedMatch>;
  readonly followMatches: FollowedMatch[];
  readonly moreData: boolean;
  /** No page has brought a match yet: "暂无数据！". */
  readonly empty: boolean;
  /** The status asked for with every page after the first. */
  fstatus: 1;
  backUrl: string;
  gameList: Game[];
  arrGameIcon: Record<string, string>;
  userData: UserData;
  /** The date heading of a row whose `flag` is set: "3月5日 周日". */
  heading(match: FollowedMatch): string;
  /** "进行中", "结算中" or the start time for the other statuses. */
  stateLabel(match: FollowedMatch): string;
  /** The `score` text of a finished match, "VS" otherwise. */
  versus(match: FollowedMatch): string;
  doRefresh(): void;
  loadMore(): void;
  cancelCollect(match: FollowedMatch, id: string): void;
  openMatch(match: FollowedMatch): void;
}

const stateLabels: Record<number, string> = { 3: '进行中', 4: '结算中' };

export const firstPageDelayMs = 500;

/** "3月5日 周日": the day heading of the first match of a day; no weekday name without `week`. */
export function followHeading(match: FollowedMatch, cnDays: readonly string[]): string {
  const day = match.week === undefined ? undefined : cnDays[match.week];
  return day === undefined ? monthDay(match.match_date) : `${monthDay(match.match_date)} ${day}`;
}

/** The followed matches, with their own unfollow; signed out, it leads to sign-in. */
export function followController({ app, deps, reactions, on }: StateContext<'follow'>): FollowScreen {
  const { ui, nav, config, platform } = deps;
  const pager = createPager<FollowedMatch>({
    size: 10,
    load: (start, report) =>
      getFollowMatches(
        deps,
        { token: app.session.loginData().token, start, status: screen.fstatus },
        {
          ok: report,
          // Every refusal of this list counts as a lost session.
          refused: () => {
            report(null);
            reactions.lostSession();
          },
          failed: () => {
            report(null);
            reactions.networkToast();
          },
        },
      ),
  });
  const whenSignedIn = <A extends unknown[]>(fn: (...args: A) => void) =>
    ui.bind((...args: A) => {
      if (screen.userData.isLogin) fn(...args);
    });

  const screen: FollowScreen = {
    isCollect: false,
    pager,
    get followMatches() {
      return pager.items;
    },
    get moreData() {
      return pager.more;
    },
    // Absent until a page brings rows: also while the first page is on its way or after it failed.
    get empty() {
      return pager.items.length === 0;
    },
    fstatus: 1,
    backUrl: href('tab.me', { from: 'leftMenu' }),
    gameList: [],
    arrGameIcon: {},
    userData: app.session.loginData(),
    heading: (match) => followHeading(match, config.cnDays),
    stateLabel: (match) => stateLabels[match.status] ?? hourMinute(match.match_date),
    versus: (match) => (match.status === 2 ? match.score : 'VS'),
    doRefresh: ui.bind(() => pager.reload()),
    loadMore: ui.bind(() => pager.next()),
    // The screen's own request: it also drops the row, which the shared unfollow does not.
    cancelCollect: whenSignedIn((match: FollowedMatch, id: string) => {
      screen.isCollect = true;
      const end = () => (screen.isCollect = false);
      cancelFollow(
        deps,
        { token: screen.userData.token, id },
        {
          ok: () => {
            end();
            app.matches.remove(app.matches.data().mCollectsId, id);
            const at = pager.items.indexOf(match);
            // A new list, so the windowed rows see the change.
            if (at >= 0) pager.items = pager.items.filter((_, i) => i !== at);
          },
          refused: end,
          failed: () => {
            end();
            notices.show('net-error');
          },
        },
      );
    }),
    openMatch: whenSignedIn((match: FollowedMatch) => {
      if (screen.isCollect) return;
      nav.go('bet.match', { matchId: match.id, fromPage: 'follow' });
    }),
  };

  const notices = screenNotices(platform.popovers, screen);
  ui.after(firstPageDelayMs, () => {
    pager.reload();
    app.matches.getGameItems(({ gameList, arrGameIcon }) => {
      screen.gameList = gameList;
      screen.arrGameIcon = arrGameIcon;
    });
  });
  if (!screen.userData.isLogin) nav.go('login');
  // A first page that failed is asked for once more when the network is back.
  reloadOnReconnect(pager, { deps, on });
  return screen;
}
