import type { AppDeps } from '../../deps';
import type { StartService } from '../../start-service';

/** An area's operations, built on the start service whose session store and notices they share. */
export type AreaServices<T extends object> = (deps: AppDeps, app: StartService) => T;
