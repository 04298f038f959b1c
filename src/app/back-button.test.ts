/*
 * Checks the phone's back key in two layers. The routing table goes through backTarget alone, path
 * in and state out. The press tests run the handler against a test app whose path, history and
 * clock they set, then read the toasts, the log and the navigation it recorded. Each setUp builds
 * a new handler, so no exit window carries over between tests.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/rig/app';
import { backTarget, createBackButtonHandler } from './back-button';

describe('back button routing', () => {
  // The key is the first segment, or the second after "tab" or "system". "/bet/match/7/follow"
  // splits with an empty string at index 0, so "follow" sits at index 4. Null means the table has
  // no entry.
  it.each([
    ['/bet/match/7/follow', 'follow'],
    ['/bet/match/7/matches', 'bet.matches'],
    ['/system/update', 'setting'],
    ['/system/feedback', 'setting'],
    ['/system/about', 'tab.me'],
    ['/currency-exchange-info/3', 'currency-exchange'],
    ['/mall-info/5', 'tab.mall'],
    ['/rank', 'tab.discovery'],
    ['/msg/2', 'msg-list'],
    ['/login', 'tab.me'],
    ['/mall-list/2', null],
    ['/videoPlay/4', null],
  ])('%s leads to %s', (path, state) => {
    expect(backTarget(path)).toBe(state);
  });
});

describe('back button presses', () => {
  const setUp = (path: string, previous = true) => {
    const t = createTestApp();
    t.nav.path = path;
    t.nav.previous = previous;
    const menu = { open: false };
    const search = { open: false };
    const press = createBackButtonHandler(t.deps, { sideMenu: menu, search });
    return { t, menu, search, press: () => t.ui.run(press) };
  };

  it('asks for a second press on a main page and closes on it within 2 seconds', () => {
    const { t, press } = setUp('/tab/mall');
    press();
    expect(t.toasts).toEqual(['再按一次退出"Quorvel"']);
    // 1500 ms is inside the 2000 ms window, so the flag still stands.
    t.clock.advance(1500);
    press();
    expect(t.log).toEqual(['exitApp']);
  });

  it('asks again after the exit window has passed', () => {
    const { t, press } = setUp('/tab/me/leftMenu');
    press();
    // At 2500 ms the timer has already cleared the flag, so the next press counts as a first one.
    t.clock.advance(2500);
    press();
    expect(t.toasts).toHaveLength(2);
    expect(t.log).toEqual([]);
  });

  it('closes the side menu of the match list first', () => {
    const { t, menu, press } = setUp('/bet/matches');
    menu.open = true;
    press();
    expect(menu.open).toBe(false);
    expect(t.toasts).toEqual([]);
    // Closing the menu did not start the exit window, so this press only brings the first toast.
    press();
    expect(t.toasts).toHaveLength(1);
  });

  it('closes the open search of the match list, after the side menu (it stayed open)', () => {
    const { t, menu, search, press } = setUp('/bet/matches');
    menu.open = true;
    search.open = true;
    press();
    expect([menu.open, search.open]).toEqual([false, true]);
    press();
    expect(search.open).toBe(false);
    expect(t.toasts).toEqual([]);
    press();
    expect(t.toasts).toHaveLength(1);
  });

  it('opens the match list when there is no previous screen', () => {
    // The history is checked before the table, so the path's missing route plays no part here.
    const { t, press } = setUp('/mall-list/2', false);
    press();
    expect(t.nav.went).toEqual([{ state: 'bet.matches', params: undefined }]);
  });

  it('goes back in the history for a key without a route', () => {
    const { t, press } = setUp('/mall-list/2');
    press();
    expect(t.nav.went).toEqual([{ state: '<back>' }]);
  });
});
