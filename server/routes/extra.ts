/*
 * Serves the advert tag table from the database, without asking for a session.
 */
import { advTagTable } from '../adverts/adv-tags';
import { ok } from './reply';
import type { Route } from './route-table';

export const extraRoutes: Route[] = [
  { m: 'extra', a: 'getAdv', handle: (_fields, ctx) => ok(advTagTable(ctx.db, ctx.urls)) },
];
