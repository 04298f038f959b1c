import { accountRoutes } from './accounts';
import { commentRoutes } from './comments';
import { discoveryRoutes } from './discovery';
import { extraRoutes } from './extra';
import { favoriteRoutes } from './favorites';
import { guessRoutes } from './guesses';
import { liveRoutes } from './live';
import { matchRoutes } from './matches';
import { messageRoutes } from './messages';
import { buildRouteTable, type RouteTable } from './route-table';
import { userRoutes } from './users';
import { walletRoutes } from './wallet';

/**
 * Every endpoint of the API host; a new endpoint is one more row in its area's module. Rows for
 * the device simulator only exist in simulator mode.
 */
export function apiRoutes({ simulator }: { simulator: boolean } = { simulator: true }): RouteTable {
  const rows = [
    ...extraRoutes,
    ...matchRoutes,
    ...commentRoutes,
    ...liveRoutes,
    ...favoriteRoutes,
    ...userRoutes,
    ...walletRoutes,
    ...guessRoutes,
    ...accountRoutes,
    ...discoveryRoutes,
    ...messageRoutes,
  ];
  return buildRouteTable(simulator ? rows : rows.filter((row) => !row.simulatorOnly));
}
