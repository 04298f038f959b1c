import { html } from 'lit-html';
import { describe, expect, it } from 'vitest';
import { createNavigator, matchUrl, type StateDef } from './navigator';

function setUp(cacheLimit = 50) {
  const built: string[] = [];
  const destroyed: string[] = [];
  const entered: string[] = [];
  let hash = '';
  const def = (name: string, url: string, extra: Partial<StateDef> = {}): StateDef => ({
    name,
    url,
    cache: true,
    create(ctx) {
      const label = `${name}${JSON.stringify(ctx.params)}`;
      built.push(label);
      ctx.on('destroy', () => destroyed.push(label));
      ctx.on('afterEnter', () => entered.push(name));
      return { model: {}, render: () => html`${name}` };
    },
    ...extra,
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
    scrollFor: () => ({ scrollTo: () => undefined }),
    cacheLimit,
    redirects: { '/tab/me': '/tab/me/0' },
    fallback: '/loading',
  });
  return { nav, built, destroyed, entered, hash: () => hash };
}

describe('navigator', () => {
  it('matches patterns segment by segment', () => {
    expect(matchUrl('/bet/match/:matchId/:fromPage', '/bet/match/12/follow')).toEqual({
      matchId: '12',
      fromPage: 'follow',
    });
    expect(matchUrl('/bet/match/:matchId/:fromPage', '/bet/match/12')).toBeNull();
    expect(matchUrl('/msg/:typeId', '/msg/%E0%A4%A')).toEqual({ typeId: '%E0%A4%A' });
  });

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
    expect(built.filter((b) => b.startsWith('loading'))).toHaveLength(2);
  });

  it('treats going to the previous entry as going back', () => {
    const { nav } = setUp();
    nav.goUrl('/loading');
    expect(nav.hasPrevious()).toBe(false);
    nav.goUrl('/tab/mall');
    nav.goUrl('/bet/match/1/matches');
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
    expect(destroyed).toEqual(['detail{"matchId":"1","fromPage":"matches"}']);
    nav.goUrl('/bet/match/1/matches');
    expect(built.filter((b) => b.startsWith('detail'))).toHaveLength(2);
    expect(built.filter((b) => b.startsWith('tab{'))).toHaveLength(1);
  });

  it('evicts the least recently shown screen past the limit', () => {
    const { nav, destroyed } = setUp(2);
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/bet/match/2/matches');
    nav.goUrl('/bet/match/1/matches');
    nav.goUrl('/bet/match/3/matches');
    expect(destroyed).toEqual(['detail{"matchId":"2","fromPage":"matches"}']);
  });

  it("runs a frame's enter hooks whenever one of its screens is entered", () => {
    const { nav, entered } = setUp();
    nav.goUrl('/tab/mall');
    nav.goUrl('/tab/me/0');
    expect(entered).toEqual(['tab.mall', 'tab', 'tab.me', 'tab']);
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
        { name: 'loading', url: '/loading', cache: true, create: () => screen },
        { name: 'login', url: '/login', cache: false, create: () => screen },
        {
          name: 'task',
          url: '/task',
          cache: true,
          create: () => {
            builds++;
            if (!signedIn) nav.go('login');
            return screen;
          },
        },
      ],
      location: { read: () => hash, write: (path) => (hash = path) },
      scrollFor: () => ({ scrollTo: () => undefined }),
      cacheLimit: 50,
      redirects: {},
      fallback: '/loading',
    });
    nav.goUrl('/loading');
    nav.goUrl('/task');
    expect([nav.currentPath(), hash, nav.current()?.state]).toEqual(['/login', '/login', 'login']);
    signedIn = true;
    nav.goUrl('/task');
    expect([nav.currentPath(), builds]).toEqual(['/task', 2]);
  });
});
