/*
 * Merges the discovery, champion, task and rank operations into one object; champion and tasks
 * also get `loginData`, the other two only `showTips`.
 */
import { merge } from '../../merge';
import { createChampion } from '../champion';
import { createDiscovery } from '../discovery';
import { createRank } from '../rank';
import { createTasks } from '../tasks';
import type { AreaServices } from './types';

export const discoveryServices = ((deps, app) =>
  merge(
    createDiscovery(deps, app.showTips),
    createChampion(deps, app.showTips, app.loginData),
    createTasks(deps, app.showTips, app.loginData),
    createRank(deps, app.showTips),
  )) satisfies AreaServices<object>;
