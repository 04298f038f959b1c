import type { ScreenContext } from '../../app/controllers/context';
import type { LifecycleEvent } from '../ports';
import type { createTestApp } from './app';

/** A screen context for a controller under test: hooks to fire and the scrolls it asked for. */
export function screenContext(
  t: ReturnType<typeof createTestApp>,
  params: Record<string, string> = {},
  state?: string,
) {
  const hooks: Record<LifecycleEvent, Array<() => void>> = {
    beforeEnter: [],
    afterEnter: [],
    beforeLeave: [],
    afterLeave: [],
    destroy: [],
  };
  const scrolls: number[] = [];
  const ctx: ScreenContext = {
    state,
    params,
    on: (event, hook) => hooks[event].push(hook),
    scroll: { scrollTo: (top) => void scrolls.push(top) },
    app: t.app,
    plugin: t.plugin,
    deps: t.deps,
  };
  const fire = (event: LifecycleEvent) => t.ui.run(() => hooks[event].forEach((hook) => hook()));
  return { ctx, scrolls, fire };
}
