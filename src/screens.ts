import type { TemplateResult } from 'lit-html';
import type { Stores } from './app/stores';
import { matchController, type MatchListScreen } from './features/bet.matches/match-controller';
import { preloadController } from './features/loading/preload-controller';
import { tabController } from './features/tab/tab-controller';
import type { StateContext } from './app/controllers/context';
import type { AppDeps } from './app/deps';
import type { PopoverLayouts } from './app/popovers';
import { createReactions } from './app/reactions';
import { states, type FrameName, type ScreenName, type StateName } from './app/states';
import { areaOf, type AreaName, type AreaScreens, type AreaState } from './areas/area-table';
import { withOverlayOnEntry } from './areas/prepared';
import { keyboardOpen, view, type Screen } from './areas/view';
import type { Navigator, NavScreenContext, ScreenFactory, StateDef } from './platform/navigator';
import type { PopoverLayout } from './platform/toolkit/popovers';
import { loadpage } from './features/loading/loadpage';
import { matchList } from './features/bet.matches/match-list';
import { menu } from './features/bet.matches/menu';
import { noticeLayouts } from './templates/module/notice';
import { tabs } from './features/tab/tabs';

// The state table's screens: each state name paired with its controller and layout. The start
// path (launch screen, match list and their frames) is in the entry; every other area, the match
// detail's included, is a module of its own (areas/<area>.ts), and all of them come in one lazy
// chunk (areas/all-areas.ts says why), fetched in the background once the list is drawn, or at
// the first visit of one of their screens.

export interface ScreenServices {
  app: Stores;
  deps: AppDeps;
}

/**
 * The frames' links to a child: the match section's frame draws its side menu from the match
 * list's model (its game list, its filter), whichever of the section's screens is shown.
 */
export const frameLinks: Partial<Record<FrameName, ScreenName>> = { bet: 'bet.matches' };

interface AreaCode<A extends AreaName> {
  screens: AreaScreens<A>;
  /** Popover layouts that only this area's screens open. */
  popovers?: PopoverLayouts<TemplateResult>;
}

// The areas travel in one chunk (see areas/all-areas.ts); an area whose code is imported by its
// own module, `import('./areas/mall')`, becomes a chunk of its own.
type AllAreas = typeof import('./areas/all-areas');
// Each area module is its area's code for exactly its states: a state moved fails here.
const areaCodes = (areas: AllAreas): { [A in AreaName]: AreaCode<A> } => areas;

const startScreens: { [S in Exclude<StateName, AreaState>]: Screen<S> } = {
  tab: (ctx) => view(tabController(ctx), (m, content) => tabs(m, content, keyboardOpen(ctx))),
  bet: () => view({}, (_m, content, list) => menu(list as MatchListScreen | undefined, content)),
  'bet.matches': (ctx) => {
    const begunBefore = building ? sincePageArrived() : 0;
    homeList = matchController(building === 'prepared' ? withOverlayOnEntry(ctx) : ctx, begunBefore);
    // Where the list's set-up delay was counted from (read by the cold-start bench).
    performance.mark('quorvel:list set-up delay armed', { startTime: performance.now() - begunBefore });
    return view(homeList, (m) =>
      matchList(m, { cnDays: ctx.deps.config.cnDays, keyboardOpen: keyboardOpen(ctx) }),
    );
  },
  loading: (ctx) => view(preloadController(ctx), loadpage),
};

const screens: { [S in StateName]?: Screen<S> } = { ...startScreens };

let homeList: MatchListScreen | null = null;

/**
 * What the screens built now are built for: the navigator's start (the first screen), or before
 * their first visit behind the launch screen; null for a visit.
 */
let building: 'start' | 'prepared' | null = null;

function buildingFor(purpose: 'start' | 'prepared', build: () => void) {
  const before = building;
  building = purpose;
  try {
    build();
  } finally {
    building = before;
  }
}

/**
 * Runs the navigator's start. A match list built meanwhile (the first screen, or prepared behind
 * the launch screen) is the page's first sight, so its set-up delay runs from the page's arrival,
 * as early as a page can begin anything, and not from when the script that draws it has come
 * and run. A list built later counts from its own building.
 */
export function whileStarting(start: () => void): void {
  buildingFor('start', start);
}

/** Milliseconds since the page itself arrived. */
function sincePageArrived(): number {
  const page = performance.getEntriesByType?.('navigation')[0] as PerformanceNavigationTiming | undefined;
  return page ? Math.max(0, performance.now() - page.responseEnd) : 0;
}

/**
 * Builds the match list behind the launch screen, the first screen, which always hands over to
 * it: its set-up delay then runs while the launch screen waits for its tag reply, not after it.
 * True when it was built.
 */
export function prepareHomeList(nav: Pick<Navigator, 'prepare'>, firstState: string): boolean {
  if (firstState !== 'loading') return false;
  buildingFor('prepared', () => nav.prepare('bet.matches'));
  return true;
}

/** The match list has had its first reply (rows, an empty page or a failure). */
export const homeListAnswered = () => homeList !== null && homeList.pager.state !== 'waiting';

/** The popover layouts by name; an area's own join them when its chunk arrives. */
export const popoverLayouts: Record<string, PopoverLayout> = {
  ...(noticeLayouts satisfies PopoverLayouts<TemplateResult>),
};

/** The services the screens are built with, once the navigator starts: areas add to them. */
let built: { app: Stores; deps: AppDeps } | null = null;
const arrivals: Partial<Record<AreaName, Promise<void>>> = {};

/** An area's chunk: when it arrives, the area's screens join the client. */
function loadArea(area: AreaName): Promise<void> {
  const arrival = (arrivals[area] ??= import('./areas/all-areas').then((areas) => {
    const code = areaCodes(areas)[area];
    if (!built) throw new Error('an area arrived before the screens were built');
    // Popovers first: no screen of the area exists before its chunk is in.
    Object.assign(popoverLayouts, code.popovers);
    Object.assign(screens, code.screens);
  }));
  // A chunk that failed to arrive (the network dropped) is asked for again on the next visit.
  arrival.catch(() => delete arrivals[area]);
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
  for (const area of new Set(Object.values(areaOf))) loadArea(area).catch(() => {});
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
export function screenFactory({ app, deps }: ScreenServices): ScreenFactory {
  built = { app, deps };
  const reactions = createReactions(deps, app.session);
  return (state: StateDef, nav: NavScreenContext) =>
    // The navigator matched the URL to this state, so the parameters are the state's own.
    (screens[state.name as StateName] as Screen<StateName>)({
      ...nav,
      app,
      deps,
      reactions,
    } as StateContext<StateName>);
}
