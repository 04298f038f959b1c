import type { StateContext } from '../../app/controllers/context';
import type { Outcomes } from '../../app/request';
import { silent } from '../../app/request';
import { pushDataKey } from '../../app/service/push';
import { readRecord, readText } from '../../app/read';
import { amount, readJson } from '../../app/values';
import type { Message, MessagesReply } from '../../data/messages';

// What the two message screens share: the stored push notices, and the reactions to a `getMsg`.

/** The stored push notices in stored order, as (key, text); unreadable storage counts as none. */
export function storedPushNotices(raw: string | null): Array<{ key: string; text: string }> {
  return Object.entries(readRecord(readJson(raw))).map(([key, value]) => ({ key, text: readText(value) }));
}

/** The stored push notices as messages: the key's first ten digits are the time in seconds. */
export function pushMessages(raw: string | null): Message[] {
  return storedPushNotices(raw).map(({ key, text: content }) => ({
    add_time: amount(key.slice(0, 10)),
    content,
  }));
}

/** The push notices kept on this phone. */
export const storedNotices = ({ deps }: Pick<StateContext<'msg' | 'msg-list'>, 'deps'>) =>
  deps.platform.store.get(pushDataKey);

/**
 * A `getMsg` reply keeps the user's unread count and fills the screen; `error` 1 is a lost
 * session; any other refusal and a failure are silent: the screen keeps what it shows.
 */
export function messageOutcomes<T>(
  { app, reactions }: Pick<StateContext<'msg' | 'msg-list'>, 'app' | 'reactions'>,
  shown: (reply: MessagesReply<T>) => void,
): Outcomes<MessagesReply<T>> {
  return {
    ok: (reply) => {
      const user = app.session.loginData();
      user.unreadMsg = reply.unread;
      app.session.loginData(user);
      shown(reply);
    },
    refused: ({ code }) => {
      if (code === 1) reactions.lostSession();
    },
    failed: silent,
  };
}
