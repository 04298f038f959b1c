import { randomBytes } from 'node:crypto';
import type { Database, Sql } from '../db/database';
import { defaultSessionDays } from '../config';
import { userShape, type UserRow } from './users';
import { rowReader } from '../db/rows';

const sessionUserRows = rowReader('SessionUser', { ...userShape, session_created_at: 'int' });

export interface SessionPolicy {
  /** A session older than this names nobody. */
  maxAgeSec: number;
  nowSec(): number;
}

// Kept per database so that every caller of sessionUser gets the server's clock and lifetime
// without passing them along.
const policies = new WeakMap<object, SessionPolicy>();

const defaultPolicy: SessionPolicy = {
  maxAgeSec: defaultSessionDays * 86400,
  nowSec: () => Math.floor(Date.now() / 1000),
};

/** Sets the lifetime and clock of the sessions in this database and drops the sessions already expired. */
export async function setSessionPolicy(db: Database, policy: SessionPolicy): Promise<void> {
  policies.set(db, policy);
  await db.run('DELETE FROM sessions WHERE created_at <= $1', [policy.nowSec() - policy.maxAgeSec]);
}

export async function createSession(db: Sql, uid: number, nowSec: number): Promise<string> {
  const token = randomBytes(24).toString('hex');
  await db.run('INSERT INTO sessions (token, uid, created_at) VALUES ($1, $2, $3)', [token, uid, nowSec]);
  return token;
}

/** The signed-in user of a session token; an empty or expired token never names anybody. */
export async function sessionUser(db: Database, token: string): Promise<UserRow | undefined> {
  if (token === '') return undefined;
  const row = await db.one(
    sessionUserRows,
    'SELECT u.*, s.created_at AS session_created_at FROM sessions s JOIN users u ON u.uid = s.uid WHERE s.token = $1',
    [token],
  );
  if (!row) return undefined;
  const { maxAgeSec, nowSec } = policies.get(db) ?? defaultPolicy;
  const { session_created_at, ...user } = row;
  if (session_created_at <= nowSec() - maxAgeSec) {
    await db.run('DELETE FROM sessions WHERE token = $1', [token]);
    return undefined;
  }
  return user;
}
