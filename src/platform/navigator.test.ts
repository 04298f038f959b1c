// @vitest-environment jsdom
import { html, render } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createFakeClock } from './fake/clock';
import {
  createNavigator,
  matchUrl,
  type Navigator,
  type NavScreenContext,
  type ScreenChange,
  type StateDef,
} from './navigator';
import { createUi, type TaskScope } from './ui';

type Extra = Partial<StateDef> & {
  build?: (ctx: NavScreenContext) => object;
  draw?: (ctx: NavScreenContext) => unknown;
};

/**
 * Starts a navigator with a hand-moved clock and frames that wait to be drawn. The location is
 * empty at first, so the start falls back to `/loading`: tests begin with that screen cached,
 * shown and alone in the history, which is why `loading{}` turns up in `destroyed` later on.
 */
function setUp(
  cacheLimit = 50,
  extra: Record<string, Extra> = {},
  beforeFirst?: (first: string, nav: Navigator) => void,
) {
  const built: string[] = [];
  const destroyed: string[] = [];
  const entered: string[] = [];
  const changes: ScreenChange[] = [];
  const clock = createFakeClock();
  const frames: Array<() => void> = [];
  const ui = createUi({
    clock,
    // Frames queue up here until `draw` runs them, so a test can tell whether a step asked for a
    // render at all.
    frame: (fn) => frames.push(fn),
    log: (e) => {
      throw e;
    },
  });
  let renders = 0;
  ui.onRender(() => renders++);
  let hash = '';
  const def = (name: string, url: string, more: Partial<StateDef> = {}): StateDef => ({
    name,
    url,
    cache: true,
    title: name,
    ...more,
    ...extra[name],
  });
  const nav = createNavigator({
    states: [
      def('tab', '/tab', { abstract: true }),
      def('tab.me', '/tab/me/:from', { frame: 'tab' }),
      def('tab.mall', '/tab/mall', { frame: 'tab' }),
      def('detail', '/bet/match/:matchId/:fromPage'),
      def('login', '/login', { cache: false }),
      def('loading', '/loading'),
    ],
    location: { read: () => hash, write: (path) => (hash = path) },
    ui,
    scrollFor: () => ({ scrollTo: () => undefined }),
    cacheLimit,
    redirects: { '/tab/me': '/tab/me/0' },
    fallback: '/loading',
    overlays: (scope) => (scope.shown ? 'overlay' : ''),
    onScreenChange: (change) => changes.push(change),
  });
  const contexts = new Map<string, NavScreenContext>();
  nav.start(
    (state, ctx) => {
      // Made the same way as the navigator's cache key, state name plus parameters as JSON, so two
      // details with different matches get two labels and a rebuilt one repeats its label.
      const label = `${state.name}${JSON.stringify(ctx.params)}`;
      built.push(label);
      contexts.set(label, ctx);
      ctx.on('destroy', () => destroyed.push(label));
      ctx.on('afterEnter', () => entered.push(state.name));
      const model = extra[state.name]?.build?.(ctx) ?? {};
      const draw = extra[state.name]?.draw;
      return {
        model,
        // A frame ignores the content handed to it, so child screens do not reach the document in
        // this set-up. `linked` is the linked child's model, and even an empty object counts as
        // one.
        render: (_content, linked) =>
          draw ? html`${draw(ctx)}` : html`${state.name}${linked ? ' linked' : ''}`,
      };
    },
    beforeFirst && ((first) => beforeFirst(first, nav)),
  );
  built.length = 0;
  entered.length = 0;
  changes.length = 0;
  /** Draws the frames asked for so far; answers how many renders ran. */
  const draw = () => {
    frames.splice(0).forEach((f) => f());
    const count = renders;
    renders = 0;
    return count;
  };
  return { nav, ui, clock, built, destroyed, entered, changes, contexts, draw, hash: () => hash };
}

describe('navigator', () => {
  it('matches patterns segment by segment', () => {
    expect(matchUrl('/bet/match/:matchId/:fromPage', '/bet/match/12/follow')).toEqual({
      matchId: '12',
      fromPage: 'follow',
    });
    expect(matchUrl('/bet/match/:matchId/:fromPage', '/bet/match/12')).toBeNull();
    // `decodeURIComponent` throws on this cut-off sequence, and the segment is then kept as it
    // stands.
    expect(matchUrl('/msg/:typeId', '/msg/%E0%A4%A')).toEqual({ typeId: '%E0%A4%A' });
  });

  // An empty path matches no pattern and opens the fallback. Redirects compare the whole path, so
  // `/tab/me` gains its `0` while `/tab/me/` does not: its last segment is empty, which still
  // fills `:from`.
  it.each([
    ['', '/loading'],
    ['/nowhere', '/loading'],
    ['/tab/me', '/tab/me/0'],
    ['/tab/me/', '/tab/me/'],
  ])('opens %j as %j', (path, shown) => {
    const { nav, hash } = setUp();
    nav.goUrl(path);
    expect(nav.currentPath()).toBe(shown);
    expect(hash()).toBe(shown);
  });

  it('builds a cached screen once per parameter values and the frame once', () => {
    const { nav, built } = setUp();
    nav.goUrl('/bet/match/7/matches');
    nav.goUrl('/bet/match/8/matches');
    nav.goUrl('/bet/match/7/matches');
    nav.goUrl('/tab/mall');
    nav.goUrl('/tab/me/0');
    nav.goUrl('/tab/mall');
    // Six visits give five builds: the second visits to match 7 and to `tab.mall` find their keys
    // in the cache. The frame comes before its first child, whose factory is handed the frame's
    // view.
    expect(built).toEqual([
      'detail{"matchId":"7","fromPage":"matches"}',
      'detail{"matchId":"8","fromPage":"matches"}',
      'tab{}',
      'tab.mall{}',
      'tab.me{"from":"0"}',
    ]);
  });

  it('builds an uncached screen on every visit and a reload anew', () => {
    const { nav, built } = setUp();
    nav.goUrl('/login');
    nav.goUrl('/loading');
    nav.goUrl('/login');
    nav.go('loading', {}, { reload: true });
    expect(built.filter((b) => b.startsWith('login'))).toHaveLength(2);
    // The launch screen was built at start; going to it again rebuilt it only for the reload.
    expect(built.filter((b) => b.startsWith('loading'))).toHaveLength(1);
  });

  it('treats going to the previous entry as going back', () => {
    const { nav } = setUp();
    nav.goUrl('/loading');
    expect(nav.hasPrevious()).toBe(false);
    nav.goUrl('/tab/mall');
    nav.goUrl('/bet/match/1/matches');
    // The history holds loading, mall and detail here. The path asked for is the last but one, so
    // detail is popped instead of mall being pushed, and the `goBack` below lands on loading
    // rather than on detail.
    nav.goUrl('/tab/mall');
    expect(nav.hasPrevious()).toBe(true);
    nav.goBack();
    expect(nav.currentPath()).toBe('/loading');
    expect(nav.hasPrevious()).toBe(false);
  });

  it('clears every screen but the one shown and its frame', () => {
    const { nav, built, destroyed } = setUp();
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/tab/mall');
    nav.clearCache();
    expect(destroyed).toEqual(['loading{}', 'detail{"matchId":"1","fromPage":"matches"}']);
    nav.goUrl('/bet/match/1/matches');
    expect(built.filter((b) => b.startsWith('detail'))).toHaveLength(2);
    expect(built.filter((b) => b.startsWith('tab{'))).toHaveLength(1);
  });

  it('the screen shown at a clear goes once it is left, so its next visit builds it for the account then signed in (fault: it kept the old one)', () => {
    const { nav, built, destroyed } = setUp();
    nav.goUrl('/tab/mall');
    nav.goUrl('/bet/match/1/matches');
    nav.clearCache();
    expect(destroyed).not.toContain('detail{"matchId":"1","fromPage":"matches"}');
    // The clear merely marked the detail as stale while it was shown; leaving it is what discards
    // it.
    nav.goUrl('/login');
    expect(destroyed).toContain('detail{"matchId":"1","fromPage":"matches"}');
    nav.goUrl('/tab/mall');
    nav.goUrl('/bet/match/1/matches');
    expect(built.filter((b) => b.startsWith('detail'))).toHaveLength(2);
    // A frame on display stays: it reads what it shows at every entry.
    nav.goUrl('/tab/mall');
    // The first clear found the detail on display and took the hidden frame with it, so the count
    // is two by now. What matters is that the second clear, with the frame shown, does not raise
    // it.
    const frames = built.filter((b) => b.startsWith('tab{')).length;
    nav.clearCache();
    nav.goUrl('/tab/me/0');
    expect(destroyed).toContain('tab.mall{}');
    expect(built.filter((b) => b.startsWith('tab{'))).toHaveLength(frames);
  });

  it('evicts the least recently shown screen past the limit', () => {
    const { nav, destroyed } = setUp(2);
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/bet/match/2/matches');
    nav.goUrl('/bet/match/1/matches');
    // With a limit of two, the second detail had already pushed out loading. Match 1 was last
    // shown as the 4th showing, match 2 as the 3rd, and match 3 is now the 5th, so match 2 is the
    // oldest and goes.
    nav.goUrl('/bet/match/3/matches');
    expect(destroyed).toEqual(['loading{}', 'detail{"matchId":"2","fromPage":"matches"}']);
  });

  it("keeps a frame's linked child past the limit (the 50th detail pushed the match list out)", () => {
    const { nav, destroyed } = setUp(2, { tab: { linkedChild: 'tab.mall' } });
    nav.goUrl('/tab/mall');
    // Mall counts towards the limit of two but cannot be picked for eviction. From here on the
    // details share the one remaining place, so loading goes first, then match 1, then match 2.
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/bet/match/2/matches');
    nav.goUrl('/bet/match/3/matches');
    expect(destroyed).toEqual([
      'loading{}',
      'detail{"matchId":"1","fromPage":"matches"}',
      'detail{"matchId":"2","fromPage":"matches"}',
    ]);
  });

  it("runs a frame's enter hooks whenever one of its screens is entered", () => {
    const { nav, entered } = setUp();
    nav.goUrl('/tab/mall');
    nav.goUrl('/tab/me/0');
    // The frame stays the same between the two tabs, yet its hook runs again, after the child's.
    expect(entered).toEqual(['tab.mall', 'tab', 'tab.me', 'tab']);
  });

  it("draws a screen's timer ticks only while it is shown, and ends them when it is discarded", () => {
    const { nav, clock, contexts, draw } = setUp(2);
    nav.goUrl('/bet/match/1/matches');
    const ticks: number[] = [];
    contexts.get('detail{"matchId":"1","fromPage":"matches"}')!.every(1000, () => ticks.push(clock.now()));
    // Uses up the render the visit asked for, so that the next count belongs to the tick alone.
    draw();
    clock.advance(1000);
    expect(draw()).toBe(1);
    nav.goUrl('/tab/mall');
    draw();
    clock.advance(3000);
    // One tick while shown and three while hidden: the timer keeps running in a cached screen, but
    // its ticks ask for no render.
    expect(ticks).toHaveLength(4);
    expect(draw()).toBe(0);
    nav.goUrl('/tab/me/0'); // the detail falls out of the cache of two
    clock.advance(3000);
    expect(ticks).toHaveLength(4);
  });

  it('keeps the scope of a screen for the handlers and replies it set up', async () => {
    let late: () => void = () => undefined;
    // `build` runs inside the screen's scope, so `bind` ties the handler to this detail. The comma
    // expression assigns it and then returns an empty model.
    const { nav, ui, draw } = setUp(50, {
      detail: { build: () => ((late = ui.bind(() => undefined)), {}) },
    });
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/tab/mall');
    draw();
    late();
    expect(draw()).toBe(0);
    ui.run(() => undefined);
    expect(draw()).toBe(1);
  });

  it("draws overlays inside the shown screen only, a child's in its frame, and closes them on leaving", () => {
    const scopes: Record<string, TaskScope | null> = {};
    const { nav, ui } = setUp(50, {
      'tab.mall': { build: () => ((scopes.mall = ui.scope()), {}) },
      detail: { build: () => ((scopes.detail = ui.scope()), {}) },
    });
    const left: string[] = [];
    const drawn = () => {
      const root = document.createElement('div');
      render(nav.render(), root);
      return [...root.querySelectorAll('.screen')]
        .filter((section) => [...section.childNodes].some((n) => n.textContent?.trim() === 'overlay'))
        .map((section) => section.className.match(/state-(\S+)/)![1]);
    };
    nav.goUrl('/tab/mall');
    scopes.mall!.onLeave(() => left.push('mall'));
    expect(drawn()).toEqual(['tab']);
    nav.goUrl('/bet/match/1/matches');
    expect(drawn()).toEqual(['detail']);
    expect(left).toEqual(['mall']);
    expect(scopes.mall!.shown).toBe(false);
    expect(scopes.detail!.shown).toBe(true);
  });

  it('gives a frame the model of its linked child once that is built', () => {
    const { nav } = setUp(50, { tab: { linkedChild: 'tab.me' } });
    const text = () => {
      const root = document.createElement('div');
      render(nav.render(), root);
      return root.querySelector('.state-tab')!.textContent ?? '';
    };
    nav.goUrl('/tab/mall');
    // `tab.me` has not been built yet, so the frame gets no linked model. One visit is enough:
    // afterwards it is found in the cache even while hidden behind `tab.mall`.
    expect(text()).not.toContain('linked');
    nav.goUrl('/tab/me/0');
    nav.goUrl('/tab/mall');
    expect(text()).toContain('linked');
  });

  it('reports each change of screen with its title, and whether it came back', () => {
    const { nav, changes } = setUp();
    nav.goUrl('/tab/mall');
    nav.goUrl('/bet/match/1/matches');
    nav.goBack();
    // Mall is already back on display, so this call returns early and reports nothing: four calls,
    // three changes.
    nav.goUrl('/tab/mall');
    expect(changes.map((c) => [c.title, c.back])).toEqual([
      ['tab.mall', false],
      ['detail', false],
      ['tab.mall', true],
    ]);
    expect(changes[2].screen).toBe(changes[1].left);
  });
});

describe('a screen prepared before its first visit', () => {
  // The order of these properties matters: the cache key is the JSON of the parameters, so it must
  // follow the pattern's order for the later visit by address to find the prepared screen.
  const detail = { matchId: '7', fromPage: 'matches' };
  // Undefined means the screen has no box in the document, `true` that it is drawn but hidden,
  // `false` that it is shown.
  const shownAs = (root: HTMLElement) => root.querySelector('.state-detail')?.getAttribute('aria-hidden');

  it('is built once, drawn hidden only once let, and entered on its visit without a rebuild', () => {
    const { nav, built, entered, changes, draw } = setUp();
    const root = document.createElement('div');
    const paint = () => render(nav.render(), root);
    nav.prepare('detail', detail);
    nav.prepare('detail', detail);
    expect(built).toEqual(['detail{"matchId":"7","fromPage":"matches"}']);
    expect(nav.current()?.state).toBe('loading');
    expect(changes).toEqual([]);
    paint();
    expect(shownAs(root)).toBeUndefined();
    nav.drawPrepared();
    expect(draw()).toBe(1);
    paint();
    expect(shownAs(root)).toBe('true');
    nav.goUrl('/bet/match/7/matches');
    expect(built).toHaveLength(1);
    expect(entered).toEqual(['detail']);
    paint();
    expect(shownAs(root)).toBe('false');
  });

  it('is drawn at its visit when it was never let be drawn before, and builds its frame with it', () => {
    const { nav, built } = setUp();
    const root = document.createElement('div');
    nav.prepare('detail', detail);
    nav.goUrl('/bet/match/7/matches');
    render(nav.render(), root);
    expect(shownAs(root)).toBe('false');
    nav.prepare('tab.mall');
    expect(built.slice(1)).toEqual(['tab{}', 'tab.mall{}']);
  });

  it('can be built before the first screen, which the start names before building it', () => {
    const order: string[] = [];
    // `start` stores the factory before it calls this back, and `prepare` relies on that: without
    // a factory it returns without building.
    setUp(50, { loading: { build: () => (order.push('loading built'), {}) } }, (first, nav) => {
      order.push(`first: ${first}`);
      nav.prepare('detail', detail);
      order.push('prepared');
    });
    expect(order).toEqual(['first: loading', 'prepared', 'loading built']);
  });

  // A visit to an uncached state discards any cached instance before building, so preparing one
  // would be wasted work. A frame is built along with its children, and an unknown name has no
  // definition.
  it.each([
    ['an uncached state', 'login'],
    ['a frame', 'tab'],
    ['an unknown state', 'nowhere'],
  ])('is not built for %s', (_case, state) => {
    const { nav, built } = setUp();
    nav.prepare(state);
    expect(built).toEqual([]);
  });

  it('is dropped while unvisited and built afresh at its visit; a screen once shown is kept', () => {
    const { nav, built, destroyed } = setUp();
    nav.prepare('tab.mall');
    // An instance counts as unvisited while its `shownAt` is 0. The frame built along with it
    // stays, so the visit below builds `tab.mall` alone; after that visit the same call leaves the
    // screen in place.
    nav.dropUnvisited('tab.mall');
    expect(destroyed).toEqual(['tab.mall{}']);
    nav.goUrl('/tab/mall');
    expect(built).toEqual(['tab{}', 'tab.mall{}', 'tab.mall{}']);
    nav.goUrl('/loading');
    nav.dropUnvisited('tab.mall');
    expect(destroyed).toEqual(['tab.mall{}']);
  });
});

describe('the drawn content of hidden screens', () => {
  it('keeps it for the three screens of a state shown last; the others draw again, where they were scrolled, without being built again', async () => {
    const { nav, built } = setUp(50, {
      detail: {
        // Two panes with the same tag and class, so a scroll offset finds the right one again by
        // its place among its likes.
        draw: (ctx) =>
          html`<div class="pane">${ctx.params.matchId}</div>
            <div class="pane">more</div>`,
      },
    });
    const root = document.createElement('div');
    document.body.append(root);
    const draw = () => render(nav.render(), root);
    const panes = (id: string) =>
      [...root.querySelectorAll('.state-detail')]
        .find((box) => box.querySelector('.pane')?.textContent === id)
        ?.querySelectorAll<HTMLElement>('.pane');
    const emptyBoxes = () =>
      [...root.querySelectorAll('.state-detail')].filter((box) => !box.querySelector('.pane')).length;

    nav.goUrl('/bet/match/1/matches');
    draw();
    panes('1')![1].scrollTop = 120;
    for (const id of [2, 3, 4]) {
      nav.goUrl(`/bet/match/${id}/matches`);
      draw();
    }
    // Shown: 4; drawn behind it: 3 and 2.
    expect(emptyBoxes()).toBe(1);
    nav.goUrl('/tab/mall');
    draw();
    // With no detail shown, three hidden ones may stay drawn: 4, 3 and 2. Match 1 was emptied
    // before and stays so.
    expect(emptyBoxes()).toBe(1);
    expect(panes('1')).toBeUndefined();

    built.length = 0;
    nav.goUrl('/bet/match/1/matches');
    draw();
    // The offset is put back in a microtask queued during the draw, once the content is in the
    // document again; this wait lets it run.
    await Promise.resolve();
    expect(built).toEqual([]);
    expect(panes('1')![1].scrollTop).toBe(120);
    // Match 1 is shown now and takes one of the three places, so 4 and 3 keep theirs and match 2
    // gives up its content.
    expect(emptyBoxes()).toBe(1);
    expect(panes('2')).toBeUndefined();
    root.remove();
  });
});

describe('a screen whose set-up goes elsewhere', () => {
  it('leaves the other screen shown and builds again, guard and all, on its next visit (fault: the guarded screen took the place back)', () => {
    let signedIn = false;
    let builds = 0;
    let hash = '';
    const screen = { model: {}, render: () => html`` };
    const nav = createNavigator({
      states: [
        { name: 'loading', url: '/loading', cache: true, title: '' },
        { name: 'login', url: '/login', cache: false, title: '登录' },
        { name: 'task', url: '/task', cache: true, title: '任务' },
      ],
      location: { read: () => hash, write: (path) => (hash = path) },
      ui: createUi({ clock: createFakeClock(), frame: () => undefined }),
      scrollFor: () => ({ scrollTo: () => undefined }),
      cacheLimit: 50,
      redirects: {},
      fallback: '/loading',
    });
    nav.start((state) => {
      if (state.name === 'task') {
        builds++;
        // This inner visit finishes while the task is still being built. The outer one then sees
        // that a later visit has begun and stops before caching its screen or touching the
        // history, which is why `/task` is built a second time below.
        if (!signedIn) nav.go('login');
      }
      return screen;
    });
    nav.goUrl('/loading');
    nav.goUrl('/task');
    expect([nav.currentPath(), hash, nav.current()?.state]).toEqual(['/login', '/login', 'login']);
    signedIn = true;
    nav.goUrl('/task');
    expect([nav.currentPath(), builds]).toEqual(['/task', 2]);
  });
});

describe('a screen whose code is still on its way', () => {
  function setUpLazy() {
    const clock = createFakeClock();
    const ui = createUi({
      clock,
      frame: () => undefined,
      log: (e) => {
        throw e;
      },
    });
    let hash = '/msg';
    const waiting: boolean[] = [];
    const built: string[] = [];
    let arrive!: (arrived: boolean) => void;
    let here = false;
    const code = new Promise<void>(
      (ok, fail) => (arrive = (arrived) => (arrived ? ok() : fail(new Error('offline')))),
    );
    // Registered before the navigator's own handler, so `here` is true by the time it opens the
    // screen; otherwise it would be told to wait again. The second handler keeps a failure from
    // surfacing as an unhandled rejection.
    code.then(
      () => (here = true),
      () => undefined,
    );
    const def = (name: string, url: string): StateDef => ({ name, url, cache: true, title: name });
    const nav = createNavigator({
      states: [def('msg', '/msg'), def('matches', '/bet/matches'), def('loading', '/loading')],
      location: { read: () => hash, write: (path) => (hash = path) },
      ui,
      scrollFor: () => ({ scrollTo: () => undefined }),
      cacheLimit: 50,
      fallback: '/loading',
      arrival: (state) => (state.name === 'msg' && !here ? code : undefined),
      waiting: (on) => waiting.push(on),
    });
    const settle = () => new Promise((done) => setTimeout(done, 0));
    return {
      nav,
      ui,
      arrive,
      settle,
      waiting,
      built,
      hash: () => hash,
      start: () =>
        nav.start((state) => {
          built.push(state.name);
          return { model: {}, render: () => html`${state.name}` };
        }),
    };
  }

  it('opens a cold address once its code is here, with history and location as for any visit', async () => {
    const t = setUpLazy();
    t.start();
    expect(t.built).toEqual([]);
    expect(t.waiting).toEqual([true]);
    t.arrive(true);
    await t.settle();
    expect(t.built).toEqual(['msg']);
    expect(t.nav.current()?.state).toBe('msg');
    expect(t.waiting).toEqual([true, false]);
    t.nav.goUrl('/bet/matches');
    t.nav.goBack();
    expect(t.nav.current()?.state).toBe('msg');
    expect(t.hash()).toBe('/msg');
  });

  it.each([
    ['arrives', true],
    ['fails', false],
  ])('stays on the screen asked for later when the code %s late', async (_name, arrived) => {
    const t = setUpLazy();
    t.start();
    // A later visit outdates the pending one, so the arrival opens nothing, whether it succeeds or
    // fails. The end of the wait is still reported, since waits are counted apart from which visit
    // is the latest.
    t.ui.run(() => t.nav.goUrl('/bet/matches'));
    t.arrive(arrived);
    await t.settle();
    expect(t.built).toEqual(['matches']);
    expect(t.nav.current()?.state).toBe('matches');
    expect(t.waiting).toEqual([true, false]);
  });

  it('opens the fallback when the code of a cold address cannot be fetched (it left a blank phone)', async () => {
    const t = setUpLazy();
    t.start();
    t.arrive(false);
    await t.settle();
    // Nothing was on display yet, so the failure opens the fallback; had a screen been shown, it
    // would have stayed.
    expect(t.nav.current()?.state).toBe('loading');
    expect(t.hash()).toBe('/loading');
  });
});
