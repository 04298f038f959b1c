import type { AppDeps } from '../deps';
import { silent } from '../request';
import { isRecord, readList, readRecord, readText as text } from '../read';
import { amount, readJson } from '../values';
import { pushDataKey } from './push';
import type { UserData } from './session';

/** A message of a list: its time in whole seconds and its formatted content. */
export interface Message {
  add_time: number;
  content: string;
}

/** The latest message of a type, with the type's unread count. */
export interface MessageSummary extends Message {
  unread: number;
}

export interface MessageType {
  id: number;
  name: string;
}

/** What a `getMsg` reply fills on its screen. */
export interface MessageHost {
  items: Array<MessageSummary | null> | Message[];
  type_name: MessageType[];
}

export function readMessage(raw: unknown): Message | null {
  if (!isRecord(raw)) return null;
  return { add_time: amount(raw.add_time), content: text(raw.content) };
}

/** Summary positions stay where they are: position id - 1 belongs to type id, holes included. */
export function readSummaries(raw: unknown): Array<MessageSummary | null> {
  return readList(raw).map((element) => {
    const message = readMessage(element);
    return message ? { ...message, unread: amount(readRecord(element).unread) } : null;
  });
}

/** Type names by ascending type id; keys that are not whole numbers are passed over. */
export function readTypeNames(raw: unknown): MessageType[] {
  return Object.entries(readRecord(raw))
    .filter(([id]) => /^\d+$/.test(id))
    .map(([id, name]) => ({ id: Number(id), name: text(name) }))
    .sort((a, b) => a.id - b.id);
}

/** Newest first; equal times keep the server's order. */
export const newestFirst = (messages: Message[]): Message[] =>
  [...messages].sort((a, b) => b.add_time - a.add_time);

/** The stored push notices in stored order, as (key, text); unreadable storage counts as none. */
export function storedPushNotices(raw: string | null): Array<{ key: string; text: string }> {
  return Object.entries(readRecord(readJson(raw))).map(([key, value]) => ({ key, text: text(value) }));
}

export function createMessages(
  { platform, post, nav }: AppDeps,
  loginData: { (): UserData; (record: UserData): UserData; (record: -1): void },
) {
  return {
    /** The stored push notices as messages: the key's first ten digits are the time in seconds. */
    pushMessages(): Message[] {
      return storedPushNotices(platform.store.get(pushDataKey)).map(({ key, text: content }) => ({
        add_time: amount(key.slice(0, 10)),
        content,
      }));
    },
    /** The summary without a type, one type's messages with one; keeps the unread count. */
    getMsg(screen: MessageHost, type?: number | string): void {
      const user = loginData();
      void post(
        'getMsg',
        { token: user.token, type: type === undefined ? undefined : String(type) },
        {
          ok: (reply) => {
            user.unreadMsg = amount(reply.unread);
            loginData(user);
            screen.items = type === undefined ? readSummaries(reply.items) : readMessageList(reply.items);
            screen.type_name = readTypeNames(reply.type_name);
          },
          refused: ({ code }) => {
            if (code !== 1) return;
            loginData(-1);
            nav.go('login');
          },
          // A failed message request is silent: the screen keeps what it shows.
          failed: silent,
        },
      );
    },
  };
}

function readMessageList(raw: unknown): Message[] {
  return readList(raw)
    .map(readMessage)
    .filter((m): m is Message => m !== null);
}
