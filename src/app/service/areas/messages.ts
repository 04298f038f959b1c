/*
 * Builds the message operations, which get only the start service's `loginData`.
 */
import { createMessages } from '../messages';
import type { AreaServices } from './types';

export const messagesServices = ((deps, app) =>
  createMessages(deps, app.loginData)) satisfies AreaServices<object>;
