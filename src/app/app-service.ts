import type { AppDeps } from './deps';
import { merge } from './merge';
import { accountsServices } from './service/areas/accounts';
import { discoveryServices } from './service/areas/discovery';
import { createStartService } from './start-service';

/**
 * The central service whole: the session store, notices and every data operation of the screens.
 * The client builds the start path's part at start and adds each area's with its code; tests
 * build it whole here.
 */
export function createAppService(deps: AppDeps) {
  const start = createStartService(deps);
  // One module per line; a name that two of them define fails the type check.
  return merge(start, accountsServices(deps, start), discoveryServices(deps, start));
}

/** Every operation of the central service, the areas' included. */
export type AppService = ReturnType<typeof createAppService>;
