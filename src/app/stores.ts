import type { AppDeps } from './deps';
import { createAdv } from './service/adv';
import { createCaptcha } from './service/captcha';
import { createCollects } from './service/collects';
import { createMatches } from './service/matches';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createSystemSetting } from './service/system-setting';

// The stores the start path builds and every screen shares, each by its own name. A screen's own
// requests are data functions (src/data/).

/** The shared stores, built once per run. */
export function createStores(deps: AppDeps) {
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  return {
    /** The login record. */
    session,
    /** The match list's games, filter and followed ids. */
    matches,
    /** The followed matches, for every screen with a follow button. */
    follows: createCollects(deps, loginData, matches.data),
    /** The advertisement table and banners. */
    adv: createAdv(deps),
    /** The push notices kept on the phone. */
    push: createPushStore(deps),
    /** The settings screen's switches. */
    settings: createSystemSetting(deps),
    /** The phone proven by a code, which the exchange form checks. */
    captcha: createCaptcha(deps, loginData),
    /** The side menu of the match section, open or closed. */
    sideMenu: { open: false },
    /** The match list's search field, shown or hidden: the back key hides it. */
    search: { open: false },
  };
}

export type Stores = ReturnType<typeof createStores>;
