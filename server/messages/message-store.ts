import type Database from 'better-sqlite3';

// Messages are broadcast to every account (uid 0) or addressed to one; each account keeps its own
// read marks, so a new account starts with the broadcasts unread.
const statements = `
CREATE TABLE IF NOT EXISTS message_types (id INTEGER PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS messages (
  id INTEGER PRIMARY KEY,
  type_id INTEGER NOT NULL REFERENCES message_types(id),
  uid INTEGER NOT NULL DEFAULT 0,
  content TEXT NOT NULL,
  -- seconds before the server's start, so the demo messages stay recent
  age_sec INTEGER NOT NULL DEFAULT 0,
  add_time INTEGER
);
CREATE INDEX IF NOT EXISTS messages_by_type ON messages (type_id, uid);
CREATE TABLE IF NOT EXISTS message_reads (
  uid INTEGER NOT NULL,
  message_id INTEGER NOT NULL REFERENCES messages(id),
  PRIMARY KEY (uid, message_id)
);
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY,
  uid INTEGER NOT NULL,
  content TEXT NOT NULL,
  add_time INTEGER NOT NULL
);
`;

export const messageTypes: ReadonlyArray<[id: number, name: string]> = [
  [1, '系统消息'],
  [2, '竞猜通知'],
  [3, '活动公告'],
];

const demoMessages: ReadonlyArray<[type: number, ageSec: number, content: string]> = [
  [1, 86400 * 3, '<p>欢迎来到 <b>Quorvel</b>！每日签到可领取木头，快去任务中心看看吧。</p>'],
  [1, 3600 * 5, '<p>为保障账号安全，请尽快<b>绑定手机</b>。</p>'],
  [2, 3600 * 30, '<p>您竞猜的比赛已结算，结果请在<b>竞猜记录</b>中查看。</p>'],
  [2, 3600 * 2, '<p>今晚 20:00 有焦点对决开赛，别忘了参与竞猜。</p>'],
  [2, 1800, '<p>您关注的比赛即将开始。</p>'],
  [3, 86400, '<p>商城上新：周边礼品限时兑换，<i>先到先得</i>。</p>'],
];

export function applyMessageSchema(db: Database.Database): void {
  db.exec(statements);
  const insertType = db.prepare('INSERT OR IGNORE INTO message_types (id, name) VALUES (?, ?)');
  for (const [id, name] of messageTypes) insertType.run(id, name);
  const count = db.prepare('SELECT COUNT(*) AS n FROM messages').get() as { n: number };
  if (count.n > 0) return;
  const insert = db.prepare('INSERT INTO messages (type_id, uid, content, age_sec) VALUES (?, 0, ?, ?)');
  for (const [type, age, content] of demoMessages) insert.run(type, content, age);
}

/** Puts the demo messages at their ages before the server's start; sent messages keep their time. */
export function relayMessages(db: Database.Database, startSec: number): void {
  db.prepare('UPDATE messages SET add_time = ? - age_sec WHERE age_sec > 0').run(startSec);
}

export interface MessageRow {
  id: number;
  type_id: number;
  content: string;
  add_time: number;
  unread: number;
}

const visible = 'm.uid IN (0, @uid)';

/** Every message of a type that the account sees, newest first, with its unread mark. */
export function messagesOfType(db: Database.Database, uid: number, type: number): MessageRow[] {
  return db
    .prepare(
      `SELECT m.id, m.type_id, m.content, m.add_time,
              CASE WHEN r.message_id IS NULL THEN 1 ELSE 0 END AS unread
       FROM messages m LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = @uid
       WHERE ${visible} AND m.type_id = @type ORDER BY m.add_time DESC, m.id DESC`,
    )
    .all({ uid, type }) as MessageRow[];
}

export function markTypeRead(db: Database.Database, uid: number, type: number): void {
  db.prepare(
    `INSERT OR IGNORE INTO message_reads (uid, message_id)
     SELECT @uid, m.id FROM messages m WHERE ${visible} AND m.type_id = @type`,
  ).run({ uid, type });
}

export function unreadTotal(db: Database.Database, uid: number): number {
  const row = db
    .prepare(
      `SELECT COUNT(*) AS n FROM messages m
       LEFT JOIN message_reads r ON r.message_id = m.id AND r.uid = @uid
       WHERE ${visible} AND r.message_id IS NULL`,
    )
    .get({ uid }) as { n: number };
  return row.n;
}

export function typeNames(db: Database.Database): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM message_types ORDER BY id').all() as Array<{
    id: number;
    name: string;
  }>;
}

export function storeFeedback(db: Database.Database, uid: number, content: string, nowSec: number): void {
  db.prepare('INSERT INTO feedback (uid, content, add_time) VALUES (?, ?, ?)').run(uid, content, nowSec);
}
