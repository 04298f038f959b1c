import type { ScreenContext } from '../../src/app/controllers/context';
import type { NoParams } from '../../src/app/states';
import type { LifecycleEvent, Params } from '../../src/platform/ports';
import { createTaskScope, screenTimers } from '../../src/platform/ui';
import type { TestApp } from './app';

/**
 * A screen context for a controller under test: hooks to fire, the scrolls it asked for, and a
 * screen scope that is shown from 'beforeEnter' and left at 'afterLeave' (closing its overlays).
 */
export function screenContext<P extends Params = NoParams, S extends string = never>(
  t: TestApp,
  params: P = {} as P,
  state?: S,
) {
  const hooks: Record<LifecycleEvent, Array<() => void>> = {
    beforeEnter: [],
    afterEnter: [],
    beforeLeave: [],
    afterLeave: [],
    destroy: [],
  };
  const scrolls: number[] = [];
  const screen = { shown: true };
  const { scope, left, shownAgain } = createTaskScope(() => screen.shown);
  const ctx = {
    state,
    params,
    on: (event, hook) => hooks[event].push(hook),
    scroll: { scrollTo: (top) => void scrolls.push(top) },
    ...screenTimers(t.ui, scope, (cancel) => hooks.destroy.push(cancel)),
    app: t.app,
    deps: t.deps,
    reactions: t.reactions,
  } as ScreenContext<P, S>;
  const fire = (event: LifecycleEvent) =>
    t.ui.run(() =>
      t.ui.inScope(scope, () => {
        if (event === 'beforeEnter' && !screen.shown) {
          screen.shown = true;
          shownAgain();
        }
        if (event === 'afterLeave') {
          screen.shown = false;
          left();
        }
        hooks[event].forEach((hook) => hook());
      }),
    );
  /** Builds the controller as the navigator does: as a task of this screen. */
  const build = <T>(controller: (ctx: ScreenContext<P, S>) => T): T => {
    let built!: T;
    t.ui.run(() => (built = t.ui.inScope(scope, () => controller(ctx))));
    return built;
  };
  return { ctx, scrolls, fire, build, scope };
}
