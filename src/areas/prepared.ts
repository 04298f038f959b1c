import type { AppDeps } from '../app/deps';
import type { LoadingOverlay, ScreenHooks } from '../platform/ports';

/**
 * The context of a screen built before its first visit: its loading overlay is shown only once
 * the screen is entered, and not at all if its reply came first. Over the launch screen the
 * spinner would hide the advertisement and catch the tap on its skip control.
 */
export function withOverlayOnEntry<C extends Pick<ScreenHooks, 'on'> & { deps: AppDeps }>(ctx: C): C {
  const overlay = ctx.deps.platform.loading;
  let entered = false;
  let wanted = false;
  ctx.on('beforeEnter', () => {
    if (entered) return;
    entered = true;
    if (wanted) overlay.show();
  });
  const loading: LoadingOverlay = {
    show: () => (entered ? overlay.show() : (wanted = true)),
    hide: () => (entered ? overlay.hide() : (wanted = false)),
  };
  // The platform's other members stay live: its getters are read through the prototype.
  const platform = Object.assign(Object.create(ctx.deps.platform) as AppDeps['platform'], { loading });
  return { ...ctx, deps: { ...ctx.deps, platform } };
}
