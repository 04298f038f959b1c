/*
 * Checks that a screen built ahead of its first visit holds back its loading overlay until it is
 * entered. A fake platform records the calls that get through, and the tests run the entry hooks
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import type { AppDeps } from '../app/deps';
import type { LifecycleEvent } from '../platform/ports';
import { withOverlayOnEntry } from './prepared';

function setUp() {
  const calls: string[] = [];
  const hooks: Partial<Record<LifecycleEvent, Array<() => void>>> = {};
  let keyboardOpen = false;
  const platform = {
    loading: { show: () => calls.push('show'), hide: () => calls.push('hide') },
    keyboard: {
      // A getter, so a wrapper that copied the platform's values would freeze this at false and
      // fail the last test.
      get isOpen() {
        return keyboardOpen;
      },
    },
  };
  const ctx = withOverlayOnEntry({
    on: (event: LifecycleEvent, hook: () => void) => void (hooks[event] ??= []).push(hook),
    deps: { platform } as unknown as AppDeps,
  });
  const enter = () => hooks.beforeEnter?.forEach((hook) => hook());
  return { ctx, calls, enter, openKeyboard: () => (keyboardOpen = true) };
}

describe('a screen built before its first visit', () => {
  it.each([
    ['shows the overlay at its entry when asked before it', ['show'], ['show']],
    ['shows nothing when its reply hid the overlay before the entry', ['show', 'hide'], []],
    ['shows nothing when nothing asked for the overlay', [], []],
  ] as const)('%s', (_case, before, atEntry) => {
    const { ctx, calls, enter } = setUp();
    for (const call of before) ctx.deps.platform.loading[call]();
    // Nothing may reach the platform before the entry, whatever was asked.
    expect(calls).toEqual([]);
    enter();
    expect(calls).toEqual(atEntry);
  });

  it('hands the overlay over as it is from the entry on, and only the first entry shows it', () => {
    const { ctx, calls, enter } = setUp();
    ctx.deps.platform.loading.show();
    enter();
    ctx.deps.platform.loading.hide();
    enter();
    ctx.deps.platform.loading.show();
    // The first show leaves the wish for an overlay set, so an unguarded second entry would add
    // another 'show' after 'hide'.
    expect(calls).toEqual(['show', 'hide', 'show']);
  });

  it("keeps the platform's other members live", () => {
    const { ctx, openKeyboard } = setUp();
    expect(ctx.deps.platform.keyboard.isOpen).toBe(false);
    openKeyboard();
    expect(ctx.deps.platform.keyboard.isOpen).toBe(true);
  });
});
