import type { AppDeps } from './deps';
import { merge } from './merge';
import { createAdv } from './service/adv';
import { createCaptcha } from './service/captcha';
import { createCollects } from './service/collects';
import { createMatches } from './service/matches';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createSystemSetting } from './service/system-setting';
import { createTips } from './service/tips';

// The part of the central service that the start path needs: the session store, notices and the
// match list. Each other area's (the match detail's too) operations come with that area's code and
// join this same object (see service/areas/), so every holder sees one service.

const services = new WeakMap<AppDeps, object>();

/** The start path's operations of the central service. */
export function createStartService(deps: AppDeps) {
  const tips = createTips(deps);
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data, tips.showTips);
  // Shared by the sign-in screens and the exchange form: one countdown for both.
  const captcha = createCaptcha(deps, tips.showTips, loginData);
  /** The side menu of the match section, open or closed. */
  const sideMenu = { open: false };
  // One module per line; a name that two of them define fails the type check.
  const service = merge(
    tips,
    session,
    matches,
    collects,
    createAdv(deps),
    createPushStore(deps),
    createSystemSetting(deps),
    captcha,
    { sideMenu },
  );
  services.set(deps, service);
  return service;
}

export type StartService = ReturnType<typeof createStartService>;

/** The one central service built on these deps: the plugin shares its session store and notices. */
export function appServiceOf(deps: AppDeps): StartService {
  const service = services.get(deps);
  if (!service) throw new Error('the app service must be created before the plugin');
  return service as StartService;
}
