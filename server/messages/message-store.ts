/*
 * Stores messages in SQLite: seeds the demo ones, dates them, lists them by type and tracks what
 * an account has read. seedMessages has to run before relayMessages, which turns stored ages into
 * times. A message with uid 0 is shared between accounts, so its read state is a row per account
 * in message_reads. Listing, marking and counting use the same `visible` condition and so agree.
 */
import type Database from 'better-sqlite3';
import { countReader, rowReader, type ReadRow } from '../db/rows';

const messageTypeRows = rowReader('MessageType', { id: 'int', name: 'text' });

export const messageTypes: ReadonlyArray<[id: number, name: string]> = [
  [1, '系统消息'],
  [2, '竞猜通知'],
  [3, '活动公告'],
];

const bindPhoneReminder = '<p>为保障账号安全，请尽快<b>绑定手机</b>。</p>';

/**
 * Ages must be above 0: relayMessages skips rows whose age_sec is 0.
 */
const demoMessages: ReadonlyArray<[type: number, ageSec: number, content: string]> = [
  [1, 86400 * 3, '<p>欢迎来到 <b>Quorvel</b>！每日签到可领取木头，快去任务中心看看吧。</p>'],
  [1, 3600 * 5, bindPhoneReminder],
  [2, 3600 * 30, '<p>您竞猜的比赛已结算，结果请在<b>竞猜记录</b>中查看。</p>'],
  [2, 3600 * 2, '<p>今晚 20:00 有焦点对决开赛，别忘了参与竞猜。</p>'],
  [2, 1800, '<p>您关注的比赛即将开始。</p>'],
  [3, 86400, '<p>商城上新：周边礼品限时兑换，<i>先到先得</i>。</p>'],
];

/** The message types and the demo messages, once; the tables are in the schema. */
export function seedMessages(db: Database.Database): void {
  const insertType = db.prepare('INSERT OR IGNORE INTO message_types (id, name) VALUES (?, ?)');
  for (const [id, name] of messageTypes) insertType.run(id, name);
  // A single row of any origin is enough to skip the demo messages, so an addition to the list
  // does not reach a file already in use.
  const count = countReader.one(db.prepare('SELECT COUNT(*) AS n FROM messages').get())!;
  if (count.n > 0) return;
  const insert = db.prepare('INSERT INTO messages (type_id, uid, content, age_sec) VALUES (?, 0, ?, ?)');
  for (const [type, age, content] of demoMessages) insert.run(type, content, age);
}

/** The reminder to bind a phone is for accounts without one (also in a file seeded before that rule). */
function markPhonelessOnly(db: Database.Database): void {
  // Matched by exact text: after a rewording, a row stored with the old text would no longer be
  // found.
  db.prepare('UPDATE messages SET phoneless_only = 1 WHERE uid = 0 AND content = ?').run(bindPhoneReminder);
}

/** Puts the demo messages at their ages before the server's start; sent messages keep their time. */
export function relayMessages(db: Database.Database, startSec: number): void {
  markPhonelessOnly(db);
  // Recomputed from age_sec at each call: with a start of 1000000, an age of 1800 gives 998200.
  db.prepare('UPDATE messages SET add_time = ? - age_sec WHERE age_sec > 0').run(startSec);
}

const messageRows = rowReader('MessageRow', {
  id: 'int',
  type_id: 'int',
  content: 'text',
  add_time: 'int',
  unread: 'int',
});
export type MessageRow = ReadRow<typeof messageRows>;

const visible = `m.uid IN (0, @uid)
  AND (m.phoneless_only = 0 OR EXISTS (SELECT 1 FROM users u WHERE u.uid = @uid AND u.phoneNum IS NULL))`;

/** Every message of a type that the account sees, newest first, with its unread mark. */
export function messagesOfType(db: Database.Database, uid: number, type: number): MessageRow[] {
  // The uid test belongs in the join: in WHERE it would drop the messages without a read row,
  // which are the unread ones.
  return messageRows.all(
    db
      .prepare(
        `SELECT m.id, m.type_id, m.content, m.add_time,
              CASE WHEN r.message_id IS NULL THEN 1 ELSE 0 END AS unread
       FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = @uid
       WHERE ${visible} AND m.type_id = @type ORDER BY m.add_time DESC, m.id DESC`,
      )
      .all({ uid, type }),
  );
}

export function markTypeRead(db: Database.Database, uid: number, type: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO message_reads (uid, message_id)
     SELECT @uid, m.id FROM messages m WHERE ${visible} AND m.type_id = @type`,
  ).run({ uid, type });
}

export function unreadTotal(db: Database.Database, uid: number): number {
  const row = countReader.one(
    db
      .prepare(
        `SELECT COUNT(*) AS n FROM messages m
       LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = @uid
       WHERE ${visible} AND r.message_id IS NULL`,
      )
      .get({ uid }),
  )!;
  return row.n;
}

export function typeNames(db: Database.Database): Array<{ id: number; name: string }> {
  return messageTypeRows.all(db.prepare('SELECT id, name FROM message_types ORDER BY id').all());
}

export function storeFeedback(db: Database.Database, uid: number, content: string, nowSec: number): void {
  db.prepare('INSERT INTO feedback (uid, content, add_time) VALUES (?, ?, ?)').run(uid, content, nowSec);
}
