import type { AppDeps } from './deps';
import { merge } from './merge';
import { createSharing } from './plugin/sharing';

/** The platform-integration service: sharing (partner sign-in and payment join it later). */
export function createAppPlugin(deps: AppDeps) {
  // One module per line; a name that two of them define fails the type check.
  return merge(createSharing(deps));
}

export type AppPlugin = ReturnType<typeof createAppPlugin>;
