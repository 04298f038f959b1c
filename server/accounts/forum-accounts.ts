import type Database from 'better-sqlite3';
import { verifyPassword } from './passwords';
import { findUser, openAccount, type UserRow } from './users';
import { rowReader } from '../db/rows';

const forumRows = rowReader('ForumRow', {
  username: 'text',
  password_hash: 'text',
  uid: 'int?',
});

/** The user behind a forum account and password; its first sign-in makes the user. */
export async function signInForum(
  db: Database.Database,
  username: string,
  password: string,
  nowSec: number,
): Promise<UserRow | undefined> {
  const row = forumRows.one(db.prepare('SELECT * FROM forum_accounts WHERE username = ?').get(username));
  // A missing account still costs one hash, so the answer time does not tell which names exist.
  const right = await verifyPassword(password, row?.password_hash ?? dummyHash);
  if (!row || !right) return undefined;
  const known = row.uid === null ? undefined : findUser(db, row.uid);
  if (known) return known;
  const uid = db.transaction(() => {
    const uid = openAccount(
      db,
      { phoneNum: null, nickname: username, userName: `pellund_${username}`, passwordHash: null },
      nowSec,
    );
    db.prepare('UPDATE forum_accounts SET uid = ? WHERE username = ?').run(uid, username);
    return uid;
  })();
  return findUser(db, uid);
}

export function addForumAccount(db: Database.Database, username: string, passwordHash: string): void {
  db.prepare('INSERT INTO forum_accounts (username, password_hash) VALUES (?, ?)').run(
    username,
    passwordHash,
  );
}

// A well-formed hash of a random text nobody knows.
const dummyHash = 'scrypt$16384$8$1$9f2c4b7d1e3a5c6f8b0d2e4f6a8c0b1d$' + '3c'.repeat(32);
