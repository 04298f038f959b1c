/*
 * Drives the match list's controller with a hand-moved clock and canned replies, and reads its
 * requests, scrolls and model. Building the list starts its timers but sends nothing in that same
 * task; advancing 400 ms runs the set-up, and settle then delivers the replies. Many checks come
 * before settle on purpose, because page offsets move when a page is asked for. Later groups cover
 * the side-menu watch, failed loads, reconnecting and the end of the screen's timers.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { matchController } from './match-controller';
import { readMatch } from '../../app/service/matches';

const page = { json: { error: 0, items: { matches: [{ id: 1 }], h_matches: [] } } };

/**
 * Builds the list but does not move the clock, so each test decides when the set-up runs. What the
 * set-up reads, such as a stored filter, has to be in place before the 400 ms are advanced.
 */
function setUp(begunBefore?: number) {
  const t = createTestApp();
  t.answer('get', page);
  const s = screenContext(t);
  let screen!: ReturnType<typeof matchController>;
  t.ui.run(() => (screen = matchController(s.ctx, begunBefore)));
  // Turns each request's fields into an object without the token. A first page then has no status
  // key at all, which sets it apart from later pages.
  const matchRequests = () =>
    t.sentTo('get').map((r) => Object.fromEntries(r.fields.filter(([k]) => k !== 'apiToken')));
  return { t, s, screen, matchRequests };
}

describe('match list', () => {
  it('shows the overlay at once and loads games, follows and the first page 400 ms later', async () => {
    const { t, screen, matchRequests } = setUp();
    expect(t.loadingShown).toBe(true);
    expect(t.sent).toHaveLength(0);
    t.clock.advance(400);
    expect(t.sentTo('getproject')).toHaveLength(1);
    expect(t.sentTo('getId')).toHaveLength(1);
    expect(matchRequests()).toEqual([{ start: '0', projectId: '' }]);
    await t.settle();
    expect(screen.matches.map((m) => m.id)).toEqual(['1']);
    expect(t.loadingShown).toBe(false);
    expect(screen.updateTime).toMatch(/^\d{4}-\d{1,2}-\d{1,2} {3}\d{1,2}:\d{1,2}:\d{1,2}$/);
  });

  // 250 ms already gone leave 150 to wait. From 400 on no timer is used: the set-up runs as a
  // microtask.
  it.each([
    [250, 150],
    [400, 0],
    [900, 0],
  ])(
    'counts %i ms of its delay as gone when built as the page starts: it asks %i ms later',
    async (gone, wait) => {
      const { t, matchRequests } = setUp(gone);
      // Never within the task that builds it: what that task sends after it goes first.
      expect(t.sent).toHaveLength(0);
      if (wait > 0) {
        t.clock.advance(wait - 1);
        // Lets waiting microtasks run, so that a set-up queued too early would show up here.
        await Promise.resolve();
        expect(t.sent).toHaveLength(0);
        t.clock.advance(1);
      } else await Promise.resolve();
      // When the delay was already over, awaiting one resolved promise was enough; the clock never
      // moved.
      expect(matchRequests()).toEqual([{ start: '0', projectId: '' }]);
    },
  );

  it('asks older finished pages at 10, 20, 30 and starts again after a refresh', () => {
    const { t, screen, s, matchRequests } = setUp();
    t.clock.advance(400);
    t.ui.run(() => {
      screen.loadMore(2);
      screen.loadMore(2);
      screen.loadMore(2);
      screen.doRefresh();
      screen.loadMore(2);
      screen.loadMore(1);
    });
    // The slice drops the set-up's own first page. The refresh puts the finished offset back to 0,
    // so the next pull asks for 10 again and not 40; the upcoming pages count separately and also
    // start at 10.
    expect(matchRequests().slice(1)).toEqual([
      { status: '2', start: '10', projectId: '' },
      { status: '2', start: '20', projectId: '' },
      { status: '2', start: '30', projectId: '' },
      { start: '0', projectId: '' },
      { status: '2', start: '10', projectId: '' },
      { status: '1', start: '10', projectId: '' },
    ]);
    // No reply has been delivered, so the refresh is still marked as running.
    expect(screen.refresh).toBe(1);
    expect(screen.reloadTurns).toBe(1);
    // Each pull scrolls to 830 and the refresh to 1020; loading more upcoming matches does not
    // scroll.
    expect(s.scrolls).toEqual([830, 830, 830, 1020, 830]);
  });

  it('reloads the first page a second after the side menu closes, with the chosen games', () => {
    const { t, screen, matchRequests } = setUp();
    t.clock.advance(400);
    t.ui.run(() => {
      screen.loadMore(1);
      screen.loadMore(1);
      screen.toggleMenu();
      screen.filterGame(3, false);
      screen.filterGame(5, false);
    });
    // The watch ticks at 1000 and 2000 ms. Opened at 400, the menu is seen open by the first tick;
    // closed at 1400, it is seen closed by the second, which reloads. The watch has to see it open
    // first, or the close would not count.
    t.clock.advance(1000);
    t.ui.run(() => screen.toggleMenu());
    t.clock.advance(1000);
    t.ui.run(() => screen.loadMore(1));
    // The first three requests are the set-up's page and the two loads after it. The reload takes
    // the games in the order they were chosen and starts the offsets again, so the next page is
    // 10.
    expect(matchRequests().slice(3)).toEqual([
      { start: '0', projectId: '3,5' },
      { status: '1', start: '10', projectId: '3,5' },
    ]);
  });

  it('leaves the stored filter as it was after choosing a game and taking it back', () => {
    const { t, screen } = setUp();
    // The filter is stored before the clock moves, because the set-up copies it into the
    // controller's working list. Adding 4 and removing it must leave that list at [2].
    t.app.matches.selectGame([2]);
    t.clock.advance(400);
    t.ui.run(() => {
      screen.filterGame(4, false);
      screen.filterGame(4, true);
    });
    expect(t.store.get('qselectGame')).toBe('[2]');
  });

  it('does not open a match while a follow request is under way', async () => {
    const { t, screen } = setUp();
    t.answer('add', { json: { error: 0 } });
    t.ui.run(() => {
      // The follow is still waiting for its reply when the row is tapped, so the tap is ignored,
      // not queued: nothing opens after settling until matchDetail is called again.
      screen.addCollect('7');
      screen.matchDetail('7');
    });
    expect(t.nav.went).toEqual([]);
    await t.settle();
    screen.matchDetail('7');
    expect(t.nav.went).toEqual([{ state: 'bet.match', params: { matchId: '7', fromPage: 'matches' } }]);
  });

  it('keeps the list filtered when the search field is hidden', () => {
    const { screen, s } = setUp();
    // Rows are put straight into the pager, so this test needs no request.
    screen.pager.items = [readMatch({ id: 1, memberA: 'EDG' }), readMatch({ id: 2, memberA: 'RNG' })];
    screen.searcher();
    screen.setKeyword('edg');
    screen.searcher();
    expect(screen.isSearch).toBe(false);
    // The filter depends on the keyword and not on whether the field is shown, and it ignores
    // case: edg finds EDG. Both toggles scroll to the top.
    expect(screen.shownMatches().map((m) => m.id)).toEqual(['1']);
    expect(s.scrolls).toEqual([0, 0]);
  });

  it('scrolls to 1020 pixels 600 ms after its first entry, and not on a return (it jumped away from the row left)', () => {
    const { t, s } = setUp();
    s.fire('afterEnter');
    t.clock.advance(599);
    expect(s.scrolls).toEqual([]);
    t.clock.advance(1);
    expect(s.scrolls).toEqual([1020]);
    s.fire('afterEnter');
    t.clock.advance(1000);
    expect(s.scrolls).toEqual([1020]);
  });

  // The first page arrives normally and only the refresh fails, so there are rows to lose. Just
  // the missing reply raises the network toast.
  it.each([
    ['a refusal', { json: { error: 3 } }, []],
    ['no reply', 'no-reply' as const, ['网络连接失败,请检查网络是否正常']],
    ['a reply without items', { json: { error: 0 } }, []],
  ])('keeps the list on %s and ends the busy state', async (_name, answer, toasts) => {
    const { t, screen } = setUp();
    t.clock.advance(400);
    await t.settle();
    t.answer('get', answer);
    t.ui.run(() => screen.doRefresh());
    await t.settle();
    expect(screen.matches.map((m) => m.id)).toEqual(['1']);
    expect(screen.refresh).toBe(0);
    expect(t.loadingShown).toBe(false);
    expect(t.toasts).toEqual(toasts);
  });

  const games = { json: { error: 0, items: [{ id: 1, icon: 'lol.png', name: '英雄联盟' }] } };

  it('asks for a game list that has not come with each reload, and no more once it has (the menu stayed empty)', async () => {
    const { t, screen } = setUp();
    t.answer('getproject', 'no-reply');
    t.answer('get', 'no-reply');
    t.clock.advance(400);
    await t.settle();
    expect(screen.gameList).toEqual([]);
    t.answer('getproject', games);
    t.answer('get', page);
    // Pulling for finished matches also asks for the games again, because the list is still empty.
    // The later refresh finds one game there and leaves the count at 2.
    t.ui.run(() => screen.loadMore(2));
    await t.settle();
    expect(t.sentTo('getproject')).toHaveLength(2);
    expect(screen.arrGameIcon).toEqual({ 1: 'lol.png' });
    t.ui.run(() => screen.doRefresh());
    await t.settle();
    expect(t.sentTo('getproject')).toHaveLength(2);
  });

  it('asks for a failed first page once more when the network is back, and for nothing when it is shown', async () => {
    const { t, screen } = setUp();
    t.answer('get', 'no-reply');
    t.clock.advance(400);
    await t.settle();
    expect(screen.pager.failed).toBe(true);
    t.answer('get', page);
    t.answer('getproject', games);
    t.reconnect();
    // Both requests go out during the reconnect itself. The games are asked for too, since the
    // reload checks for an empty game list.
    expect(t.sentTo('get')).toHaveLength(2);
    expect(t.sentTo('getproject')).toHaveLength(2);
    await t.settle();
    expect(screen.matches.map((m) => m.id)).toEqual(['1']);
    // The first page has now arrived, so the pager is no longer failed and a second reconnect
    // sends nothing.
    t.reconnect();
    expect(t.sentTo('get')).toHaveLength(2);
  });

  it('stops the side-menu watch and its set-up when the screen is discarded', async () => {
    const { t, s } = setUp();
    const before = t.clock.pending();
    s.fire('destroy');
    // The two timers are the once-a-second watch and the pending set-up. The entry scroll adds
    // none, as afterEnter has not fired.
    expect(t.clock.pending()).toBe(before - 2);
    t.clock.advance(1000);
    await t.settle();
    expect(t.sent).toHaveLength(0);
  });
});
