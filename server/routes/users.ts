/*
 * Checks a stored login and gives the balance, both for the user whom withUser found. The login
 * check also demands that the uid field match the session.
 */
import type { ServerContext } from '../context';
import { unreadTotal } from '../messages/message-store';
import { loginRecord, type UserRow } from '../accounts/users';
import type { FormFields } from '../http/form-fields';
import { ok, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

/** A session is valid only for the user it was made for. */
async function verifyLoginToken(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const token = fields.text('token');
  // The login record goes in as extra, so its fields stand at the top level while items stays
  // empty.
  return ok([], loginRecord(user, token, await unreadTotal(ctx.db, user.uid)));
}

async function gold(_fields: FormFields, _ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  // The balance is the one in the row the guard loaded for this request.
  return ok({ gold: user.gold });
}

export const userRoutes: Route[] = [
  { endpoint: 'verifyLoginToken', handle: withUser(verifyLoginToken, { sameUid: true }) },
  { endpoint: 'getGold', handle: withUser(gold) },
];
