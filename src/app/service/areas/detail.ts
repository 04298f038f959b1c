/*
 * Merges the match detail and bet operations; bets get the whole start service, match detail only
 * its `showTips`.
 */
import { merge } from '../../merge';
import { createBets } from '../bets';
import { createMatchDetail } from '../match-detail';
import type { AreaServices } from './types';

export const detailServices = ((deps, app) =>
  merge(
    createMatchDetail(deps, app.showTips),
    createBets(deps, app, app.showTips),
  )) satisfies AreaServices<object>;
