import type { LifecycleEvent, Params, ScreenScroll } from '../../platform/ports';
import type { AppPlugin } from '../app-plugin';
import type { AppService } from '../app-service';
import type { AppDeps } from '../deps';

/** What a controller is given when its screen is built. */
export interface ScreenContext {
  /** The state the screen was built for; one controller may serve several states. */
  state?: string;
  params: Params;
  on(event: LifecycleEvent, hook: () => void): void;
  scroll: ScreenScroll;
  app: AppService;
  plugin: AppPlugin;
  deps: AppDeps;
}
