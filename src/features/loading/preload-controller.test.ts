/*
 * Tests the launch advertisement: its countdown, what the tag reply does to it, taps on the
 * picture, skipping and coming back. setUp() builds the controller at the loading path and fires
 * beforeEnter. Each test then moves the clock or lets a reply arrive, and reads which states were
 * opened or dropped. The path is set by hand wherever a test needs the user to be on another
 * screen.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import type { StateParams } from '../../app/states';
import { preloadController } from './preload-controller';

/**
 * Without tags no reply is registered; a test can still add one later, as the hand-over test does.
 */
function setUp(tags?: unknown) {
  const t = createTestApp();
  if (tags !== undefined) t.answer('getAdv', tags as never);
  t.nav.path = '/loading';
  const s = screenContext<StateParams<'loading'>>(t);
  const screen = s.build(preloadController);
  s.fire('beforeEnter');
  return { t, s, screen };
}

describe('launch advertisement', () => {
  // The count drops once a second, so three seconds give 2, and the fourth opens the match list
  // with the count at 1. Ten more seconds show that the timer has stopped.
  it('counts 5, 4, 3, 2 and opens the match list after 4 seconds, once', () => {
    const { t, screen } = setUp();
    const counts = [screen.advTime];
    for (let i = 0; i < 3; i++) {
      t.clock.advance(1000);
      counts.push(screen.advTime);
    }
    expect(counts).toEqual([5, 4, 3, 2]);
    expect(t.nav.went).toEqual([]);
    t.clock.advance(1000);
    expect(t.nav.went.map((w) => w.state)).toEqual(['bet.matches']);
    t.clock.advance(10000);
    expect(t.nav.went).toHaveLength(1);
    expect(screen.advTime).toBe(1);
  });

  // The path changes before the countdown ends, and the timer must then leave the user where they
  // are.
  it('does not leave by the timer when another screen is up', () => {
    const { t } = setUp();
    t.nav.path = '/tab/mall';
    t.clock.advance(5000);
    expect(t.nav.went).toEqual([]);
  });

  // Counting on, it drops the match list built behind it, which its countdown then builds afresh.
  const counts = { went: [], dropped: ['bet.matches'] };
  const skips = { went: ['bet.matches'], dropped: [] };
  // Only the first two rows leave at once. A missing tag is not taken for an empty one: like a
  // refusal or a failed request, it lets the countdown run.
  it.each([
    ['empty', { json: { error: 0, items: { adv_loadpage: '' } } }, skips],
    ['0', { json: { error: 0, items: { adv_loadpage: 0 } } }, skips],
    ['an address', { json: { error: 0, items: { adv_loadpage: 'http://ad.test/' } } }, counts],
    ['missing', { json: { error: 0, items: {} } }, counts],
    ['refused', { json: { error: 2 } }, counts],
    ['failed', 'no-reply', counts],
  ])('with the tag %s skips or counts on', async (_name, answer, { went, dropped }) => {
    const { t } = setUp(answer);
    await t.settle();
    expect(t.nav.went.map((w) => w.state)).toEqual(went);
    expect(t.nav.dropped).toEqual(dropped);
  });

  // Before the table arrives a tap opens the redirect address in the system browser; afterwards it
  // opens the table's own address. A javascript: address opens nothing, so the first entry is
  // undefined.
  it.each([
    [
      'before the table arrived',
      undefined,
      { url: 'http://web.test/index.php?g=common&m=redirect&tag=adv_loadpage', target: '_system' },
    ],
    [
      'with an address in the table',
      { json: { error: 0, items: { adv_loadpage: 'http://ad.test/x' } } },
      { url: 'http://ad.test/x', target: '_blank' },
    ],
    [
      'with a javascript: address in the table',
      { json: { error: 0, items: { adv_loadpage: 'javascript:alert(1)' } } },
      undefined,
    ],
  ])('a tap on the image %s', async (_name, answer, opened) => {
    const { t, screen } = setUp(answer);
    await t.settle();
    screen.openAdv();
    expect(t.opened[0]).toEqual(opened);
  });

  it('skips at once on the skip control', () => {
    const { t, screen } = setUp();
    screen.closeAdv();
    expect(t.nav.went.map((w) => w.state)).toEqual(['bet.matches']);
  });

  // The reply is registered only after the four seconds have run out. It would skip the picture if
  // it came earlier, but here the match list must stay the only state opened.
  it('changes no screen on a tag reply after the hand-over (it pulled the user out of the list)', async () => {
    const { t, s } = setUp();
    t.clock.advance(4000);
    t.nav.path = '/bet/matches';
    s.fire('beforeEnter');
    t.answer('getAdv', { json: { error: 0, items: { adv_loadpage: '' } } });
    await t.settle();
    expect(t.nav.went.map((w) => w.state)).toEqual(['bet.matches']);
  });

  // closeAdv accounts for the first entry and the return for the second, with no new countdown
  // between them.
  it('goes on to the match list at once on a return to "/loading" after the hand-over (it froze at "1 秒跳过")', () => {
    const { t, s, screen } = setUp();
    screen.closeAdv();
    s.fire('beforeEnter');
    s.fire('afterEnter');
    expect(t.nav.went.map((w) => w.state)).toEqual(['bet.matches', 'bet.matches']);
    expect(t.sentTo('getAdv')).toHaveLength(1); // the first check, which also loads the run's table
  });
});
