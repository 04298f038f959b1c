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
    expect(ticks).toBe(3);
    expect(clock.pending()).toBe(0);
    frames.splice(0).forEach((f) => f());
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
});
