import { sessionUser } from '../accounts/sessions';
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { refusals, type ApiReply } from './reply';
import type { ApiHandler } from './route-table';

/** A handler that runs only for a signed-in user, who is handed to it. */
export type UserHandler = (
  fields: FormFields,
  ctx: ServerContext,
  user: UserRow,
) => ApiReply | Promise<ApiReply>;

export interface GuardOptions {
  /** The refusal without a live session (most routes say the session has expired). */
  refusal?: () => ApiReply;
  /** The request also names its user in `uid`, which must be the session's. */
  sameUid?: boolean;
}

/**
 * The one session guard: the `token` field must name a live session, or the route answers its
 * refusal and its handler never runs. A route's handler reads the user only from here.
 */
export function withUser(handle: UserHandler, options: GuardOptions = {}): ApiHandler {
  const refusal = options.refusal ?? refusals.sessionExpired;
  return async (fields, ctx) => {
    const user = await sessionUser(ctx.db, fields.text('token'));
    if (!user || (options.sameUid === true && user.uid !== fields.count('uid'))) return refusal();
    return handle(fields, ctx, user);
  };
}
