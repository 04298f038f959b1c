import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { findUser, type UserRow } from './users';

export function createSession(db: Database.Database, uid: number, nowSec: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token, uid, created_at) VALUES (?, ?, ?)').run(token, uid, nowSec);
  return token;
}

/** The signed-in user of a session token; an empty token never names anybody. */
export function sessionUser(db: Database.Database, token: string): UserRow | undefined {
  if (token === '') return undefined;
  const session = db.prepare('SELECT uid FROM sessions WHERE token = ?').get(token) as
    { uid: number } | undefined;
  return session ? findUser(db, session.uid) : undefined;
}
