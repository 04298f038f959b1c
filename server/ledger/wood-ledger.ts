import type Database from 'better-sqlite3';
import { rowReader, type ReadRow } from '../db/rows';

/** One booking of wood as the records list shows it; `gold` is negative for a loss. */
const woodBookingRows = rowReader('WoodBooking', {
  content: 'text',
  gold: 'int',
  add_time: 'int',
});
export type WoodBooking = ReadRow<typeof woodBookingRows>;

export const pageSize = 10;

/** What the records say for the flows of the demo, in one place. */
export const bookingTexts = {
  /** The demo account's seeded records, balanced against its opening. */
  demoFloat: '演示账户期初调整',
  welcome: '注册赠送',
  signIn: '每日签到',
  stake: (what: string) => `竞猜：${what}`,
  win: (what: string) => `竞猜获胜：${what}`,
  refund: (what: string) => `竞猜流盘退还：${what}`,
  championStake: (what: string) => `冠军竞猜：${what}`,
  championWin: (what: string) => `冠军竞猜获胜：${what}`,
  championRefund: (what: string) => `冠军竞猜流盘退还：${what}`,
  exchange: (what: string) => `兑换礼品：${what}`,
  charge: (yuan: number) => `充值${yuan}元`,
  firstChargeBonus: '首充奖励',
};

/**
 * The one way a balance changes: it moves and is booked in the caller's transaction, so a
 * balance is always its opening plus its records. A balance never goes below zero: the callers
 * check it first, and the guard makes a race lose instead of overdrawing.
 */
export function bookWood(
  db: Database.Database,
  uid: number,
  gold: number,
  content: string,
  atSec: number,
): boolean {
  if (!db.inTransaction) throw new Error('wood moves only inside a transaction');
  if (!Number.isSafeInteger(gold)) throw new Error('wood moves in whole amounts');
  const changed = db
    .prepare('UPDATE users SET gold = gold + ? WHERE uid = ? AND gold + ? >= 0')
    .run(gold, uid, gold).changes;
  if (changed === 0) return false;
  db.prepare('INSERT INTO wood_bookings (uid, content, gold, add_time) VALUES (?, ?, ?, ?)').run(
    uid,
    content,
    gold,
    atSec,
  );
  return true;
}

/** Newest first, ten at a time. */
export function bookingsPage(db: Database.Database, uid: number, start: number): WoodBooking[] {
  return woodBookingRows.all(
    db
      .prepare(
        'SELECT content, gold, add_time FROM wood_bookings WHERE uid = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?',
      )
      .all(uid, pageSize, start),
  );
}
