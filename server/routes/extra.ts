/*
 * Answers the advTag endpoint with the advert tag table, without asking for a session.
 */
import { advTagTable } from '../adverts/adv-tags';
import { ok } from './reply';
import type { Route } from './route-table';

export const extraRoutes: Route[] = [
  { endpoint: 'advTag', handle: async (_fields, ctx) => ok(await advTagTable(ctx.db, ctx.urls)) },
];
