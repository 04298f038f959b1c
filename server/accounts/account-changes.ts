/*
 * Single-statement writes to a user's row and sessions, run on the connection or transaction the
 * caller passes; an unknown uid changes nothing and raises no error.
 */
import type { Sql } from '../db/database';

/** Sessions end with a password change or reset, so an old sign-in cannot outlive it. */
export async function endSessions(db: Sql, uid: number): Promise<void> {
  await db.run('DELETE FROM sessions WHERE uid = $1', [uid]);
}

/**
 * Leaves existing sessions alive; ending them takes a separate endSessions call.
 */
export async function setPasswordHash(db: Sql, uid: number, passwordHash: string): Promise<void> {
  await db.run('UPDATE users SET password_hash = $1 WHERE uid = $2', [passwordHash, uid]);
}

export interface Contact {
  trueName: string;
  phone: string;
  address: string;
}

export async function setContact(db: Sql, uid: number, contact: Contact): Promise<void> {
  // PostgreSQL folds unquoted names to lower case, hence the quotes.
  await db.run('UPDATE users SET "trueName" = $1, phone = $2, address = $3 WHERE uid = $4', [
    contact.trueName,
    contact.phone,
    contact.address,
    uid,
  ]);
}

/**
 * A null passwordHash erases the stored one, and verifyPassword then refuses every password.
 */
export async function setPhone(
  db: Sql,
  uid: number,
  phoneNum: string,
  passwordHash: string | null,
): Promise<void> {
  await db.run('UPDATE users SET "phoneNum" = $1, password_hash = $2 WHERE uid = $3', [
    phoneNum,
    passwordHash,
    uid,
  ]);
}
