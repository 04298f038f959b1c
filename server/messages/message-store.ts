/*
 * Stores the message centre in three tables: message types, messages, and one read mark per
 * account and message. A message with uid 0 goes to every account, any other uid to that account
 * alone, and the shared `visible` condition applies this alike to listing, marking read and
 * counting. Unread is never stored: it is the absence of a row in message_reads. Seeding gives
 * demo messages an age, from which relayMessages works out their time.
 */
import type { Sql, Tx } from '../db/database';
import { countReader, rowReader, type ReadRow } from '../db/rows';

const messageTypeRows = rowReader('MessageType', { id: 'int', name: 'text' });

export const messageTypes: ReadonlyArray<[id: number, name: string]> = [
  [1, '系统消息'],
  [2, '竞猜通知'],
  [3, '活动公告'],
];

/**
 * Kept as a constant because seedMessages finds the row again by its exact text to flag it
 * phoneless_only.
 */
const bindPhoneReminder = '<p>为保障账号安全，请尽快<b>绑定手机</b>。</p>';

const demoMessages: ReadonlyArray<[type: number, ageSec: number, content: string]> = [
  [1, 86400 * 3, '<p>欢迎来到 <b>Quorvel</b>！每日签到可领取木头，快去任务中心看看吧。</p>'],
  [1, 3600 * 5, bindPhoneReminder],
  [2, 3600 * 30, '<p>您竞猜的比赛已结算，结果请在<b>竞猜记录</b>中查看。</p>'],
  [2, 3600 * 2, '<p>今晚 20:00 有焦点对决开赛，别忘了参与竞猜。</p>'],
  [2, 1800, '<p>您关注的比赛即将开始。</p>'],
  [3, 86400, '<p>商城上新：周边礼品限时兑换，<i>先到先得</i>。</p>'],
];

/** The message types and the demo messages, once; the tables are in the schema. */
export async function seedMessages(tx: Tx): Promise<void> {
  // This runs before the early return below, so a type added to the list also reaches a database
  // that already has messages.
  for (const [id, name] of messageTypes)
    await tx.run('INSERT INTO message_types (id, name) VALUES ($1, $2) ON CONFLICT DO NOTHING', [id, name]);
  const count = (await tx.one(countReader, 'SELECT COUNT(*) AS n FROM messages'))!;
  // Any message at all stops the demo insert, so a second run adds no duplicates.
  if (count.n > 0) return;
  for (const [type, age, content] of demoMessages)
    await tx.run('INSERT INTO messages (type_id, uid, content, age_sec) VALUES ($1, 0, $2, $3)', [
      type,
      content,
      age,
    ]);
  // The reminder to bind a phone is for accounts without one.
  await tx.run('UPDATE messages SET phoneless_only = 1 WHERE uid = 0 AND content = $1', [bindPhoneReminder]);
}

/** Puts the demo messages at their ages before the server's start; sent messages keep their time. */
export async function relayMessages(db: Sql, startSec: number): Promise<void> {
  // With startSec 1,000,000, an age of 1800 gives add_time 998,200; running it again just
  // recomputes.
  await db.run('UPDATE messages SET add_time = $1 - age_sec WHERE age_sec > 0', [startSec]);
}

const messageRows = rowReader('MessageRow', {
  id: 'int',
  type_id: 'int',
  content: 'text',
  add_time: 'int',
  unread: 'int',
});
export type MessageRow = ReadRow<typeof messageRows>;

// What account $1 sees.
const visible = `m.uid IN (0, $1)
  AND (m.phoneless_only = 0 OR EXISTS (SELECT 1 FROM users u WHERE u.uid = $1 AND u."phoneNum" IS NULL))`;

/** Every message of a type that the account sees, newest first, with its unread mark. */
export function messagesOfType(db: Sql, uid: number, type: number): Promise<MessageRow[]> {
  return db.all(
    messageRows,
    `SELECT m.id, m.type_id, m.content, m.add_time,
            CASE WHEN r.message_id IS NULL THEN 1 ELSE 0 END AS unread
       FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = $1
      WHERE ${visible} AND m.type_id = $2 ORDER BY m.add_time DESC, m.id DESC`,
    [uid, type],
  );
}

/**
 * ON CONFLICT DO NOTHING makes a repeat harmless. A phoneless-only message hidden from the account
 * gets no mark here.
 */
export async function markTypeRead(db: Sql, uid: number, type: number): Promise<void> {
  await db.run(
    `INSERT INTO message_reads (uid, message_id)
     SELECT $1, m.id FROM messages m WHERE ${visible} AND m.type_id = $2 ON CONFLICT DO NOTHING`,
    [uid, type],
  );
}

export async function unreadTotal(db: Sql, uid: number): Promise<number> {
  // COUNT without GROUP BY returns a row even when nothing matches, hence the `!`.
  const row = (await db.one(
    countReader,
    `SELECT COUNT(*) AS n FROM messages m
       LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = $1
      WHERE ${visible} AND r.message_id IS NULL`,
    [uid],
  ))!;
  return row.n;
}

export function typeNames(db: Sql): Promise<Array<{ id: number; name: string }>> {
  return db.all(messageTypeRows, 'SELECT id, name FROM message_types ORDER BY id');
}

export async function storeFeedback(db: Sql, uid: number, content: string, nowSec: number): Promise<void> {
  await db.run('INSERT INTO feedback (uid, content, add_time) VALUES ($1, $2, $3)', [uid, content, nowSec]);
}
