/*
 * Merges the mall and exchange operations; exchange takes the start service in two separate
 * parameters.
 */
import { merge } from '../../merge';
import { createExchange } from '../exchange';
import { createMall } from '../mall';
import type { AreaServices } from './types';

export const mallServices = ((deps, app) =>
  merge(
    createMall(deps, app.showTips),
    createExchange(deps, app, app.showTips, app),
  )) satisfies AreaServices<object>;
