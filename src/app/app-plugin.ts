import { appServiceOf } from './app-service';
import type { AppDeps } from './deps';
import { merge } from './merge';
import { createPartnerLogin } from './plugin/partner-login';
import { createSharing } from './plugin/sharing';

/** The platform-integration service: sharing and partner sign-in and binding (payment joins it later). */
export function createAppPlugin(deps: AppDeps) {
  const app = appServiceOf(deps);
  // One module per line; a name that two of them define fails the type check.
  return merge(createSharing(deps), createPartnerLogin(deps, app.showTips, app.loginData));
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
