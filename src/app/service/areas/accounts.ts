/*
 * Joins the sign-in and profile operations into one object; both work with the start service's
 * `showTips` and `loginData`.
 */
import { merge } from '../../merge';
import { createProfile } from '../profile';
import { createSignIn } from '../sign-in';
import type { AreaServices } from './types';

export const accountsServices = ((deps, app) =>
  merge(
    createSignIn(deps, app.showTips, app.loginData),
    createProfile(deps, app.showTips, app.loginData, app.myAvator),
  )) satisfies AreaServices<object>;
