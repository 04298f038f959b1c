import type { AppDeps } from './deps';
import { merge } from './merge';
import { createPaymentPlugin, type PaymentSession } from './plugin/payment';
import { createSharing } from './plugin/sharing';

const noSession = (): PaymentSession => {
  throw new Error('appPlugin was built without appService');
};

/** The platform-integration service: sharing and payment (partner sign-in joins it later). */
export function createAppPlugin(deps: AppDeps, app?: PaymentSession) {
  // One module per line; a name that two of them define fails the type check.
  return merge(createSharing(deps), createPaymentPlugin(deps, app ? () => app : noSession));
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
