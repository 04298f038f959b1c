import type { AppDeps } from './deps';
import { createSharing } from './plugin/sharing';

/** The platform-integration service: sharing (partner sign-in and payment join it later). */
export function createAppPlugin(deps: AppDeps) {
  return { ...createSharing(deps) };
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
