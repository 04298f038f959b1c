/*
 * Handles a user's messages, the version lookup and feedback. The message route has two shapes: a
 * summary over all types, which leaves the messages unread, and the list of one type, which marks
 * it read. Both carry the unread total and the type names beside items. The version lookup is the
 * one route here that needs no session.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import {
  markTypeRead,
  messagesOfType,
  storeFeedback,
  typeNames,
  unreadTotal,
  type MessageRow,
} from '../messages/message-store';
import { latestVersion } from '../messages/versions';
import { ok, refuse, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

const maxFeedbackLength = 2000;

const summaryOf = (row: MessageRow, unread: number) => ({
  add_time: row.add_time,
  content: row.content,
  unread,
});

/** Without a type: the latest message of each type at position type - 1; with one: that type, read. */
async function notification(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const types = await typeNames(ctx.db);
  const type_name = Object.fromEntries(types.map((t) => [String(t.id), t.name]));
  const type = fields.count('type');
  // Asks whether the field was sent, not whether it is usable: a type such as "abc" is to be
  // refused and must not fall through to the summary.
  if (fields.has('type')) {
    if (type === undefined || !(String(type) in type_name)) return refuse(2, '消息类型不存在');
    // Fetched before the type is marked read; the total below is counted after it, so it no longer
    // includes these messages.
    const rows = await messagesOfType(ctx.db, user.uid, type);
    await markTypeRead(ctx.db, user.uid, type);
    const items = rows.map((row) => ({ add_time: row.add_time, content: row.content }));
    return { ...ok(items), unread: await unreadTotal(ctx.db, user.uid), type_name };
  }
  // The list is as long as the highest id, with null where a type is missing or has no messages.
  // Ids 1 and 3 give three places, and the second stays null. With no types the 0 keeps the length
  // at 0.
  const last = Math.max(0, ...types.map((t) => t.id));
  const items: unknown[] = Array.from({ length: last }, () => null);
  for (const t of types) {
    const rows = await messagesOfType(ctx.db, user.uid, t.id);
    // The first row stands for the type, which relies on messagesOfType giving the latest first.
    // The unread count is the sum over all its rows.
    if (rows.length > 0)
      items[t.id - 1] = summaryOf(
        rows[0]!,
        rows.reduce((n, row) => n + row.unread, 0),
      );
  }
  return { ...ok(items), unread: await unreadTotal(ctx.db, user.uid), type_name };
}

async function version(fields: FormFields): Promise<ApiReply> {
  // Lower-cased first, so "Android" and "android" ask for the same platform.
  const found = latestVersion(fields.text('platform').toLowerCase());
  return found ? ok(found) : refuse(2, '暂无该平台的版本');
}

async function feedback(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  // The client signs the user out on any refusal here, so text is never a reason to refuse:
  // blanks are kept as sent and an overlong text is cut.
  const content = fields.text('content').slice(0, maxFeedbackLength);
  await storeFeedback(ctx.db, user.uid, content, ctx.nowSec());
  return ok();
}

export const messageRoutes: Route[] = [
  { endpoint: 'getMsg', handle: withUser(notification) },
  { endpoint: 'nversion', handle: (fields) => version(fields) },
  { endpoint: 'feedback', handle: withUser(feedback) },
];
