/*
 * Builds the follow operations on the whole start service.
 */
import { createFollows } from '../follows';
import type { AreaServices } from './types';

export const guessingServices = ((deps, app) => createFollows(deps, app)) satisfies AreaServices<object>;
