/*
 * Checks that the endpoints listed in the client's contract, the tlogin ones included, resolve to
 * a handler function in the demo server's route table, without starting a server or sending a
 * request.
 */
import { describe, expect, it } from 'vitest';
import { apiPaths, endpointOf, tloginPaths } from '../../contract';
import { apiRoutes } from '../routes';
import { findRoute } from '../routes/route-table';

describe('the wire contract', () => {
  const routes = apiRoutes();
  const endpoints = [
    ...Object.entries(apiPaths),
    ...Object.entries(tloginPaths).map(([provider, path]) => [`tlogin.${provider}`, path] as const),
  ];

  it.each(endpoints)('the client endpoint %s (%s) has a route on the demo server', (_key, path) => {
    const { m, a } = endpointOf(path);
    expect(m && a).toBeTruthy();
    expect(findRoute(routes, m, a)).toBeTypeOf('function');
  });
});
