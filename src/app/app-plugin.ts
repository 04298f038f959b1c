import type { AppDeps } from './deps';
import { createPaymentPlugin, type PaymentSession } from './plugin/payment';
import { createSharing } from './plugin/sharing';

const noSession = (): PaymentSession => {
  throw new Error('appPlugin was built without appService');
};

/** The platform-integration service: sharing and payment (partner sign-in joins it later). */
export function createAppPlugin(deps: AppDeps, app?: PaymentSession) {
  return { ...createSharing(deps), ...createPaymentPlugin(deps, app ? () => app : noSession) };
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
