// The one UI thread: every entry point (event, timer tick, reply, platform event) runs through
// `run`, one at a time, and each ends with one coalesced render of what is on screen.
//
// Tasks have a scope: the screen they work for. A timer, a bound handler or a reply keeps the
// scope that was current when it was set up, so a cached screen's tick or a late reply for a
// screen nobody sees draws nothing. Overlays use the scope to know the screen that opened them.

export interface Clock {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

/** The screen a task works for; its tasks draw only while it is shown. */
export interface TaskScope {
  readonly shown: boolean;
  /** Calls `fn` once when the screen is left or discarded; returns a cancel. */
  onLeave(fn: () => void): () => void;
  /** Calls `fn` each time the screen is shown again; returns a cancel. */
  onShow(fn: () => void): () => void;
}

export interface Ui {
  /** Runs an entry point in the current scope; a throw is logged, never propagated, and a render follows. */
  run(fn: () => void): void;
  /** Wraps a handler so that each call runs through `run`, in the scope current now. */
  bind<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void;
  /** Runs `fn` once after `ms`, in the scope current now; returns a cancel. */
  after(ms: number, fn: () => void): () => void;
  /** Runs `fn` every `ms`, at most `limit` times (no limit when absent); returns a cancel. */
  every(ms: number, fn: () => void, limit?: number): () => void;
  /**
   * An interval whose ticks only change what its screen shows: while the screen is hidden it
   * sleeps, and when the screen is shown again the ticks it slept through run at once, so the
   * screen is as if they had run on time. A hidden phone then wakes for no such tick.
   */
  ticker(ms: number, fn: () => void, limit?: number): () => void;
  /** Calls `fn` (not a task of its own) with `scope` as the current scope. */
  inScope<T>(scope: TaskScope | null, fn: () => T): T;
  /** The scope of the running task: null for the client as a whole. */
  scope(): TaskScope | null;
  /** Says that the running task changed nothing on screen, so it is not drawn. */
  unchanged(): void;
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

/** A screen's scope, with the calls by which its owner says it was left or shown again. */
export function createTaskScope(isShown: () => boolean) {
  const leaving = new Set<() => void>();
  const showing = new Set<() => void>();
  const scope: TaskScope = {
    get shown() {
      return isShown();
    },
    onLeave(fn) {
      leaving.add(fn);
      return () => leaving.delete(fn);
    },
    onShow(fn) {
      showing.add(fn);
      return () => showing.delete(fn);
    },
  };
  return {
    scope,
    left() {
      const listeners = [...leaving];
      leaving.clear();
      listeners.forEach((fn) => fn());
    },
    shownAgain: () => [...showing].forEach((fn) => fn()),
  };
}

/** A screen's own timers: tasks of its scope, each cancel handed to `own` to run when it goes. */
export function screenTimers(ui: Ui, scope: TaskScope, own: (cancel: () => void) => void) {
  const owned = (cancel: () => void) => (own(cancel), cancel);
  return {
    after: (ms: number, fn: () => void) => owned(ui.inScope(scope, () => ui.after(ms, fn))),
    every: (ms: number, fn: () => void, limit?: number) =>
      owned(ui.inScope(scope, () => ui.every(ms, fn, limit))),
    ticker: (ms: number, fn: () => void, limit?: number) =>
      owned(ui.inScope(scope, () => ui.ticker(ms, fn, limit))),
  };
}

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export function createUi({ clock, frame, log = (e) => console.error(e) }: UiOptions): Ui {
  const renderers: Array<() => void> = [];
  let renderPending = false;
  let current: TaskScope | null = null;
  let depth = 0;
  let drawAfter = false;
  let quiet = false;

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

  const task = (scope: TaskScope | null, fn: () => void) => {
    const outerScope = current;
    const outerQuiet = quiet;
    // A screen that was shown when the task began draws even if the task took it off screen.
    const wasShown = scope === null || scope.shown;
    current = scope;
    quiet = false;
    depth++;
    try {
      fn();
    } catch (error) {
      log(error);
    } finally {
      depth--;
      if (!quiet && (wasShown || scope!.shown)) drawAfter = true;
      current = outerScope;
      quiet = outerQuiet;
    }
    if (depth === 0 && drawAfter) {
      drawAfter = false;
      ui.requestRender();
    }
  };

  const ui: Ui = {
    run: (fn) => task(current, fn),
    bind(fn) {
      const scope = current;
      return (...args) => task(scope, () => fn(...args));
    },
    after(ms, fn) {
      const scope = current;
      const handle = clock.setTimeout(() => task(scope, fn), ms);
      return () => clock.clearTimeout(handle);
    },
    every(ms, fn, limit = Infinity) {
      const scope = current;
      let ticks = 0;
      let handle: unknown;
      let stopped = false;
      const schedule = () => {
        handle = clock.setTimeout(() => {
          if (stopped) return;
          ticks++;
          if (ticks < limit) schedule();
          task(scope, fn);
        }, ms);
      };
      if (limit > 0) schedule();
      return () => {
        stopped = true;
        clock.clearTimeout(handle);
      };
    },
    ticker(ms, fn, limit = Infinity) {
      const scope = current;
      if (!scope) return ui.every(ms, fn, limit);
      let ticks = 0;
      let nextAt = clock.now() + ms;
      let handle: unknown = null;
      let stopped = false;
      const runDue = () => {
        while (!stopped && ticks < limit && clock.now() >= nextAt) {
          ticks++;
          nextAt += ms;
          fn();
        }
      };
      const arm = () => {
        if (stopped || ticks >= limit || !scope.shown) return;
        handle = clock.setTimeout(
          () => {
            handle = null;
            task(scope, runDue);
            arm();
          },
          Math.max(0, nextAt - clock.now()),
        );
      };
      const stopWaking = scope.onShow(() => {
        if (handle !== null) return;
        task(scope, runDue);
        arm();
      });
      arm();
      return () => {
        stopped = true;
        clock.clearTimeout(handle);
        stopWaking();
      };
    },
    inScope(scope, fn) {
      const outer = current;
      current = scope;
      try {
        return fn();
      } finally {
        current = outer;
      }
    },
    scope: () => current,
    unchanged() {
      quiet = true;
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
