import { isRecord, readList, readRecord, readText as text } from '../app/read';
import { okWith, type Envelope, type Outcomes, type Wire } from '../app/request';
import { amount } from '../app/values';

// The message centre's requests: one summary per type, or one type's messages.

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

function readMessageList(raw: unknown): Message[] {
  return readList(raw)
    .map(readMessage)
    .filter((m): m is Message => m !== null);
}

/** What a `getMsg` reply brings: the user's unread count, the messages and the type names. */
export interface MessagesReply<T> {
  unread: number;
  items: T[];
  type_name: MessageType[];
}

const readReply = <T>(reply: Envelope, items: T[]): MessagesReply<T> => ({
  unread: amount(reply.unread),
  items,
  type_name: readTypeNames(reply.type_name),
});

/** The latest message of each type, at the position of its type id less one. */
export function getMessageSummaries(
  { post }: Pick<Wire, 'post'>,
  token: string,
  outcomes: Outcomes<MessagesReply<MessageSummary | null>>,
): void {
  void post(
    'getMsg',
    { token },
    okWith(outcomes, (reply) => readReply(reply, readSummaries(reply.items))),
  );
}

/** The messages of one type. */
export function getMessages(
  { post }: Pick<Wire, 'post'>,
  request: { token: string; type: string },
  outcomes: Outcomes<MessagesReply<Message>>,
): void {
  void post(
    'getMsg',
    { token: request.token, type: request.type },
    okWith(outcomes, (reply) => readReply(reply, readMessageList(reply.items))),
  );
}
