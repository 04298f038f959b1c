import type { AppDeps } from './deps';
import { merge } from './merge';
import { createAdv } from './service/adv';
import { createCaptcha } from './service/captcha';
import { createCollects } from './service/collects';
import { createMatches } from './service/matches';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createSystemSetting } from './service/system-setting';

// The stores the start path builds and every screen shares: the session, the match list and its
// follows, advertisements, push notices, the settings and the phone codes' countdown. A screen's
// own requests are data functions (src/data/) or the services its controller builds.

/** The start path's shared stores, built once per run. */
export function createStartService(deps: AppDeps) {
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data);
  // Shared by the sign-in screens and the exchange form: one countdown for both.
  const captcha = createCaptcha(deps, loginData);
  /** The side menu of the match section, open or closed. */
  const sideMenu = { open: false };
  // One module per line; a name that two of them define fails the type check.
  return merge(
    session,
    matches,
    collects,
    createAdv(deps),
    createPushStore(deps),
    createSystemSetting(deps),
    captcha,
    { sideMenu },
  );
}

export type StartService = ReturnType<typeof createStartService>;
