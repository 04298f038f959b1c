import type { LifecycleEvent, Params, ScreenScroll } from '../../platform/ports';
import type { AppPlugin } from '../app-plugin';
import type { AppService } from '../app-service';
import type { AppDeps } from '../deps';
import type { ScreenName, StateParams } from '../states';

export type { LifecycleEvent };

/**
 * What a controller is given when its screen is built. `after`, `every` and `ticker` are the
 * screen's own timers: their ticks draw only while the screen is shown, and they end when it is
 * discarded.
 * With a state name, `params` has that state's parameter names.
 */
export interface ScreenContext<S extends ScreenName | null = null> {
  params: S extends ScreenName ? StateParams<S> : Params;
  on(event: LifecycleEvent, hook: () => void): void;
  scroll: ScreenScroll;
  after(ms: number, fn: () => void): () => void;
  every(ms: number, fn: () => void, limit?: number): () => void;
  /** An interval that only changes what the screen shows: it sleeps while the screen is hidden. */
  ticker(ms: number, fn: () => void, limit?: number): () => void;
  app: AppService;
  plugin: AppPlugin;
  deps: AppDeps;
}
