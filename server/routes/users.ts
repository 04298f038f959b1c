import type { ServerContext } from '../context';
import { unreadTotal } from '../messages/message-store';
import { sessionUser } from '../accounts/sessions';
import { loginRecord } from '../accounts/users';
import type { FormFields } from '../http/form-fields';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';

/** A session is valid only for the user it was made for. */
function verifyLoginToken(fields: FormFields, ctx: ServerContext): ApiReply {
  const token = fields.text('token');
  const user = sessionUser(ctx.db, token);
  if (!user || user.uid !== fields.count('uid')) return refusals.sessionExpired();
  return ok([], loginRecord(user, token, unreadTotal(ctx.db, user.uid)));
}

function gold(fields: FormFields, ctx: ServerContext): ApiReply {
  const user = sessionUser(ctx.db, fields.text('token'));
  return user ? ok({ gold: user.gold }) : refusals.sessionExpired();
}

export const userRoutes: Route[] = [
  { m: 'user', a: 'verifyLoginToken', handle: verifyLoginToken },
  { m: 'user', a: 'getGold', handle: gold },
];
