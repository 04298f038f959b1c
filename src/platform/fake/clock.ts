/*
 * Keeps time as a plain number beside a map of pending timers, whose callbacks run synchronously
 * inside `advance`.
 */
import type { Clock } from '../ui';

/** A clock that moves only when a test says so; due timers run in time order. */
export function createFakeClock(start = Date.UTC(2026, 11, 23, 4, 0, 0)) {
  let now = start;
  let seq = 0;
  const timers = new Map<number, { at: number; fn: () => void; seq: number }>();
  const clock: Clock & { advance(ms: number): void; pending(): number } = {
    now: () => now,
    setTimeout(fn, ms) {
      const id = ++seq;
      timers.set(id, { at: now + Math.max(0, ms), fn, seq: id });
      return id;
    },
    clearTimeout(handle) {
      timers.delete(handle as number);
    },
    advance(ms) {
      const end = now + ms;
      // Looks the timers up afresh on each pass, so one set by a callback still runs if due by
      // `end`: in `advance(10)`, a 4 ms timer that sets a 5 ms one runs both, at 4 and 9.
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, t]) => t.at <= end)
          .sort((a, b) => a[1].at - b[1].at || a[1].seq - b[1].seq)[0];
        if (!due) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].fn();
      }
      now = end;
    },
    pending: () => timers.size,
  };
  return clock;
}
