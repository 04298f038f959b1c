/*
 * Drives push notices through a started test app, from the platform event to the record kept in
 * the store. Each case boots the app for one platform, raises a push event and reads the stored
 * JSON back. The fake clock decides the key a notice lands under, so a case moves it before the
 * notice arrives.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createTestApp } from '../../../test/rig/app';
import { start } from '../start';
import { pushDataKey } from './push';

type App = ReturnType<typeof createTestApp>;

function started(platform: 'android' | 'ios') {
  const t = createTestApp();
  (t.platform.device as { platform: string }).platform = platform;
  t.ui.run(() => start(t.deps, t.app, () => undefined));
  return t;
}

/** Moves the clock to `ms` after the test's starting second. */
const at = (t: App, ms: number, base = t.clock.now() - (t.clock.now() % 1000)) =>
  t.clock.advance(base + ms - t.clock.now());
/**
 * Rounds down as the store does: a clock at 5123 ms gives "5000". Read it before advancing past
 * the second it should name.
 */
const key = (t: App) => String(t.clock.now() - (t.clock.now() % 1000));

const stored = (t: App) => JSON.parse(t.platform.store.get(pushDataKey) ?? 'null');

/** A notice as each platform's service delivers it. */
function arrive(t: App, text: unknown) {
  if (t.platform.device.platform === 'android') {
    // The Android event carries no text; the store asks the service for its latest notice, so that
    // must be set before the event fires.
    t.pushService.latest = { alert: text };
    t.pushEvent('receive');
  } else t.pushEvent('receive', { aps: { alert: text } });
}

afterEach(() => vi.restoreAllMocks());

describe('push notices', () => {
  it.each(['android', 'ios'] as const)('keeps a %s notice under its whole arrival second', (platform) => {
    const t = started(platform);
    at(t, 123);
    arrive(t, '比赛开始了');
    expect(stored(t)).toEqual({ [key(t)]: '比赛开始了' });
    expect(key(t)).toMatch(/000$/);
  });

  it('lets a second notice within the same second replace the first, and keeps arrival order', () => {
    const t = started('ios');
    const first = key(t);
    at(t, 100);
    arrive(t, '一');
    t.clock.advance(800);
    arrive(t, '二');
    // The clock has gone from 100 to 900 ms within one second; this step reaches 1000, which opens
    // a new key.
    t.clock.advance(100);
    arrive(t, '三');
    expect(Object.entries(stored(t))).toEqual([
      [first, '二'],
      [String(Number(first) + 1000), '三'],
    ]);
  });

  it.each([
    ['an Android service with no latest notice', 'android' as const, undefined],
    ['an iOS payload without text', 'ios' as const, 42],
  ])('writes one debug line and keeps nothing for %s', (_name, platform, text) => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const t = started(platform);
    // Without a latest notice the alert is undefined, and 42 is no string; both make the text
    // lookup throw before anything is written.
    if (text === undefined) t.pushEvent('receive');
    else arrive(t, text);
    expect(t.platform.store.get(pushDataKey)).toBeNull();
    expect(debug).toHaveBeenCalledTimes(1);
    expect(String(debug.mock.calls[0][0])).toContain('keepPushNotice');
  });

  it('starts over from an empty record when the stored notices are not JSON', () => {
    const t = started('ios');
    t.platform.store.set(pushDataKey, '{broken');
    arrive(t, '新');
    expect(stored(t)).toEqual({ [key(t)]: '新' });
  });

  it('opens the push notice screen when a notice is tapped in the notice area', () => {
    const t = started('android');
    expect(t.log).toContain('push start');
    t.pushEvent('open');
    expect(t.nav.went).toContainEqual({ state: 'msg', params: { typeId: 0 } });
  });
});
