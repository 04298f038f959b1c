/*
 * Builds the comment operations, handing them the whole start service.
 */
import { createComments } from '../comments';
import type { AreaServices } from './types';

export const commentsServices = ((deps, app) => createComments(deps, app)) satisfies AreaServices<object>;
