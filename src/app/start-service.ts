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
  return service;
}

export type StartService = ReturnType<typeof createStartService>;
