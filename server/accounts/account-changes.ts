/*
 * Single-statement writes to a user's row and sessions, keyed by uid; an unknown uid changes
 * nothing and raises no error.
 */
import type Database from 'better-sqlite3';

/** Sessions end with a password change or reset, so an old sign-in cannot outlive it. */
export function endSessions(db: Database.Database, uid: number): void {
  db.prepare('DELETE FROM sessions WHERE uid = ?').run(uid);
}

/**
 * Leaves the sessions alone; ending them takes a separate endSessions call.
 */
export function setPasswordHash(db: Database.Database, uid: number, passwordHash: string): void {
  db.prepare('UPDATE users SET password_hash = ? WHERE uid = ?').run(passwordHash, uid);
}

export interface Contact {
  trueName: string;
  phone: string;
  address: string;
}

export function setContact(db: Database.Database, uid: number, contact: Contact): void {
  db.prepare('UPDATE users SET trueName = ?, phone = ?, address = ? WHERE uid = ?').run(
    contact.trueName,
    contact.phone,
    contact.address,
    uid,
  );
}

/**
 * Writes both columns every time: a null passwordHash erases the stored one, so keeping a password
 * means passing its current hash.
 */
export function setPhone(
  db: Database.Database,
  uid: number,
  phoneNum: string,
  passwordHash: string | null,
): void {
  db.prepare('UPDATE users SET phoneNum = ?, password_hash = ? WHERE uid = ?').run(
    phoneNum,
    passwordHash,
    uid,
  );
}
