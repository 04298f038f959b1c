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
import { msgController } from './app/controllers/msg-controller';
import { msgListController } from './app/controllers/msg-list-controller';
import { playController } from './app/controllers/play-controller';
import { preloadController } from './app/controllers/preload-controller';
import { rankController } from './app/controllers/rank-controller';
import { regController } from './app/controllers/reg-controller';
import { systemController } from './app/controllers/system-controller';
import { tabController } from './app/controllers/tab-controller';
import { taskController } from './app/controllers/task-controller';
import { tloginController } from './app/controllers/tlogin-controller';
import { updateController } from './app/controllers/update-controller';
import { userController } from './app/controllers/user-controller';
import type { AppDeps } from './app/deps';
import { betController } from './app/controllers/bet-controller';
import { commentController } from './app/controllers/comment-controller';
import { followController } from './app/controllers/follow-controller';
import { states, type FrameName, type ScreenName, type StateName } from './app/states';
import type { NavScreenContext, ScreenFactory, ScreenView, StateDef } from './platform/navigator';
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
import { tabDiscovery } from './templates/tabs/tab-discovery';
import { tabMall } from './templates/tabs/tab-mall';
import { tabMe } from './templates/tabs/tab-me';
import { tabRank } from './templates/tabs/tab-rank';
import { tabs } from './templates/tabs/tabs';
import { reportRule } from './templates/task/report-rule';
import { taskIndex } from './templates/task/index';
import { pellundlogin } from './templates/tlogin/pellundlogin';
import { bdPhone } from './templates/user/bd-phone';
import { bdPhoneStep2 } from './templates/user/bd-phone-step2';
import { editpwd } from './templates/user/editpwd';
import { forgetpwd } from './templates/user/forgetpwd';
import { forgetpwdStep2 } from './templates/user/forgetpwd-step2';
import { login } from './templates/user/login';
import { meAccount } from './templates/user/me-account';
import { meContact } from './templates/user/me-contact';
import { msg } from './templates/user/msg';
import { meFollow } from './templates/user/me-follow';
import { msgList } from './templates/user/msg-list';
import { reg } from './templates/user/reg';
import { regStep2 } from './templates/user/reg-step2';

// The state table's screens: each state name paired with its controller and layout.

export interface ScreenServices {
  app: AppService;
  plugin: AppPlugin;
  deps: AppDeps;
}

type Screen = (ctx: ScreenContext<any>) => ScreenView;

const view = <M extends object>(
  model: M,
  render: (m: M, content?: unknown, linked?: object) => TemplateResult,
): ScreenView => ({
  model,
  render: (content, linked) => render(model, content, linked),
});

const keyboardOpen = (ctx: ScreenContext<any>) => ctx.deps.platform.keyboard.isOpen;

/**
 * The frames' links to a child: the match section's frame draws its side menu from the match
 * list's model (its game list, its filter), whichever of the section's screens is shown.
 */
export const frameLinks: Partial<Record<FrameName, ScreenName>> = { bet: 'bet.matches' };

const screens: Record<StateName, Screen> = {
  tab: (ctx) => view(tabController(ctx), (m, content) => tabs(m, content, keyboardOpen(ctx))),
  bet: () =>
    view({}, (_m, content, list) => (list ? menu(list as MatchListScreen, content) : html`${content}`)),
  'bet.matches': (ctx) =>
    view(matchController(ctx), (m) =>
      matchList(m, { cnDays: ctx.deps.config.cnDays, keyboardOpen: keyboardOpen(ctx) }),
    ),
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
  videoPlay: (ctx) => view(playController(ctx), videoPlay),
  comment: (ctx) => view(commentController(ctx), commentList),
  'bet-recordset': (ctx) => view(betController(ctx), listMe),
  follow: (ctx) => view(followController(ctx), meFollow),
  loading: (ctx) => view(preloadController(ctx), loadpage),
  'tab.mall': (ctx) => view(mallController(ctx), tabMall),
  'mall-list': (ctx) => view(mallListController(ctx), mallList),
  'mall-info': (ctx) => view(mallInfoController(ctx), mallInfo),
  'tab.discovery': (ctx) => view(discoveryController(ctx), tabDiscovery),
  'guess-list': (ctx) => view(championController(ctx), guessList),
  'guess-detail': (ctx) => view(championInfoController(ctx), guessDetail),
  task: (ctx) => view(taskController(ctx), taskIndex),
  'report-rule': (ctx) => view(taskController(ctx), reportRule),
  rank: (ctx) => view(rankController(ctx), tabRank),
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
  recharge: (ctx) => view(currencyController(ctx), recharge),
  currency: (ctx) => view(currencyController(ctx), currencyList),
  'currency-exchange': (ctx) => view(exchangeRsController(ctx), currencyExchange),
  'currency-exchange-info': (ctx) => view(exchangeInfoController(ctx), exchangeInfo),
  'msg-list': (ctx) => view(msgListController(ctx), msgList),
  msg: (ctx) => view(msgController(ctx), msg),
  about: (ctx) => view(systemController(ctx), about),
  setting: (ctx) => view(systemController(ctx), setting),
  update: (ctx) => view(updateController(ctx), update),
  feedback: (ctx) => view(systemController(ctx), feedback),
};

/** The navigator's states, read from the state table by field. */
export const stateDefs: StateDef[] = (Object.keys(states) as StateName[]).map((name) => {
  const state: { url: string; cache: boolean; title: string; frame?: string; abstract?: boolean } =
    states[name];
  return {
    name,
    url: state.url,
    cache: state.cache,
    title: state.title,
    frame: state.frame,
    abstract: state.abstract,
    linkedChild: frameLinks[name as FrameName],
  };
});

/** Builds each state's screen: its controller with the screen context, and its layout. */
export function screenFactory({ app, plugin, deps }: ScreenServices): ScreenFactory {
  return (state: StateDef, nav: NavScreenContext) =>
    screens[state.name as StateName]({ ...nav, app, plugin, deps });
}
