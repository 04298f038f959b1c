/*
 * Recognises picture formats by their leading bytes and keeps one avatar per user in the database.
 * Saving writes the picture row and the user's icon in one transaction, and reading returns the
 * stored type with the bytes. The content type is stored as given, since saving does not run the
 * byte check itself.
 */
import type Database from 'better-sqlite3';
import { rowReader } from '../db/rows';

const avatarRows = rowReader('Avatar', { content_type: 'text', data: 'blob' });

export interface Avatar {
  contentType: string;
  data: Buffer;
}

/**
 * Each list is compared from offset 0. WebP is missing because its two marks are not adjacent.
 */
const signatures: Array<[type: string, bytes: number[]]> = [
  ['image/jpeg', [0xff, 0xd8, 0xff]],
  ['image/png', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]],
  ['image/gif', [0x47, 0x49, 0x46, 0x38]],
];

/** The picture type read from the file's first bytes, never from what the upload claims. */
export function pictureType(data: Buffer): string | undefined {
  // Past the end of a short file data[i] is undefined and matches no byte, so an empty or cut-off
  // upload falls through.
  const found = signatures.find(([, bytes]) => bytes.every((byte, i) => data[i] === byte));
  if (found) return found[0];
  // Bytes 4 to 7 hold the RIFF size, which varies by file, so they are skipped.
  const isWebp =
    data.subarray(0, 4).toString('latin1') === 'RIFF' && data.subarray(8, 12).toString('latin1') === 'WEBP';
  return isWebp ? 'image/webp' : undefined;
}

/** Stores the picture and makes it the account's icon (which also completes the avatar task), together. */
export function saveAvatar(
  db: Database.Database,
  uid: number,
  avatar: Avatar,
  icon: string,
  nowSec: number,
): void {
  db.transaction(() => {
    storeAvatar(db, uid, avatar, nowSec);
    db.prepare('UPDATE users SET icon = ? WHERE uid = ?').run(icon, uid);
  })();
}

function storeAvatar(db: Database.Database, uid: number, avatar: Avatar, nowSec: number): void {
  // A second upload overwrites the user's existing row, so no old pictures pile up.
  db.prepare(
    `INSERT INTO avatars (uid, content_type, data, updated_at) VALUES (?, ?, ?, ?)
     ON CONFLICT (uid) DO UPDATE SET content_type = excluded.content_type, data = excluded.data,
       updated_at = excluded.updated_at`,
  ).run(uid, avatar.contentType, avatar.data, nowSec);
}

export function findAvatar(db: Database.Database, uid: number): Avatar | undefined {
  const row = avatarRows.one(db.prepare('SELECT content_type, data FROM avatars WHERE uid = ?').get(uid));
  return row && { contentType: row.content_type, data: row.data };
}
