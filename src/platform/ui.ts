// The one UI thread: every entry point (event, timer tick, reply, platform event) runs through
// `run`, one at a time, and each ends with one coalesced render of what is on screen.

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface Ui {
  /** Runs an entry point; a throw is logged, never propagated, and a render follows. */
  run(fn: () => void): void;
  /** Wraps a handler so that each call runs through `run`. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** Runs `fn` once after `ms`; returns a cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms`, at most `limit` times (no limit when absent); returns a cancel. */
  every(ms: number, fn: () => void, limit?: number): () => void;
  now(): number;
  requestRender(): void;
  onRender(fn: () => void): void;
}

export interface UiOptions {
  clock: Clock;
  /** Schedules a render before the next frame (requestAnimationFrame in a browser). */
  frame: (fn: () => void) => void;
  log?: (error: unknown) => void;
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createUi({ clock, frame, log = (e) => console.error(e) }: UiOptions): Ui {
  const renderers: Array<() => void> = [];
  let renderPending = false;
  let depth = 0;

  const flushRender = () => {
    renderPending = false;
    for (const render of renderers) {
      try {
        render();
      } catch (error) {
        log(error);
      }
    }
  };

  const ui: Ui = {
    run(fn) {
      depth++;
      try {
        fn();
      } catch (error) {
        log(error);
      } finally {
        depth--;
      }
      if (depth === 0) ui.requestRender();
    },
    bind(fn) {
      return (...args) => ui.run(() => fn(...args));
    },
    after(ms, fn) {
      const handle = clock.setTimeout(() => ui.run(fn), ms);
      return () => clock.clearTimeout(handle);
    },
    every(ms, fn, limit = Infinity) {
      let ticks = 0;
      let handle: unknown;
      let stopped = false;
      const schedule = () => {
        handle = clock.setTimeout(() => {
          if (stopped) return;
          ticks++;
          if (ticks < limit) schedule();
          ui.run(fn);
        }, ms);
      };
      if (limit > 0) schedule();
      return () => {
        stopped = true;
        clock.clearTimeout(handle);
      };
    },
    now: () => clock.now(),
    requestRender() {
      if (renderPending || renderers.length === 0) return;
      renderPending = true;
      frame(flushRender);
    },
    onRender(fn) {
      renderers.push(fn);
    },
  };
  return ui;
}
