import { html, type TemplateResult } from 'lit-html';
import { guard } from 'lit-html/directives/guard.js';
import { repeat } from 'lit-html/directives/repeat.js';
import type { LifecycleEvent, Navigation, Params, ScreenScroll } from './ports';

// States with URL patterns, history, the view cache and the frames that hold child screens.

export interface NavScreenContext {
  state: string;
  params: Params;
  /** Registers a lifecycle hook; a frame's enter hooks run each time one of its screens is entered. */
  on(event: LifecycleEvent, hook: () => void): void;
  scroll: ScreenScroll;
}

export interface ScreenView {
  model: object;
  /** A frame is given the content of its child screens. */
  render(content?: unknown): TemplateResult;
}

export interface StateDef {
  name: string;
  /** The full URL pattern, ":name" segments being parameters. */
  url: string;
  /** The abstract state whose frame holds this screen. */
  frame?: string;
  abstract?: boolean;
  cache: boolean;
  create(context: NavScreenContext, frame?: ScreenView): ScreenView;
}

export interface HashLocation {
  read(): string;
  write(path: string): void;
}

export interface NavigatorOptions {
  states: StateDef[];
  location: HashLocation;
  scrollFor: (screenId: string) => ScreenScroll;
  cacheLimit: number;
  /** Path redirects applied before matching, e.g. "/tab/me" to "/tab/me/0". */
  redirects?: Record<string, string>;
  fallback: string;
}

interface Instance {
  id: string;
  key: string;
  def: StateDef;
  params: Params;
  view: ScreenView;
  hooks: Record<LifecycleEvent, Array<() => void>>;
  shownAt: number;
  /** How the screen came in the last time it was shown. */
  transition: Transition;
}

type Transition = 'slide-in' | 'slide-back' | 'none';

interface Entry {
  state: string;
  params: Params;
  path: string;
}

export interface Navigator extends Navigation {
  current(): { state: string; params: Params } | null;
  render(): TemplateResult;
  start(): void;
  /** The next change of screen comes without the slide (the tab bar's links). */
  skipTransition(): void;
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

export function buildUrl(pattern: string, params: Record<string, string | number> = {}): string {
  return pattern.replace(/:([A-Za-z]+)/g, (_, name: string) =>
    encodeURIComponent(params[name] === undefined ? '' : String(params[name])),
  );
}

export function createNavigator(options: NavigatorOptions): Navigator {
  const { states, location } = options;
  const byName = new Map(states.map((def) => [def.name, def]));
  const cache = new Map<string, Instance>();
  const history: Entry[] = [];
  let shown: Instance | null = null;
  let counter = 0;
  let clock = 0;
  let slide = true;

  const keyOf = (def: StateDef, params: Params) => def.name + JSON.stringify(params);

  const resolve = (rawPath: string): { def: StateDef; params: Params; path: string } => {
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
    const context: NavScreenContext = {
      state: def.name,
      params,
      on: (event, hook) => hooks[event].push(hook),
      scroll: options.scrollFor(id),
    };
    const frame = def.frame ? frameInstance(def.frame) : undefined;
    const instance: Instance = {
      id,
      key,
      def,
      params,
      hooks,
      shownAt: 0,
      transition: 'none',
      view: undefined as never,
    };
    instance.view = def.create(context, frame?.view);
    return instance;
  };

  const frameInstance = (name: string): Instance => {
    const key = keyOf(byName.get(name)!, {});
    let frame = cache.get(key);
    if (!frame) {
      frame = build(byName.get(name)!, {}, key);
      cache.set(key, frame);
    }
    return frame;
  };

  const runHooks = (instance: Instance | undefined, event: LifecycleEvent) => {
    if (!instance) return;
    for (const hook of instance.hooks[event]) hook();
  };

  const frameOf = (instance: Instance | null) =>
    instance?.def.frame ? cache.get(keyOf(byName.get(instance.def.frame)!, {})) : undefined;

  const isDisplayed = (instance: Instance) => instance === shown || instance === frameOf(shown);

  const discard = (instance: Instance) => {
    if (cache.get(instance.key) !== instance) return;
    cache.delete(instance.key);
    runHooks(instance, 'destroy');
  };

  const evict = () => {
    const screens = [...cache.values()].filter((i) => !i.def.abstract);
    const excess = screens.length - options.cacheLimit;
    if (excess <= 0) return;
    screens
      .filter((i) => !isDisplayed(i))
      .sort((a, b) => a.shownAt - b.shownAt)
      .slice(0, excess)
      .forEach(discard);
  };

  let shows = 0;
  const show = (target: { def: StateDef; params: Params; path: string }, reload = false) => {
    const { def, params, path } = target;
    const mine = ++shows;
    const previous = shown;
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
    if (previous && previous !== next) {
      runHooks(previous, 'afterLeave');
      if (!previous.def.cache && previous.key !== next.key) discard(previous);
    }
    if (location.read() !== path) location.write(path);
    runHooks(next, 'afterEnter');
    runHooks(frameOf(next), 'afterEnter');
    evict();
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

  const renderInstance = (instance: Instance, content?: unknown): TemplateResult => {
    const active = isDisplayed(instance);
    return html`<section
      class="screen ${active ? `active ${instance.transition}` : 'inactive'} state-${instance.def.name.replace(/\./g, '-')}"
      data-screen=${instance.id}
      aria-hidden=${active ? 'false' : 'true'}
      ?inert=${!active}
    >
      ${guard([active ? renderTick++ : 'idle'], () => instance.view.render(content))}
    </section>`;
  };
  let renderTick = 0;

  const nav: Navigator = {
    go(state, params = {}, opts = {}) {
      const def = byName.get(state);
      if (!def) return;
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
      for (const instance of [...cache.values()]) if (!isDisplayed(instance)) discard(instance);
    },
    current: () => (shown ? { state: shown.def.name, params: shown.params } : null),
    skipTransition() {
      slide = false;
    },
    start() {
      goUrl(location.read());
    },
    render() {
      const all = [...cache.values()];
      const topLevel = all.filter((i) => !i.def.frame && !i.def.abstract);
      const frames = all.filter((i) => i.def.abstract);
      const children = (frame: Instance) =>
        all.filter((i) => i.def.frame === frame.def.name && (i.def.cache || i === shown));
      return html`${repeat(
        frames,
        (f) => f.key,
        (frame) =>
          renderInstance(
            frame,
            repeat(
              children(frame),
              (c) => c.key,
              (c) => renderInstance(c),
            ),
          ),
      )}${repeat(
        topLevel,
        (i) => i.key,
        (i) => renderInstance(i),
      )}`;
    },
  };
  return nav;
}
