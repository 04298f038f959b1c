import { html, type TemplateResult } from 'lit-html';
import type { AppPlugin } from './app/app-plugin';
import type { AppService } from './app/app-service';
import type { ScreenContext } from './app/controllers/context';
import { matchController, type MatchListScreen } from './app/controllers/match-controller';
import { matchDetailController } from './app/controllers/match-detail-controller';
import { playController } from './app/controllers/play-controller';
import { preloadController } from './app/controllers/preload-controller';
import { tabController } from './app/controllers/tab-controller';
import type { AppDeps } from './app/deps';
import { states, type FrameName, type ScreenName, type StateName } from './app/states';
import type { NavScreenContext, ScreenFactory, ScreenView, StateDef } from './platform/navigator';
import { loadpage } from './templates/adv/loadpage';
import { betDetail } from './templates/bet/bet-detail';
import { matchList } from './templates/bet/match-list';
import { menu } from './templates/bet/menu';
import { videoPlay } from './templates/bet/video-play';
import { notBuilt } from './templates/tabs/not-built';
import { tabs } from './templates/tabs/tabs';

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

const placeholder =
  (state: ScreenName): Screen =>
  () =>
    view({}, () => notBuilt(states[state].title, 'frame' in states[state]));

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
  loading: (ctx) => view(preloadController(ctx), loadpage),
  comment: placeholder('comment'),
  'bet-recordset': placeholder('bet-recordset'),
  follow: placeholder('follow'),
  'tab.mall': placeholder('tab.mall'),
  'mall-list': placeholder('mall-list'),
  'mall-info': placeholder('mall-info'),
  'tab.discovery': placeholder('tab.discovery'),
  'guess-list': placeholder('guess-list'),
  'guess-detail': placeholder('guess-detail'),
  task: placeholder('task'),
  'report-rule': placeholder('report-rule'),
  rank: placeholder('rank'),
  'tab.me': placeholder('tab.me'),
  account: placeholder('account'),
  contact: placeholder('contact'),
  'bd-phone': placeholder('bd-phone'),
  'bd-phone-step2': placeholder('bd-phone-step2'),
  login: placeholder('login'),
  reg: placeholder('reg'),
  'reg-step2': placeholder('reg-step2'),
  editpwd: placeholder('editpwd'),
  forgetpwd: placeholder('forgetpwd'),
  'forgetpwd-step2': placeholder('forgetpwd-step2'),
  pellundlogin: placeholder('pellundlogin'),
  recharge: placeholder('recharge'),
  currency: placeholder('currency'),
  'currency-exchange': placeholder('currency-exchange'),
  'currency-exchange-info': placeholder('currency-exchange-info'),
  'msg-list': placeholder('msg-list'),
  msg: placeholder('msg'),
  about: placeholder('about'),
  setting: placeholder('setting'),
  update: placeholder('update'),
  feedback: placeholder('feedback'),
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
