/*
 * Exercises `createUi` on a fake clock, so timers fire only when a test advances time. Where
 * drawing matters, `frame` just collects callbacks; a test then runs them by hand and counts how
 * often the `onRender` listener was called. Screens are plain objects whose `shown` flag the tests
 * flip to see which tasks draw and which timers stay armed.
 */
import { describe, expect, it } from 'vitest';
import { createFakeClock } from './fake/clock';
import { createUi } from './ui';

describe('ui thread', () => {
  it('stops an interval at its tick limit and renders once per task', () => {
    const clock = createFakeClock();
    const frames: Array<() => void> = [];
    const ui = createUi({ clock, frame: (fn) => frames.push(fn), log: () => undefined });
    let renders = 0;
    ui.onRender(() => renders++);
    let ticks = 0;
    ui.every(1000, () => ticks++, 3);
    clock.advance(10_000);
    // `every` counts a tick before deciding to rearm, so the third finds 3 < 3 false and leaves no
    // timer behind.
    expect(ticks).toBe(3);
    expect(clock.pending()).toBe(0);
    frames.splice(0).forEach((f) => f());
    // All three ticks ask for a render, but the first request stays pending until its frame runs,
    // so only one callback was queued.
    expect(renders).toBe(1);
  });

  it('logs a throw and keeps going', () => {
    const logged: unknown[] = [];
    const ui = createUi({ clock: createFakeClock(), frame: (fn) => fn(), log: (e) => logged.push(e) });
    let after = false;
    ui.run(() => {
      throw new Error('boom');
    });
    ui.run(() => (after = true));
    expect(logged).toHaveLength(1);
    expect(after).toBe(true);
  });

  it('draws a task of a hidden screen only when it was or became shown, and never one that says it changed nothing', () => {
    const clock = createFakeClock();
    const frames: Array<() => void> = [];
    const ui = createUi({ clock, frame: (fn) => frames.push(fn), log: () => undefined });
    let renders = 0;
    ui.onRender(() => renders++);
    // Runs the queued frames and resets the count, so each expectation covers only the tasks since
    // the previous call.
    const drawn = () => {
      frames.splice(0).forEach((f) => f());
      const count = renders;
      renders = 0;
      return count;
    };
    const screen = { shown: false, onLeave: () => () => undefined, onShow: () => () => undefined };
    const tick = ui.inScope(screen, () => ui.bind(() => undefined));
    const scopes: unknown[] = [];
    ui.inScope(screen, () => ui.after(10, () => scopes.push(ui.scope())));
    tick();
    clock.advance(10);
    expect(drawn()).toBe(0);
    expect(scopes).toEqual([screen]);
    // Hidden when the task starts and shown when it ends: `shown` is read at both moments, and
    // either one is enough to draw.
    ui.inScope(screen, () => ui.run(() => (screen.shown = true)));
    expect(drawn()).toBe(1);
    tick();
    expect(drawn()).toBe(1);
    ui.inScope(screen, () => ui.run(() => ui.unchanged()));
    expect(drawn()).toBe(0);
  });

  it('lets a ticker sleep while its screen is hidden and run the ticks it slept through on its return', () => {
    const clock = createFakeClock();
    const ui = createUi({ clock, frame: (fn) => fn(), log: () => undefined });
    const shows = new Set<() => void>();
    const screen = {
      shown: true,
      onLeave: () => () => undefined,
      onShow: (fn: () => void) => (shows.add(fn), () => shows.delete(fn)),
    };
    const ticks: number[] = [];
    ui.inScope(screen, () => ui.ticker(1000, () => ticks.push(clock.now()), 5));
    const start = clock.now();
    clock.advance(1000);
    screen.shown = false;
    clock.advance(1000); // the tick armed while shown still comes
    const pendingWhileHidden = clock.pending();
    clock.advance(10_000);
    expect(ticks.map((t) => t - start)).toEqual([1000, 2000]);
    expect(pendingWhileHidden).toBe(0);
    screen.shown = true;
    // The clock is now 12000 past `start`, so the ticks for 3000 to 12000 are due; two have
    // already run, and the limit of 5 lets just three more through.
    shows.forEach((fn) => fn());
    expect(ticks).toHaveLength(5); // the limit holds through the catch-up
    expect(clock.pending()).toBe(0);
  });
});
