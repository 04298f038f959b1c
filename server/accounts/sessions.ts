import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { defaultSessionDays } from '../config';
import { findUser, type UserRow } from './users';
import { rowReader } from '../db/rows';

const sessionRows = rowReader('Session', { uid: 'int', created_at: 'int' });

export interface SessionPolicy {
  /** A session older than this names nobody. */
  maxAgeSec: number;
  nowSec(): number;
}

// Kept per database so that every caller of sessionUser gets the server's clock and lifetime
// without passing them along.
const policies = new WeakMap<Database.Database, SessionPolicy>();

const defaultPolicy: SessionPolicy = {
  maxAgeSec: defaultSessionDays * 86400,
  nowSec: () => Math.floor(Date.now() / 1000),
};

/** Sets the lifetime and clock of the sessions in this database and drops the sessions already expired. */
export function setSessionPolicy(db: Database.Database, policy: SessionPolicy): void {
  policies.set(db, policy);
  db.prepare('DELETE FROM sessions WHERE created_at <= ?').run(policy.nowSec() - policy.maxAgeSec);
}

export function createSession(db: Database.Database, uid: number, nowSec: number): string {
  const token = randomBytes(24).toString('hex');
  db.prepare('INSERT INTO sessions (token, uid, created_at) VALUES (?, ?, ?)').run(token, uid, nowSec);
  return token;
}

/** The signed-in user of a session token; an empty or expired token never names anybody. */
export function sessionUser(db: Database.Database, token: string): UserRow | undefined {
  if (token === '') return undefined;
  const session = sessionRows.one(
    db.prepare('SELECT uid, created_at FROM sessions WHERE token = ?').get(token),
  );
  if (!session) return undefined;
  const { maxAgeSec, nowSec } = policies.get(db) ?? defaultPolicy;
  if (session.created_at <= nowSec() - maxAgeSec) {
    db.prepare('DELETE FROM sessions WHERE token = ?').run(token);
    return undefined;
  }
  return findUser(db, session.uid);
}
