import type { Database, Sql } from '../db/database';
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
  db: Database,
  username: string,
  password: string,
  nowSec: number,
): Promise<UserRow | undefined> {
  const row = await db.one(forumRows, 'SELECT * FROM forum_accounts WHERE username = $1', [username]);
  // A missing account still costs one hash, so the answer time does not tell which names exist.
  const right = await verifyPassword(password, row?.password_hash ?? dummyHash);
  if (!row || !right) return undefined;
  const known = row.uid === null ? undefined : await findUser(db, row.uid);
  if (known) return known;
  const uid = await db.transaction(async (tx) => {
    // Two first sign-ins at once make one account: the second waits here and finds it made.
    const locked = await tx.one(forumRows, 'SELECT * FROM forum_accounts WHERE username = $1 FOR UPDATE', [
      username,
    ]);
    if (locked?.uid != null) return locked.uid;
    const uid = await openAccount(
      tx,
      { phoneNum: null, nickname: username, userName: `pellund_${username}`, passwordHash: null },
      nowSec,
    );
    await tx.run('UPDATE forum_accounts SET uid = $1 WHERE username = $2', [uid, username]);
    return uid;
  });
  return findUser(db, uid);
}

export async function addForumAccount(db: Sql, username: string, passwordHash: string): Promise<void> {
  await db.run('INSERT INTO forum_accounts (username, password_hash) VALUES ($1, $2)', [
    username,
    passwordHash,
  ]);
}

// A well-formed hash of a random text nobody knows.
const dummyHash = 'scrypt$16384$8$1$9f2c4b7d1e3a5c6f8b0d2e4f6a8c0b1d$' + '3c'.repeat(32);
