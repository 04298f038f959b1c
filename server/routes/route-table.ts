import { apiPaths, endpointOf, simulatorPaths, tloginPaths } from '../../contract';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import type { ApiReply } from './reply';

export type ApiHandler = (fields: FormFields, ctx: ServerContext) => ApiReply | Promise<ApiReply>;

/** The contract's endpoints by name, the partner sign-ins and the simulator's own among them. */
const contractPaths = { ...apiPaths, ...tloginPaths, ...simulatorPaths } as const;
export type EndpointName = keyof typeof contractPaths;

/** One endpoint, by its name in the contract. */
export interface Route {
  endpoint: EndpointName;
  handle: ApiHandler;
  /** Stands in for an outside service for the device simulator: served in simulator mode only. */
  simulatorOnly?: boolean;
}

export type RouteTable = ReadonlyMap<string, ApiHandler>;

// The client spells some modules with a capital (m=Sms), so names compare without letter case.
const keyOf = (m: string, a: string): string => `${m.toLowerCase()}\u0000${a.toLowerCase()}`;

export function buildRouteTable(routes: readonly Route[]): RouteTable {
  const table = new Map<string, ApiHandler>();
  for (const route of routes) {
    const { m, a } = endpointOf(contractPaths[route.endpoint]);
    const key = keyOf(m, a);
    if (table.has(key)) throw new Error(`endpoint m=${m}&a=${a} is defined twice`);
    table.set(key, route.handle);
  }
  return table;
}

export function findRoute(table: RouteTable, m: string, a: string): ApiHandler | undefined {
  return table.get(keyOf(m, a));
}
