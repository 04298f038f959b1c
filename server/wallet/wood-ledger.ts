import type Database from 'better-sqlite3';

/** One booking of wood as the records list shows it; `gold` is negative for a loss. */
export interface WoodBooking {
  content: string;
  gold: number;
  add_time: number;
}

export const pageSize = 10;

/**
 * Changes a balance and books it, in the caller's transaction. A balance never goes below zero:
 * the callers check it first, and the guard makes a race lose instead of overdrawing.
 */
export function bookWood(
  db: Database.Database,
  uid: number,
  gold: number,
  content: string,
  atSec: number,
): boolean {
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
  return db
    .prepare(
      'SELECT content, gold, add_time FROM wood_bookings WHERE uid = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?',
    )
    .all(uid, pageSize, start) as WoodBooking[];
}
