import { appServiceOf } from './start-service';
import type { AppDeps } from './deps';
import { merge } from './merge';
import { createPartnerLogin } from './plugin/partner-login';
import { createPaymentPlugin } from './plugin/payment';
import { createSharing } from './plugin/sharing';

/** The platform-integration service: sharing, partner sign-in and binding, and payment. */
export function createAppPlugin(deps: AppDeps) {
  const app = appServiceOf(deps);
  // One module per line; a name that two of them define fails the type check.
  return merge(
    createSharing(deps),
    createPartnerLogin(deps, app.showTips, app.loginData),
    createPaymentPlugin(deps, () => app),
  );
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
