import { html, type TemplateResult } from 'lit-html';
import type { AppPlugin } from './app/app-plugin';
import type { AppService } from './app/app-service';
import type { ScreenContext } from './app/controllers/context';
import { currencyController } from './app/controllers/currency-controller';
import { exchangeInfoController } from './app/controllers/exchange-info-controller';
import { exchangeRsController } from './app/controllers/exchange-rs-controller';
import { mallController } from './app/controllers/mall-controller';
import { mallInfoController } from './app/controllers/mall-info-controller';
import { mallListController } from './app/controllers/mall-list-controller';
import { championController } from './app/controllers/champion-controller';
import { championInfoController } from './app/controllers/champion-info-controller';
import { discoveryController } from './app/controllers/discovery-controller';
import { matchController, type MatchListScreen } from './app/controllers/match-controller';
import { meBindController } from './app/controllers/me-bind-controller';
import { meController } from './app/controllers/me-controller';
import { matchDetailController } from './app/controllers/match-detail-controller';
import { playController } from './app/controllers/play-controller';
import { preloadController } from './app/controllers/preload-controller';
import { regController } from './app/controllers/reg-controller';
import { rankController } from './app/controllers/rank-controller';
import { taskController } from './app/controllers/task-controller';
import { msgController } from './app/controllers/msg-controller';
import { msgListController } from './app/controllers/msg-list-controller';
import { systemController } from './app/controllers/system-controller';
import { tabController } from './app/controllers/tab-controller';
import { tloginController } from './app/controllers/tlogin-controller';
import { updateController } from './app/controllers/update-controller';
import { userController } from './app/controllers/user-controller';
import type { AppDeps } from './app/deps';
import { betController } from './app/controllers/bet-controller';
import { commentController } from './app/controllers/comment-controller';
import { followController } from './app/controllers/follow-controller';
import type { NavScreenContext, ScreenView, StateDef } from './platform/navigator';
import { loadpage } from './templates/adv/loadpage';
import { betDetail } from './templates/bet/bet-detail';
import { listMe } from './templates/bet/list-me';
import { commentList } from './templates/comment/list';
import { matchList } from './templates/bet/match-list';
import { menu } from './templates/bet/menu';
import { videoPlay } from './templates/bet/video-play';
import { currencyExchange } from './templates/currency/exchange';
import { exchangeInfo } from './templates/currency/exchange-info';
import { currencyList } from './templates/currency/list';
import { recharge } from './templates/currency/recharge';
import { mallInfo } from './templates/mall/mall-info';
import { mallList } from './templates/mall/mall-list';
import { guessDetail } from './templates/discovery/guess-detail';
import { guessList } from './templates/discovery/guess-list';
import { about } from './templates/system/about';
import { feedback } from './templates/system/feedback';
import { setting } from './templates/system/setting';
import { update } from './templates/system/update';
import { notBuilt } from './templates/tabs/not-built';
import { tabMall } from './templates/tabs/tab-mall';
import { tabMe } from './templates/tabs/tab-me';
import { tabs } from './templates/tabs/tabs';
import { pellundlogin } from './templates/tlogin/pellundlogin';
import { bdPhone } from './templates/user/bd-phone';
import { bdPhoneStep2 } from './templates/user/bd-phone-step2';
import { editpwd } from './templates/user/editpwd';
import { forgetpwd } from './templates/user/forgetpwd';
import { forgetpwdStep2 } from './templates/user/forgetpwd-step2';
import { login } from './templates/user/login';
import { meAccount } from './templates/user/me-account';
import { meContact } from './templates/user/me-contact';
import { tabDiscovery } from './templates/tabs/tab-discovery';
import { tabRank } from './templates/tabs/tab-rank';
import { taskIndex } from './templates/task/index';
import { reportRule } from './templates/task/report-rule';
import { msg } from './templates/user/msg';
import { meFollow } from './templates/user/me-follow';
import { msgList } from './templates/user/msg-list';
import { reg } from './templates/user/reg';
import { regStep2 } from './templates/user/reg-step2';

// The state table: each state with its URL, frame, cache flag, controller and layout.

interface Wiring {
  deps: AppDeps;
  app: () => AppService;
  plugin: () => AppPlugin;
  keyboardOpen: () => boolean;
}

interface MatchSection {
  list: MatchListScreen | null;
}

type Screen = (ctx: ScreenContext, frame: ScreenView | undefined, wiring: Wiring) => ScreenView;

const view = <M extends object>(
  model: M,
  render: (m: M, content?: unknown) => TemplateResult,
): ScreenView => ({
  model,
  render: (content) => render(model, content),
});

const placeholder =
  (title: string, inTabFrame = false): Screen =>
  () =>
    view({}, () => notBuilt(title, inTabFrame));

const screensByState: Record<string, Screen> = {
  tab: (ctx, _f, w) => view(tabController(ctx), (m, content) => tabs(m, content, w.keyboardOpen())),
  // The match section's frame draws its side menu from the match list's logic, which runs with
  // the list's own screen (its scroll, its entries), not with every screen of the section.
  bet: () =>
    view({ list: null } as MatchSection, (m, content) => (m.list ? menu(m.list, content) : html`${content}`)),
  'bet.matches': (ctx, frame, w) => {
    const list = matchController(ctx);
    (frame!.model as MatchSection).list = list;
    return view(list, (m) =>
      matchList(m, { cnDays: ctx.deps.config.cnDays, keyboardOpen: w.keyboardOpen() }),
    );
  },
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  comment: (ctx) => view(commentController(ctx), commentList),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
  loading: (ctx) => view(preloadController(ctx), loadpage),
  'tab.mall': (ctx) => view(mallController(ctx), tabMall),
  'mall-list': (ctx) => view(mallListController(ctx), mallList),
  'mall-info': (ctx) => view(mallInfoController(ctx), mallInfo),
  recharge: (ctx) => view(currencyController(ctx), recharge),
  currency: (ctx) => view(currencyController(ctx), currencyList),
  'currency-exchange': (ctx) => view(exchangeRsController(ctx), currencyExchange),
  'currency-exchange-info': (ctx) => view(exchangeInfoController(ctx), exchangeInfo),
  'tab.discovery': (ctx) => view(discoveryController(ctx), tabDiscovery),
  'guess-list': (ctx) => view(championController(ctx), guessList),
  'guess-detail': (ctx) => view(championInfoController(ctx), guessDetail),
  task: (ctx) => view(taskController(ctx), taskIndex),
  'report-rule': (ctx) => view(taskController(ctx), reportRule),
  rank: (ctx) => view(rankController(ctx), tabRank),
  'msg-list': (ctx) => view(msgListController(ctx), msgList),
  msg: (ctx) => view(msgController(ctx), msg),
  about: (ctx) => view(systemController(ctx), about),
  setting: (ctx) => view(systemController(ctx), setting),
  update: (ctx) => view(updateController(ctx), update),
  feedback: (ctx) => view(systemController(ctx), feedback),
  'tab.me': (ctx) => view(meController(ctx), tabMe),
  account: (ctx) => view(meController(ctx), meAccount),
  contact: (ctx) => view(meController(ctx), meContact),
  'bd-phone': (ctx) => view(meBindController(ctx), bdPhone),
  'bd-phone-step2': (ctx) => view(meBindController(ctx), bdPhoneStep2),
  login: (ctx) => view(userController(ctx), login),
  reg: (ctx) => view(regController(ctx), reg),
  'reg-step2': (ctx) => view(regController(ctx), regStep2),
  editpwd: (ctx) => view(userController(ctx), editpwd),
  forgetpwd: (ctx) => view(userController(ctx), forgetpwd),
  'forgetpwd-step2': (ctx) => view(userController(ctx), forgetpwdStep2),
  pellundlogin: (ctx) => view(tloginController(ctx), pellundlogin),
};

const stateTable: Array<[name: string, url: string, cached: boolean, title: string]> = [
  ['tab', '/tab', true, ''],
  ['bet', '/bet', true, ''],
  ['bet.matches', '/bet/matches', true, '赛事'],
  ['bet.match', '/bet/match/:matchId/:fromPage', true, '比赛详情'],
  ['videoPlay', '/videoPlay/:vid', false, '视频'],
  ['comment', '/comment/:matchId/:commentNum/:fromPage', true, '评论'],
  ['bet-recordset', '/bet-recordset', true, '竞猜记录'],
  ['follow', '/follow', true, '我的关注'],
  ['tab.mall', '/tab/mall', true, '商城'],
  ['mall-list', '/mall-list/:categoryId', true, '礼品列表'],
  ['mall-info', '/mall-info/:giftId', true, '礼品详情'],
  ['tab.discovery', '/tab/discovery', true, '发现'],
  ['guess-list', '/guess-list', true, '冠军竞猜'],
  ['guess-detail', '/guess-detail/:itemId/:from', true, '冠军竞猜'],
  ['task', '/task', true, '任务'],
  ['report-rule', '/report-rule', true, '签到规则'],
  ['rank', '/rank', true, '财富榜'],
  ['tab.me', '/tab/me/:from', true, '我的'],
  ['account', '/account', true, '账号管理'],
  ['contact', '/contact', true, '联系方式'],
  ['bd-phone', '/bd-phone', true, '绑定手机'],
  ['bd-phone-step2', '/bd-phone-step2', true, '绑定手机'],
  ['login', '/login', false, '登录'],
  ['reg', '/reg', true, '注册'],
  ['reg-step2', '/reg-step2', true, '注册'],
  ['editpwd', '/editpwd', true, '修改密码'],
  ['forgetpwd', '/forgetpwd', true, '找回密码'],
  ['forgetpwd-step2', '/forgetpwd-step2', true, '找回密码'],
  ['pellundlogin', '/pellundlogin', true, '论坛账号登录'],
  ['recharge', '/recharge', true, '充值'],
  ['currency', '/currency', true, '木头记录'],
  ['currency-exchange', '/currency-exchange', true, '兑换记录'],
  ['currency-exchange-info', '/currency-exchange-info/:Id', true, '兑换详情'],
  ['msg-list', '/msg-list', true, '消息中心'],
  ['msg', '/msg/:typeId', false, '消息'],
  ['about', '/system/about', true, '关于'],
  ['setting', '/system/setting', true, '设置'],
  ['update', '/system/update', true, '检查更新'],
  ['feedback', '/system/feedback', true, '意见反馈'],
  ['loading', '/loading', true, ''],
];

export const redirects = { '/tab/me': '/tab/me/0' };
export const fallback = '/loading';

/** The navigator's states, each building its screen from the app's controllers and layouts. */
export function buildStates(wiring: Wiring): StateDef[] {
  return stateTable.map(([name, url, cached, title]) => {
    const frameName = name.includes('.') ? name.split('.')[0] : undefined;
    const screen = screensByState[name] ?? placeholder(title, frameName === 'tab');
    return {
      name,
      url,
      cache: cached,
      abstract: name === 'tab' || name === 'bet',
      frame: frameName,
      create: (nav: NavScreenContext, frame?: ScreenView) =>
        screen({ ...nav, app: wiring.app(), plugin: wiring.plugin(), deps: wiring.deps }, frame, wiring),
    };
  });
}
