import { html, nothing, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { ref } from 'lit-html/directives/ref.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { LifecycleEvent, Navigation, Params, ScreenHooks, ScreenScroll } from './ports';
import { createTaskScope, screenTimers, type TaskScope, type Ui } from './ui';
import { buildUrl } from './url-pattern';

// States with URL patterns, history, the view cache and the frames that hold child screens.
//
// Each built screen is a task scope (see ui.ts): its timers, bound handlers and replies draw only
// while it is shown, its overlays are drawn inside it, and leaving it closes them. Every change
// of screen is written to the location the same way (one entry, replaced), so the browser's
// history stays even; the browser's own back is the phone's back key (see the browser platform).

export type { LifecycleEvent };

export interface NavScreenContext extends ScreenHooks {
  state: string;
  params: Params;
}

export interface ScreenView {
  model: object;
  /** A frame is given the content of its child screens and the model of its linked child, once built. */
  render(content?: unknown, linked?: object): TemplateResult;
}

export interface StateDef {
  name: string;
  /** The full URL pattern, ":name" segments being parameters. */
  url: string;
  /** The abstract state whose frame holds this screen. */
  frame?: string;
  abstract?: boolean;
  cache: boolean;
  title: string;
  /** For a frame: the child state whose model it draws from (the match section's side menu). */
  linkedChild?: string;
}

/** Builds the screen of a state: its controller run with the context, paired with its layout. */
export type ScreenFactory = (state: StateDef, context: NavScreenContext, frame?: ScreenView) => ScreenView;

export interface HashLocation {
  read(): string;
  write(path: string): void;
}

/** A change of the shown screen, for focus and the document's title. */
export interface ScreenChange {
  /** The `data-screen` of the screen now shown. */
  screen: string;
  title: string;
  /** It is the previous history entry coming back. */
  back: boolean;
  /** The `data-screen` of the screen left, if any. */
  left?: string;
}

export interface NavigatorOptions {
  states: StateDef[];
  location: HashLocation;
  ui: Ui;
  scrollFor: (screenId: string) => ScreenScroll;
  cacheLimit: number;
  /** Path redirects applied before matching, e.g. "/tab/me" to "/tab/me/0". */
  redirects?: Record<string, string>;
  fallback: string;
  /** The overlays (popovers, sheets, dialogs) opened by a screen, drawn inside it. */
  overlays?: (scope: TaskScope) => unknown;
  onScreenChange?: (change: ScreenChange) => void;
  /**
   * The arrival of a state's screen code while it is still on its way (a chunk loaded on
   * demand); undefined when it is here. Until then the screen shown stays, and `waiting` is told.
   */
  arrival?: (state: StateDef) => Promise<void> | undefined;
  /** Whether some screen is waiting for its code: the client shows its loading overlay. */
  waiting?: (waiting: boolean) => void;
  /**
   * Of the cached screens of one state, how many of the most recently shown keep their drawn
   * content while hidden (3 when absent). The others keep their model and give up their DOM.
   */
  drawnPerState?: number;
}

interface Instance {
  id: string;
  key: string;
  def: StateDef;
  params: Params;
  view: ScreenView;
  scope: TaskScope;
  hooks: Record<LifecycleEvent, Array<() => void>>;
  /** Tells the screen's overlays and timers that it was left, or shown again. */
  left(): void;
  shownAgain(): void;
  shownAt: number;
  /** How the screen came in the last time it was shown. */
  transition: Transition;
  /** It was on display when the cache was cleared: it goes when it is left. */
  stale?: boolean;
  /** Built ahead of its first visit and not drawn yet: the first draw stays small. */
  prepared?: boolean;
  /** Its box in the document, while drawn, and the one callback that keeps it. */
  box?: Element;
  keepBox: (el: Element | undefined) => void;
  /** Hidden and drawn empty: its scroll offsets, kept for when it is drawn again. */
  asleep?: ScrollMark[];
}

/** A scrolled element of a screen, told from its likes by its tag, class and order. */
interface ScrollMark {
  sign: string;
  nth: number;
  top: number;
  left: number;
}

type Transition = 'slide-in' | 'slide-back' | 'none';

interface Target {
  def: StateDef;
  params: Params;
  path: string;
}

interface Entry {
  state: string;
  params: Params;
  path: string;
}

export interface Navigator<
  Urls extends Record<string, string> = Record<string, string>,
> extends Navigation<Urls> {
  /** The screen shown; `key` tells it from the same state's other screens. */
  current(): { state: string; params: Params; key: string } | null;
  render(): TemplateResult;
  /**
   * Opens the first screen; screens are built by `screens` from then on. `beforeFirst` learns
   * the state of the first screen before it is built (and may prepare another screen).
   */
  start(screens: ScreenFactory, beforeFirst?: (state: string) => void): void;
  /** The next change of screen comes without the slide (the tab bar's links). */
  skipTransition(): void;
  /**
   * Builds a cached screen without showing it, so that its set-up has begun by its first visit
   * (the match list behind the launch screen). A screen whose code is still on its way is not built.
   */
  prepare(state: string, params?: Params): void;
  /** Lets the prepared screens be drawn, hidden, before their visit (after the first frame). */
  drawPrepared(): void;
}

/** Decodes a percent-encoded address part; a malformed one is taken as it stands. */
export function safeDecode(part: string): string {
  try {
    return decodeURIComponent(part);
  } catch {
    return part;
  }
}

const splitPath = (path: string) => path.split('/').filter((_, i) => i > 0);

export function matchUrl(pattern: string, path: string): Params | null {
  const want = splitPath(pattern);
  const got = path.split('/').slice(1);
  if (want.length !== got.length) return null;
  const params: Params = {};
  for (let i = 0; i < want.length; i++) {
    if (want[i].startsWith(':')) {
      if (got[i] === undefined) return null;
      params[want[i].slice(1)] = safeDecode(got[i]);
    } else if (want[i] !== got[i]) return null;
  }
  return params;
}

export function createNavigator<Urls extends Record<string, string> = Record<string, string>>(
  options: NavigatorOptions,
): Navigator<Urls> {
  const { states, location, ui } = options;
  const byName = new Map(states.map((def) => [def.name, def]));
  const cache = new Map<string, Instance>();
  const history: Entry[] = [];
  let shown: Instance | null = null;
  let counter = 0;
  let clock = 0;
  let slide = true;
  let screens: ScreenFactory | null = null;

  const keyOf = (def: StateDef, params: Params) => def.name + JSON.stringify(params);
  // Every task of a screen asks whether it is shown, and so for the key of its frame.
  const bareKeys = new Map(states.map((def) => [def.name, keyOf(def, {})]));
  const bareKey = (name: string) => bareKeys.get(name)!;

  const resolve = (rawPath: string): Target => {
    let path = rawPath.split('?')[0] || '';
    path = options.redirects?.[path] ?? path;
    for (const def of states) {
      if (def.abstract) continue;
      const params = matchUrl(def.url, path);
      if (params) return { def, params, path };
    }
    const def = states.find((s) => s.url === options.fallback)!;
    return { def, params: {}, path: options.fallback };
  };

  const build = (def: StateDef, params: Params, key: string): Instance => {
    const id = `s${++counter}`;
    const hooks: Instance['hooks'] = {
      beforeEnter: [],
      afterEnter: [],
      beforeLeave: [],
      afterLeave: [],
      destroy: [],
    };
    const { scope, left, shownAgain } = createTaskScope(() => isDisplayed(instance));
    const context: NavScreenContext = {
      state: def.name,
      params,
      on: (event, hook) => hooks[event].push(hook),
      scroll: options.scrollFor(id),
      // A screen's own timers end with it: a discarded screen can never be shown again.
      ...screenTimers(ui, scope, (cancel) => hooks.destroy.push(cancel)),
    };
    const frame = def.frame ? frameInstance(def.frame) : undefined;
    const instance: Instance = {
      id,
      key,
      def,
      params,
      hooks,
      scope,
      left,
      shownAgain,
      shownAt: 0,
      transition: 'none',
      view: undefined as never,
      keepBox: (el) => (instance.box = el),
    };
    instance.view = ui.inScope(scope, () => screens!(def, context, frame?.view));
    return instance;
  };

  const frameInstance = (name: string): Instance => {
    const key = bareKey(name);
    let frame = cache.get(key);
    if (!frame) {
      frame = build(byName.get(name)!, {}, key);
      cache.set(key, frame);
    }
    return frame;
  };

  const runHooks = (instance: Instance | undefined, event: LifecycleEvent) => {
    if (!instance) return;
    ui.inScope(instance.scope, () => {
      for (const hook of instance.hooks[event]) hook();
    });
  };

  const frameOf = (instance: Instance | null) =>
    instance?.def.frame ? cache.get(bareKey(instance.def.frame)) : undefined;

  const isDisplayed = (instance: Instance) => instance === shown || instance === frameOf(shown);

  const discard = (instance: Instance) => {
    if (cache.get(instance.key) !== instance) return;
    cache.delete(instance.key);
    instance.box = undefined;
    instance.left();
    runHooks(instance, 'destroy');
  };

  // A frame draws from its linked child (the match section from the match list), so that child
  // stays while the frame does: evicting it would change the frame under every screen it holds.
  const linkedNames = new Set(options.states.map((s) => s.linkedChild).filter(Boolean));

  const evict = () => {
    const screens = [...cache.values()].filter((i) => !i.def.abstract);
    const excess = screens.length - options.cacheLimit;
    if (excess <= 0) return;
    screens
      .filter((i) => !isDisplayed(i) && !linkedNames.has(i.def.name))
      .sort((a, b) => a.shownAt - b.shownAt)
      .slice(0, excess)
      .forEach(discard);
  };

  let shows = 0;
  let waits = 0;
  // The screen is shown once its code is here, unless another screen was asked for meanwhile;
  // history and location are untouched until then, so every rule below applies as for any visit.
  const showOnArrival = (arrival: Promise<void>, target: Target, reload: boolean) => {
    const mine = ++shows;
    if (++waits === 1) options.waiting?.(true);
    const done = (arrived: boolean) =>
      ui.run(() => {
        if (--waits === 0) options.waiting?.(false);
        if (mine !== shows) return;
        // A cold address whose code could not be fetched leaves no blank phone: the fallback opens.
        if (arrived) show(target, reload);
        else if (!shown) show(resolve(options.fallback));
      });
    arrival.then(
      () => done(true),
      () => done(false),
    );
  };

  const show = (target: Target, reload = false) => {
    const arrival = options.arrival?.(target.def);
    if (arrival) return showOnArrival(arrival, target, reload);
    const { def, params, path } = target;
    const mine = ++shows;
    const previous = shown;
    const previousFrame = frameOf(previous);
    if (previous) {
      runHooks(previous, 'beforeLeave');
    }
    const key = keyOf(def, params);
    const existing = cache.get(key);
    if (existing && (reload || !def.cache)) discard(existing);
    let next = cache.get(key);
    if (!next) {
      next = build(def, params, key);
      // Its set-up went elsewhere (a sign-in guard): that screen stands, and this one is built
      // again, guard and all, on its next visit.
      if (mine !== shows) return;
    }
    cache.set(key, next);
    runHooks(next, 'beforeEnter');

    const back = history.length >= 2 && history[history.length - 2].path === path;
    if (back) history.pop();
    else if (history[history.length - 1]?.path !== path) history.push({ state: def.name, params, path });
    next.transition = !previous || !slide ? 'none' : back ? 'slide-back' : 'slide-in';
    slide = true;

    shown = next;
    next.shownAt = ++clock;
    next.prepared = false;
    const nextFrame = frameOf(next);
    if (nextFrame) nextFrame.prepared = false;
    if (previous !== next) {
      for (const instance of [next, frameOf(next)])
        if (instance && instance !== previous && instance !== previousFrame)
          ui.inScope(instance.scope, instance.shownAgain);
    }
    if (previous && previous !== next) {
      // Its popovers, sheets and dialogs go with it: left open, they would block the new screen.
      previous.left();
      if (previousFrame && previousFrame !== frameOf(next)) previousFrame.left();
      runHooks(previous, 'afterLeave');
      if ((!previous.def.cache || previous.stale) && previous.key !== next.key) discard(previous);
    }
    if (location.read() !== path) location.write(path);
    if (previous !== next)
      options.onScreenChange?.({ screen: next.id, title: def.title, back, left: previous?.id });
    ui.requestRender();
    evict();
    runHooks(next, 'afterEnter');
    // An enter hook may go on to another screen at once (the launch screen after its hand-over).
    if (shown === next) runHooks(frameOf(next), 'afterEnter');
  };

  const goUrl = (url: string) => {
    const target = resolve(url.replace(/^#/, ''));
    if (
      shown &&
      target.path === history[history.length - 1]?.path &&
      keyOf(target.def, target.params) === shown.key
    )
      return;
    show(target);
  };

  // A hidden screen past the few most recent of its state keeps its model, timers and scroll
  // offsets but not its DOM: fifty cached details drawn in full made every collection of an idle
  // phone trace them all. Shown again, it is drawn from its model and scrolled back where it was.
  const drawnPerState = options.drawnPerState ?? 3;
  const sleepers = (): Set<Instance> => {
    const byState = new Map<string, Instance[]>();
    for (const instance of cache.values()) {
      if (instance.def.abstract || isDisplayed(instance)) continue;
      const list = byState.get(instance.def.name) ?? [];
      list.push(instance);
      byState.set(instance.def.name, list);
    }
    const asleep = new Set<Instance>();
    for (const list of byState.values()) {
      // One asleep stays so until it is shown: waking it behind the shown screen would draw it
      // for nobody.
      for (const instance of list) if (instance.asleep) asleep.add(instance);
      // The shown screen of a state counts among its most recent.
      const room = drawnPerState - (shown?.def.name === list[0].def.name ? 1 : 0);
      if (list.length <= room) continue;
      list.sort((a, b) => b.shownAt - a.shownAt);
      for (const instance of list.slice(Math.max(0, room))) asleep.add(instance);
    }
    return asleep;
  };

  /** Each element of `box` with its sign and its place among the elements of that sign. */
  const eachSigned = (box: Element, fn: (el: Element, sign: string, nth: number) => void) => {
    const seen = new Map<string, number>();
    for (const el of box.querySelectorAll('*')) {
      const sign = `${el.tagName}.${el.getAttribute('class') ?? ''}`;
      const nth = seen.get(sign) ?? 0;
      seen.set(sign, nth + 1);
      fn(el, sign, nth);
    }
  };
  const scrollMarks = (box: Element | undefined): ScrollMark[] => {
    const marks: ScrollMark[] = [];
    if (box)
      eachSigned(box, (el, sign, nth) => {
        if (el.scrollTop || el.scrollLeft) marks.push({ sign, nth, top: el.scrollTop, left: el.scrollLeft });
      });
    return marks;
  };
  const scrollBack = (box: Element | undefined, marks: ScrollMark[]) => {
    if (!box || marks.length === 0) return;
    const wanted = new Map(marks.map((m) => [`${m.nth}:${m.sign}`, m]));
    eachSigned(box, (el, sign, nth) => {
      const mark = wanted.get(`${nth}:${sign}`);
      if (mark) {
        el.scrollTop = mark.top;
        el.scrollLeft = mark.left;
      }
    });
  };

  const overlaysOf = (instance: Instance) => (options.overlays ? options.overlays(instance.scope) : nothing);

  const renderInstance = (
    instance: Instance,
    asleep: Set<Instance>,
    content?: unknown,
    linked?: Instance,
  ): TemplateResult => {
    const active = isDisplayed(instance);
    if (asleep.has(instance)) {
      // Its offsets are read while its DOM is still there, once.
      instance.asleep ??= scrollMarks(instance.box);
    } else if (instance.asleep) {
      const marks = instance.asleep;
      instance.asleep = undefined;
      // After this render has put its DOM back.
      queueMicrotask(() => scrollBack(instance.box, marks));
    }
    const drawn = instance.asleep
      ? nothing
      : guard([active ? renderTick++ : 'idle'], () => instance.view.render(content, linked?.view.model));
    // A child's overlays are drawn in its frame, so that they cover the frame's bars too.
    const child = active && shown !== instance && frameOf(shown) === instance ? shown : null;
    // A plain box, not a section: the screen's own header is then the page's banner.
    return html`<div
      class="screen ${active ? `active ${instance.transition}` : 'inactive'} state-${instance.def.name.replace(/\./g, '-')}"
      data-screen=${instance.id}
      aria-hidden=${active ? 'false' : 'true'}
      ?inert=${!active}
      ${ref(instance.keepBox)}
    >
      ${drawn} ${active && !instance.def.frame ? overlaysOf(instance) : nothing}
      ${child ? overlaysOf(child) : nothing}
    </div>`;
  };
  let renderTick = 0;

  const linkedOf = (frame: Instance) => {
    const name = frame.def.linkedChild;
    if (!name) return undefined;
    // The linked child shown last, when several parameter values of it are cached.
    return [...cache.values()].filter((i) => i.def.name === name).sort((a, b) => b.shownAt - a.shownAt)[0];
  };

  const nav: Navigator = {
    go(state, ...[params = {}, opts = {}]) {
      const def = byName.get(state);
      if (!def || def.abstract) return;
      const path = buildUrl(def.url, params);
      const target = resolve(path);
      if (opts.reload) show(target, true);
      else goUrl(path);
    },
    goUrl,
    currentPath: () => history[history.length - 1]?.path ?? '',
    hasPrevious: () => history.length > 1,
    goBack() {
      const previous = history[history.length - 2];
      if (previous) goUrl(previous.path);
    },
    clearCache() {
      for (const instance of [...cache.values()]) {
        if (!isDisplayed(instance)) discard(instance);
        // The screen on display stays while it is shown, then goes like the rest: kept, it would
        // show the account it was built for after a sign-out and another sign-in. A frame reads
        // what it shows at every entry and stays.
        else if (!instance.def.abstract) instance.stale = true;
      }
    },
    current: () => (shown ? { state: shown.def.name, params: shown.params, key: shown.key } : null),
    skipTransition() {
      slide = false;
    },
    start(factory, beforeFirst) {
      screens = factory;
      beforeFirst?.(resolve(location.read()).def.name);
      goUrl(location.read());
    },
    prepare(state, params = {}) {
      const def = byName.get(state);
      if (!screens || !def || def.abstract || !def.cache || options.arrival?.(def)) return;
      const key = keyOf(def, params);
      if (cache.has(key)) return;
      // The screen and a frame built with it wait for their first visit to be drawn.
      const frameBuilt = def.frame !== undefined && !cache.has(bareKey(def.frame));
      const instance = build(def, params, key);
      cache.set(key, instance);
      instance.prepared = true;
      if (frameBuilt) frameOf(instance)!.prepared = true;
    },
    drawPrepared() {
      for (const instance of cache.values()) instance.prepared = false;
      ui.requestRender();
    },
    dropUnvisited(state) {
      const def = byName.get(state);
      const instance = def && cache.get(bareKey(state));
      if (!instance || instance.shownAt !== 0) return;
      discard(instance);
      ui.requestRender();
    },
    render() {
      const all = [...cache.values()].filter((i) => !i.prepared);
      const topLevel = all.filter((i) => !i.def.frame && !i.def.abstract);
      const frames = all.filter((i) => i.def.abstract);
      const children = (frame: Instance) =>
        all.filter((i) => i.def.frame === frame.def.name && (i.def.cache || i === shown));
      const asleep = sleepers();
      return html`${repeat(
        frames,
        (f) => f.key,
        (frame) =>
          renderInstance(
            frame,
            asleep,
            repeat(
              children(frame),
              (c) => c.key,
              (c) => renderInstance(c, asleep),
            ),
            linkedOf(frame),
          ),
      )}${repeat(
        topLevel,
        (i) => i.key,
        (i) => renderInstance(i, asleep),
      )}`;
    },
  };
  return nav as unknown as Navigator<Urls>;
}
