import type { Navigation, UrlParamNames, UrlParams } from '../platform/ports';
import { buildUrl } from '../platform/url-pattern';

// The state table's data: each state's URL pattern, frame, cache flag and title. The screens
// (controller and layout) are paired with these names where both sides are known.

interface StateRecord {
  url: string;
  cache: boolean;
  title: string;
  /** The abstract state whose frame holds this screen. */
  frame?: 'tab' | 'bet';
  /** A frame: never shown alone. */
  abstract?: true;
}

export const states = {
  tab: { url: '/tab', cache: true, title: '', abstract: true },
  bet: { url: '/bet', cache: true, title: '', abstract: true },
  'bet.matches': { url: '/bet/matches', cache: true, title: '赛事', frame: 'bet' },
  'bet.match': { url: '/bet/match/:matchId/:fromPage', cache: true, title: '比赛详情', frame: 'bet' },
  videoPlay: { url: '/videoPlay/:vid', cache: false, title: '视频' },
  comment: { url: '/comment/:matchId/:commentNum/:fromPage', cache: true, title: '评论' },
  'bet-recordset': { url: '/bet-recordset', cache: true, title: '竞猜历史' },
  follow: { url: '/follow', cache: true, title: '我的关注' },
  'tab.mall': { url: '/tab/mall', cache: true, title: '商城', frame: 'tab' },
  'mall-list': { url: '/mall-list/:categoryId', cache: true, title: '礼品列表' },
  'mall-info': { url: '/mall-info/:giftId', cache: true, title: '礼品详情' },
  'tab.discovery': { url: '/tab/discovery', cache: true, title: '发现', frame: 'tab' },
  'guess-list': { url: '/guess-list', cache: true, title: '冠军猜' },
  'guess-detail': { url: '/guess-detail/:itemId/:from', cache: true, title: '冠军竞猜' },
  task: { url: '/task', cache: true, title: '任务中心' },
  'report-rule': { url: '/report-rule', cache: true, title: '违规介绍' },
  rank: { url: '/rank', cache: true, title: '排名' },
  'tab.me': { url: '/tab/me/:from', cache: true, title: '我的', frame: 'tab' },
  account: { url: '/account', cache: true, title: '个人信息' },
  contact: { url: '/contact', cache: true, title: '联系方式' },
  'bd-phone': { url: '/bd-phone', cache: true, title: '绑定手机' },
  'bd-phone-step2': { url: '/bd-phone-step2', cache: true, title: '绑定手机' },
  login: { url: '/login', cache: false, title: '登录' },
  reg: { url: '/reg', cache: true, title: '注册' },
  'reg-step2': { url: '/reg-step2', cache: true, title: '注册' },
  editpwd: { url: '/editpwd', cache: true, title: '修改密码' },
  forgetpwd: { url: '/forgetpwd', cache: true, title: '找回密码' },
  'forgetpwd-step2': { url: '/forgetpwd-step2', cache: true, title: '重置密码' },
  pellundlogin: { url: '/pellundlogin', cache: true, title: '论坛账号登录' },
  recharge: { url: '/recharge', cache: true, title: '木头充值' },
  currency: { url: '/currency', cache: true, title: '木头明细' },
  'currency-exchange': { url: '/currency-exchange', cache: true, title: '兑换记录' },
  'currency-exchange-info': { url: '/currency-exchange-info/:Id', cache: true, title: '兑换详情' },
  'msg-list': { url: '/msg-list', cache: true, title: '消息中心' },
  msg: { url: '/msg/:typeId', cache: false, title: '消息通知' },
  about: { url: '/system/about', cache: true, title: '关于我们' },
  setting: { url: '/system/setting', cache: true, title: '设置' },
  update: { url: '/system/update', cache: true, title: '应用升级' },
  feedback: { url: '/system/feedback', cache: true, title: '意见反馈' },
  loading: { url: '/loading', cache: true, title: '' },
} as const satisfies Record<string, StateRecord>;

export type StateName = keyof typeof states;

/** The frames: abstract states that hold child screens. */
export type FrameName = {
  [S in StateName]: (typeof states)[S] extends { abstract: true } ? S : never;
}[StateName];

/** The states a screen can be opened in. */
export type ScreenName = Exclude<StateName, FrameName>;

export type StateUrls = { [S in ScreenName]: (typeof states)[S]['url'] };

/** A URL's parameters; a URL without any takes none (so a context with some does not fit it). */
type ParamsOfUrl<Url extends string> = [UrlParamNames<Url>] extends [never] ? NoParams : UrlParams<Url>;

export type NoParams = Record<string, never>;

/**
 * The parameters a screen of state `S` receives, by the names of its URL pattern; for a union of
 * states (one controller serving several), the union of their parameters.
 */
export type StateParams<S extends StateName> = S extends StateName
  ? ParamsOfUrl<(typeof states)[S]['url']>
  : never;

/** The navigator as the client sees it: only state names, each with its own parameters. */
export type AppNavigation = Navigation<StateUrls>;

/** What `href` takes after the state name: that state's parameters, required when it has any. */
export type LinkArgs<S extends ScreenName> = [UrlParamNames<StateUrls[S]>] extends [never]
  ? []
  : [params: { [Name in UrlParamNames<StateUrls[S]>]: string | number }];

export const redirects: Record<string, string> = { '/tab/me': '/tab/me/0' };

/**
 * The address of a screen, for a link: `nav.go`'s arguments written as a hash URL. A path that a
 * redirect leads to is written as the product's short link ("/tab/me" for the me tab's "0").
 */
export function href<S extends ScreenName>(state: S, ...[params]: LinkArgs<S>): string {
  const url: string = states[state].url;
  const path = buildUrl(url, params);
  return '#' + (Object.keys(redirects).find((short) => redirects[short] === path) ?? path);
}
export const fallback = states.loading.url;
