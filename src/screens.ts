import { html, type TemplateResult } from 'lit-html';
import type { AppPlugin } from './app/app-plugin';
import type { AppService } from './app/app-service';
import { matchController, type MatchListScreen } from './app/controllers/match-controller';
import { matchDetailController } from './app/controllers/match-detail-controller';
import { preloadController } from './app/controllers/preload-controller';
import { tabController } from './app/controllers/tab-controller';
import type { StateContext } from './app/controllers/context';
import type { AppDeps } from './app/deps';
import type { PopoverLayouts } from './app/popovers';
import { states, type FrameName, type ScreenName, type StateName } from './app/states';
import { keyboardOpen, view, type Screen } from './areas/view';
import type { NavScreenContext, ScreenFactory, StateDef } from './platform/navigator';
import type { PopoverLayout } from './platform/toolkit/popovers';
import { loadpage } from './templates/adv/loadpage';
import { betDetail } from './templates/bet/bet-detail';
import { matchList } from './templates/bet/match-list';
import { menu } from './templates/bet/menu';
import { betLayouts } from './templates/module/bet';
import { noticeLayouts } from './templates/module/notice';
import { tabs } from './templates/tabs/tabs';

// The state table's screens: each state name paired with its controller and layout. The start
// path (launch screen, match list, match detail and their frames) is in the entry; every other
// area is a chunk of its own, fetched in the background once the first screen is drawn.

export interface ScreenServices {
  app: AppService;
  plugin: AppPlugin;
  deps: AppDeps;
}

/**
 * The frames' links to a child: the match section's frame draws its side menu from the match
 * list's model (its game list, its filter), whichever of the section's screens is shown.
 */
export const frameLinks: Partial<Record<FrameName, ScreenName>> = { bet: 'bet.matches' };

/** The area whose chunk holds each state that is not on the start path. */
const areaOf = {
  videoPlay: 'guessing',
  'bet-recordset': 'guessing',
  follow: 'guessing',
  comment: 'comments',
  'tab.mall': 'mall',
  'mall-list': 'mall',
  'mall-info': 'mall',
  'tab.discovery': 'discovery',
  'guess-list': 'discovery',
  'guess-detail': 'discovery',
  task: 'discovery',
  'report-rule': 'discovery',
  rank: 'discovery',
  'tab.me': 'accounts',
  account: 'accounts',
  contact: 'accounts',
  'bd-phone': 'accounts',
  'bd-phone-step2': 'accounts',
  login: 'accounts',
  reg: 'accounts',
  'reg-step2': 'accounts',
  editpwd: 'accounts',
  forgetpwd: 'accounts',
  'forgetpwd-step2': 'accounts',
  pellundlogin: 'accounts',
  recharge: 'wallet',
  currency: 'wallet',
  'currency-exchange': 'wallet',
  'currency-exchange-info': 'wallet',
  'msg-list': 'messages',
  msg: 'messages',
  about: 'system',
  setting: 'system',
  update: 'system',
  feedback: 'system',
} as const satisfies Partial<Record<StateName, string>>;

type AreaState = keyof typeof areaOf;
export type AreaName = (typeof areaOf)[AreaState];

/** The screens an area's chunk must hold: exactly its states. */
export type AreaScreens<A extends AreaName> = {
  [S in AreaState as (typeof areaOf)[S] extends A ? S : never]: Screen<S>;
};

interface AreaCode<A extends AreaName> {
  screens: AreaScreens<A>;
  /** Popover layouts that only this area's screens open. */
  popovers?: PopoverLayouts<TemplateResult>;
}

const areaChunks: { [A in AreaName]: () => Promise<AreaCode<A>> } = {
  guessing: () => import('./areas/guessing'),
  comments: () => import('./areas/comments'),
  mall: () => import('./areas/mall'),
  discovery: () => import('./areas/discovery'),
  accounts: () => import('./areas/accounts'),
  wallet: () => import('./areas/wallet'),
  messages: () => import('./areas/messages'),
  system: () => import('./areas/system'),
};

const startScreens: { [S in Exclude<StateName, AreaState>]: Screen<S> } = {
  tab: (ctx) => view(tabController(ctx), (m, content) => tabs(m, content, keyboardOpen(ctx))),
  bet: () =>
    view({}, (_m, content, list) => (list ? menu(list as MatchListScreen, content) : html`${content}`)),
  'bet.matches': (ctx) =>
    view(matchController(ctx), (m) =>
      matchList(m, { cnDays: ctx.deps.config.cnDays, keyboardOpen: keyboardOpen(ctx) }),
    ),
  'bet.match': (ctx) => view(matchDetailController(ctx), betDetail),
  loading: (ctx) => view(preloadController(ctx), loadpage),
};

const screens: { [S in StateName]?: Screen<S> } = { ...startScreens };

const startPopovers: PopoverLayouts<TemplateResult> = { ...noticeLayouts, ...betLayouts };

/** The popover layouts by name; an area's own join them when its chunk arrives. */
export const popoverLayouts: Record<string, PopoverLayout> = { ...startPopovers };

const arrivals = new Map<AreaName, Promise<void>>();

function loadArea(area: AreaName): Promise<void> {
  let arrival = arrivals.get(area);
  if (!arrival) {
    const chunk: () => Promise<{ screens: object; popovers?: PopoverLayouts<TemplateResult> }> =
      areaChunks[area];
    arrival = chunk().then((code) => {
      // Popovers first: no screen of the area exists before its chunk is in.
      Object.assign(popoverLayouts, code.popovers);
      Object.assign(screens, code.screens);
    });
    // A chunk that failed to arrive (the network dropped) is asked for again on the next visit.
    arrival.catch(() => arrivals.delete(area));
    arrivals.set(area, arrival);
  }
  return arrival;
}

/** The arrival of a state's screen code, while it is still on its way; undefined once it is here. */
export function screenArrival(state: StateDef): Promise<void> | undefined {
  const name = state.name as StateName;
  if (screens[name]) return undefined;
  return loadArea(areaOf[name as AreaState]);
}

/** Fetches every area's chunk in the background, so that a later tap finds it here. */
export function prefetchAreas(): void {
  for (const area of Object.keys(areaChunks) as AreaName[]) loadArea(area).catch(() => {});
}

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
    // The navigator matched the URL to this state, so the parameters are the state's own.
    (screens[state.name as StateName] as Screen<StateName>)({
      ...nav,
      app,
      plugin,
      deps,
    } as StateContext<StateName>);
}
