import { matchSharePath, stakeTooLowText } from '../../../contract';
import { screenNotices, type ScreenNotices } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import { createSharing, type SharePayload } from '../../app/plugin/sharing';
import { formatDate } from '../../app/format';
import { silent } from '../../app/request';
import type { CollectScreen } from '../../app/service/collects';
import { defaultUserData, type UserData } from '../../app/service/session';
import {
  guessingEnded,
  possibleGain,
  stakeAllowed,
  stakeDigits,
  type GuessHandOver,
  type StakeModel,
} from '../../app/stakes';
import type { StateContext } from '../../app/controllers/context';
import { href } from '../../app/states';
import { amount } from '../../app/values';
import { placeStake } from '../../data/bets';
import {
  getLiveFeed,
  getMatchInfo,
  getMLive,
  getTickerComments,
  type CommentEntry,
  type LiveFeed,
  type MatchRecord,
  type Question,
} from '../../data/match-detail';
import { isWebAddress } from '../../platform/web-address';
import { defaultComment, netWarningText, networkName, shareDescription, thumb } from './match-detail';

export interface MatchDetailScreen extends CollectScreen {
  /** The match of the address, known before its record arrives. */
  matchId: string;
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
  /** The two plays, once the network warning has been answered. */
  toLPlay(id: string): void;
  toVPlay(id: string): void;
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
  reactions,
  deps,
  after,
  every,
  ticker,
}: StateContext<'bet.match'>): MatchDetailScreen {
  const { ui, platform, nav, config } = deps;
  const fromPage = params.fromPage ?? '';
  let tickerIndex = 0;

  const loaded = () => screen.matchInfo;
  // A lost connection is no wrong password: every transport failure here shows `httpErr`.
  const networkError = () => notices.show('net-error');
  const settled = (state: Exclude<SectionState, 'waiting'>) => {
    // The overlay shown for this wait goes whatever the reply said.
    platform.loading.hide();
    screen.matchState = state;
  };
  const loadMatch = () => {
    screen.matchState = 'waiting';
    getMatchInfo(deps, params.matchId, {
      ok: (match) => {
        screen.matchInfo = match;
        const last = match.msg_live[match.msg_live.length - 1];
        if (last) screen.mselectLiveItem(last.name, last.id, last.is_pick);
        settled('shown');
      },
      refused: () => settled('refused'),
      failed: () => {
        networkError();
        settled('failed');
      },
    });
  };

  /** An option tap: refuses a closed guess or a signed-out user, else opens the stake popover. */
  const openStake = (bet: GuessHandOver) => {
    const userData = app.session.loginData();
    if (guessingEnded(bet.bet_end_time, ui.now())) return platform.toast.show('竞猜已结束.');
    if (!userData.isLogin) return platform.toast.show('登录后才能参与竞猜.');
    // The screen takes the login record the stake popover opened with.
    screen.userData = userData;
    const stake: StakeModel = {
      arrbet: bet,
      betMoney: '',
      stakeError: '',
      userData,
      winGold: () => possibleGain(stake.arrbet.betOdd, stake.betMoney),
      setBetMoney: ui.bind((typed: string) => {
        stake.betMoney = stakeDigits(typed);
        stake.stakeError = '';
      }),
      doSubmit: ui.bind(() => submitStake(stake, stakeNotices)),
      toLogin: ui.bind(() => {
        stake.hide?.();
        nav.go('login');
      }),
    };
    // The stake's popovers are drawn from its own model; their close controls close the latest.
    const stakeNotices = screenNotices(platform.popovers, stake);
    stakeNotices.show('bet-1');
  };
  const submitStake = (stake: StakeModel, stakeNotices: ScreenNotices<StakeModel>) => {
    if (!stakeAllowed(stake.betMoney)) {
      stake.stakeError = stakeTooLowText;
      return platform.toast.show(stakeTooLowText);
    }
    const stakePopover = stake.popover;
    const userData = app.session.loginData();
    const gold = stake.betMoney;
    const { id, option } = stake.arrbet;
    placeStake(
      deps,
      { id, gold, option, token: userData.token },
      {
        ok: (questions) => {
          stakePopover?.close();
          stakeNotices.show('bet-2');
          userData.gold = amount(userData.gold) - amount(gold);
          const match = screen.matchInfo;
          if (match) {
            match.all_num = String(amount(match.all_num) + 1);
            match.all_gold = String(amount(match.all_gold) + amount(gold));
            match.bet = questions;
          }
          app.session.loginData(userData);
        },
        refused: ({ code, message }) => {
          stakePopover?.close();
          if (code !== 1) return void stakeNotices.show('commom_msg', message);
          // A lost session on a guess: signed out, and the notice offers sign-in.
          reactions.signOut();
          stakeNotices.show('login-expire');
        },
        failed: () => {
          stakePopover?.close();
          reactions.networkToast();
        },
      },
    );
  };
  const play = (step: 'toLPlay' | 'toVPlay', id: string) => {
    const go = () => screen[step](id);
    const type = platform.network.type;
    if (type === 'wifi') return go();
    platform.dialog.confirm(
      {
        title: `您正在使用${networkName(type)}网络`,
        text: netWarningText,
        cancelText: '取消',
        okText: '继续播放',
      },
      (confirmed) => {
        if (confirmed) go();
      },
    );
  };

  const follows = app.follows.buttons(platform.toast, networkError);
  const screen: MatchDetailScreen = {
    get isCollect() {
      return follows.busy;
    },
    matchId: params.matchId,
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
    isCollected: () => (loaded() ? app.follows.isCollected(loaded()!.id) : false),
    addCollect: ui.bind(() => {
      if (loaded()) follows.follow(loaded()!.id);
    }),
    cancelCollect: ui.bind(() => {
      if (loaded()) follows.unfollow(loaded()!.id);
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
      getLiveFeed(
        deps,
        { id, isPick },
        {
          ok: (feed) => {
            screen.arrTLive = feed;
            screen.is_pick = isPick === 1;
          },
          refused: silent,
          failed: networkError,
        },
      );
    }),
    doRefresh: ui.bind(() => {
      screen.mselectLiveItem(screen.selectLiveName, screen.selectLiveId, screen.selectLiveIsPick);
      screen.updateTime = formatDate(ui.now());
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
      createSharing(deps).sharing(payload, (text) => platform.toast.show(text));
    }),
    betOption: ui.bind((question: Question, option: number) => {
      const match = loaded();
      if (!match) return;
      openStake({
        matchId: match.id,
        bet_end_time: match.bet_abort_date,
        betName: question.content,
        betOption: question.bet_options[option] ?? '',
        betOdd: question.bet_odds[option],
        id: question.id,
        option,
      });
    }),
    guessClosed: () => {
      const match = loaded();
      return match ? guessingEnded(match.bet_abort_date, ui.now()) : false;
    },
    lplay: ui.bind((id: string) => play('toLPlay', id)),
    vplay: ui.bind((id: string) => play('toVPlay', id)),
    toLPlay: ui.bind((id: string) => nav.go('videoPlay', { vid: id })),
    toVPlay: ui.bind((id: string) =>
      getMLive(deps, id, {
        ok: (videoUrl) => {
          if (!isWebAddress(videoUrl)) return;
          const win = platform.browser.open(videoUrl, '_blank', windowOptions);
          win?.on('loadstart', () => platform.orientation?.lock('landscape'));
          win?.on('exit', () => platform.orientation?.lock('portrait'));
        },
        refused: silent,
        failed: networkError,
      }),
    ),
  };

  const notices = screenNotices(platform.popovers, screen);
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
    screen.userData = app.session.loginData();
    loadMatch();
    getTickerComments(deps, params.matchId, {
      ok: (list) => {
        if (list.length > 0) screen.matchComment = list;
      },
      refused: silent,
      failed: networkError,
    });
  });
  return screen;
}
