import type { Database, Sql } from '../db/database';
import { rowReader } from '../db/rows';
import { bookReward, taskRewards } from '../ledger/task-rewards';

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

/**
 * Stores the picture and makes it the account's icon (which also completes the avatar task), and
 * books the avatar reward the first time, together.
 */
export async function saveAvatar(
  db: Database,
  uid: number,
  avatar: Avatar,
  icon: string,
  nowSec: number,
): Promise<void> {
  await db.transaction(async (tx) => {
    await tx.run(
      `INSERT INTO avatars (uid, content_type, data, updated_at) VALUES ($1, $2, $3, $4)
       ON CONFLICT (uid) DO UPDATE SET content_type = excluded.content_type, data = excluded.data,
         updated_at = excluded.updated_at`,
      [uid, avatar.contentType, avatar.data, nowSec],
    );
    await tx.run('UPDATE users SET icon = $1 WHERE uid = $2', [icon, uid]);
    // "设置头像赠送88木头": the first picture only.
    await bookReward(tx, uid, taskRewards.avatar, '', nowSec);
  });
}

export async function findAvatar(db: Sql, uid: number): Promise<Avatar | undefined> {
  const row = await db.one(avatarRows, 'SELECT content_type, data FROM avatars WHERE uid = $1', [uid]);
  return row && { contentType: row.content_type, data: row.data };
}
