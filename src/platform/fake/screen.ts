import type { LifecycleEvent, ScreenContext } from '../../app/controllers/context';
import type { ScreenName } from '../../app/states';
import { createTaskScope, screenTimers } from '../ui';
import type { createTestApp } from './app';

/**
 * A screen context for a controller under test: hooks to fire, the scrolls it asked for, and a
 * screen scope that is shown from 'beforeEnter' and left at 'afterLeave' (closing its overlays).
 */
export function screenContext<S extends ScreenName | null = null>(
  t: ReturnType<typeof createTestApp>,
  params: Record<string, string> = {},
) {
  const hooks: Record<LifecycleEvent, Array<() => void>> = {
    beforeEnter: [],
    afterEnter: [],
    beforeLeave: [],
    afterLeave: [],
    destroy: [],
  };
  const scrolls: number[] = [];
  const state = { shown: true };
  const { scope, left, shownAgain } = createTaskScope(() => state.shown);
  const ctx = {
    params,
    on: (event, hook) => hooks[event].push(hook),
    scroll: { scrollTo: (top) => void scrolls.push(top) },
    ...screenTimers(t.ui, scope, (cancel) => hooks.destroy.push(cancel)),
    app: t.app,
    plugin: t.plugin,
    deps: t.deps,
  } as ScreenContext<any> as ScreenContext<S>;
  const fire = (event: LifecycleEvent) =>
    t.ui.run(() =>
      t.ui.inScope(scope, () => {
        if (event === 'beforeEnter' && !state.shown) {
          state.shown = true;
          shownAgain();
        }
        if (event === 'afterLeave') {
          state.shown = false;
          left();
        }
        hooks[event].forEach((hook) => hook());
      }),
    );
  /** Builds the controller as the navigator does: as a task of this screen. */
  const build = <T>(controller: (ctx: ScreenContext<S>) => T): T => {
    let built!: T;
    t.ui.run(() => (built = t.ui.inScope(scope, () => controller(ctx))));
    return built;
  };
  return { ctx, scrolls, fire, build, scope };
}
