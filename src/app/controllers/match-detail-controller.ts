import { matchSharePath } from '../../../contract';
import { isWebAddress } from '../../platform/web-address';
import type { SectionState } from '../outcomes';
import { guessingEnded } from '../service/bets';
import type { CollectScreen } from '../service/collects';
import {
  defaultComment,
  shareDescription,
  thumb,
  type CommentEntry,
  type LiveFeed,
  type MatchRecord,
  type PlayHost,
  type Question,
} from '../service/match-detail';
import { defaultUserData, type UserData } from '../service/session';
import type { SharePayload } from '../plugin/sharing';
import type { StateContext } from './context';
import { href } from '../states';

export interface MatchDetailScreen extends CollectScreen, PlayHost {
  fromPage: string;
  fromUrl: string;
  /** 0 guess, 1 live, 2 video. */
  betTabNum: number;
  /** The match record; null until its reply has arrived. */
  matchInfo: MatchRecord | null;
  /** How the last match request ended. */
  matchState: SectionState;
  selectLiveName: string;
  selectLiveId: string;
  selectLiveIsPick: number | undefined;
  showLiveItem: boolean;
  arrTLive: LiveFeed | null;
  is_pick: boolean;
  updateTime: string;
  comment: string;
  uid: string;
  matchComment: CommentEntry[];
  userData: UserData;
  /** The footer's avatar: the avatar of the current comment's author. */
  avatar(): string;
  /** The comments screen of this match; none until the match has arrived. */
  commentLink(): string | undefined;
  isCollected(): boolean;
  addCollect(): void;
  cancelCollect(): void;
  setTab(tab: number): void;
  toggleLiveList(): void;
  mselectLiveItem(name: string, id: string, is_pick: number | undefined): void;
  doRefresh(): void;
  /** A pull on a detail left without its match asks for the match again. */
  reloadMatch(): void;
  showBigImg(img: string): void;
  sharing(): void;
  betOption(question: Question, option: number): void;
  /** Whether guessing on the loaded match has ended: its options then look closed. */
  guessClosed(): boolean;
  lplay(id: string): void;
  vplay(id: string): void;
}

export const liveRefreshMs = 60_000;
export const tickerMs = 3000;
export const timerTicks = 100;
export const requestDelayMs = 300;

const windowOptions = 'location=no,toolbar=no,hidden=no,hardwareback=yes';
export const bigPictureCss =
  ':root,body{margin:0;height:100%;background:#000;}body{display:flex;align-items:center;justify-content:center;}img{max-width:100%;max-height:100%;}';

export function matchDetailController({
  params,
  app,
  plugin,
  deps,
  after,
  every,
  ticker,
}: StateContext<'bet.match'>): MatchDetailScreen {
  const { ui, platform, nav, config } = deps;
  const fromPage = params.fromPage ?? '';
  let tickerIndex = 0;

  const loaded = () => screen.matchInfo;
  const loadMatch = () => {
    screen.matchState = 'waiting';
    app.getMatchInfo(
      screen,
      params.matchId,
      (match) => {
        screen.matchInfo = match;
        const last = match.msg_live[match.msg_live.length - 1];
        if (last) screen.mselectLiveItem(last.name, last.id, last.is_pick);
      },
      (state) => {
        // The overlay shown for this wait goes whatever the reply said.
        platform.loading.hide();
        screen.matchState = state;
      },
    );
  };
  const showFeed = (isPick: number | undefined) => (feed: LiveFeed) => {
    screen.arrTLive = feed;
    screen.is_pick = isPick === 1;
  };

  const screen: MatchDetailScreen = {
    isCollect: false,
    fromPage,
    fromUrl: fromPage === 'follow' ? href('follow') : href('bet.matches'),
    betTabNum: 0,
    matchInfo: null,
    matchState: 'waiting',
    selectLiveName: '',
    selectLiveId: '',
    selectLiveIsPick: undefined,
    showLiveItem: false,
    arrTLive: null,
    is_pick: false,
    updateTime: '',
    comment: defaultComment.content,
    uid: defaultComment.uid,
    matchComment: [defaultComment],
    userData: defaultUserData(),
    avatar: () => config.user.avator.replace('#', screen.uid),
    commentLink() {
      const match = loaded();
      if (!match) return undefined;
      return href('comment', { matchId: match.id, commentNum: match.commentNum, fromPage });
    },
    isCollected: () => (loaded() ? app.isCollected(screen, loaded()!.id) : false),
    addCollect: ui.bind(() => {
      if (loaded()) app.addCollect(screen, loaded()!.id);
    }),
    cancelCollect: ui.bind(() => {
      if (loaded()) app.cancelCollect(screen, loaded()!.id);
    }),
    setTab: ui.bind((tab: number) => {
      screen.betTabNum = tab;
    }),
    toggleLiveList: ui.bind(() => {
      screen.showLiveItem = !screen.showLiveItem;
    }),
    mselectLiveItem: ui.bind((name: string, id: string, isPick: number | undefined) => {
      screen.selectLiveName = name;
      screen.selectLiveId = id;
      screen.selectLiveIsPick = isPick;
      screen.showLiveItem = false;
      app.getLiveFeed(screen, id, isPick, showFeed(isPick));
    }),
    doRefresh: ui.bind(() => {
      screen.mselectLiveItem(screen.selectLiveName, screen.selectLiveId, screen.selectLiveIsPick);
      screen.updateTime = app.formatDate(ui.now());
    }),
    reloadMatch: ui.bind(() => {
      if (loaded() || screen.matchState === 'waiting') return;
      // The same wait as the opening: the reply hides the overlay whatever it says.
      platform.loading.show();
      loadMatch();
    }),
    showBigImg: ui.bind((img: string) => {
      const url = thumb(img, 'lthumb_');
      if (!isWebAddress(url)) return;
      const win = platform.browser.open(url, '_blank', windowOptions);
      win?.on('loadstop', () => win.insertCSS(bigPictureCss));
    }),
    sharing: ui.bind(() => {
      const match = loaded();
      if (!match) return;
      const payload: SharePayload = {
        title: `${match.name} ${match.memberA} VS ${match.memberB}`,
        description: shareDescription,
        link: config.api.wapPrefix + matchSharePath(match.id, screen.userData.uid ?? 0),
      };
      plugin.sharing(payload);
    }),
    betOption: ui.bind((question: Question, option: number) => {
      const match = loaded();
      if (!match) return;
      const stake = app.toBet(screen, {
        matchId: match.id,
        bet_end_time: match.bet_abort_date,
        betName: question.content,
        betOption: question.bet_options[option] ?? '',
        betOdd: question.bet_odds[option],
        id: question.id,
        option,
      });
      // The screen takes the login record the stake popover opened with.
      if (stake) screen.userData = stake.userData;
    }),
    guessClosed: () => {
      const match = loaded();
      return match ? guessingEnded(match.bet_abort_date, ui.now()) : false;
    },
    lplay: ui.bind((id: string) => app.vCheckNet(screen, 'toLPlay', id)),
    vplay: ui.bind((id: string) => app.vCheckNet(screen, 'toVPlay', id)),
    toLPlay: ui.bind((id: string) => nav.go('videoPlay', { vid: id })),
    toVPlay: ui.bind((id: string) =>
      app.getMLive(screen, id, (videoUrl) => {
        if (!isWebAddress(videoUrl)) return;
        const win = platform.browser.open(videoUrl, '_blank', windowOptions);
        win?.on('loadstart', () => platform.orientation?.lock('landscape'));
        win?.on('exit', () => platform.orientation?.lock('portrait'));
      }),
    ),
  };

  platform.loading.show();
  // Both timers count from creation and run their 100 ticks even after the screen is left; as the
  // screen's own timers they draw nothing while it is not shown, and they end when it is discarded
  // (a discarded screen can never be shown again). The refresh asks the server, so it keeps its
  // time; the comment ticker only changes what is shown, so it sleeps while hidden and catches up.
  every(liveRefreshMs, () => screen.doRefresh(), timerTicks);
  ticker(
    tickerMs,
    () => {
      if (!screen.matchComment[tickerIndex]) tickerIndex = 0;
      const entry = screen.matchComment[tickerIndex] ?? defaultComment;
      screen.comment = entry.content;
      screen.uid = entry.uid;
      tickerIndex++;
    },
    timerTicks,
  );
  after(requestDelayMs, () => {
    screen.betTabNum = 0;
    screen.userData = app.loginData();
    loadMatch();
    app.getTickerComments(screen, params.matchId, (list) => (screen.matchComment = list));
  });
  return screen;
}
