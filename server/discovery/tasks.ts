import type { Database, Sql } from '../db/database';
import type { UserRow } from '../accounts/users';
import type { LocalTime } from '../local-time';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { anyRow, countReader, rowReader } from '../db/rows';

const signInRows = rowReader('SignIn', { signed_at: 'int' });

export const shareClicksPerDay = 100;
export const rewardedCommentsPerDay = 3;
const signInGold = { least: 10, most: 50 };

/** Today's task record of a user, computed from what the user has done. */
export async function taskRecord(db: Sql, user: UserRow, nowSec: number, local: LocalTime) {
  const dayStart = local.dayTimeSec(nowSec, 0, 0);
  const count = async (sql: string) => (await db.one(countReader, sql, [user.uid, dayStart]))!.n;
  const signedIn = await db.one(signInRows, 'SELECT signed_at FROM sign_ins WHERE uid = $1 AND day = $2', [
    user.uid,
    local.dayKey(nowSec),
  ]);
  const charged =
    (await db.one(anyRow, 'SELECT 1 FROM first_recharges WHERE uid = $1', [user.uid])) !== undefined;
  return {
    first_charge: charged ? 1 : 0,
    sign_time: signedIn?.signed_at ?? 0,
    click: Math.min(
      await count('SELECT COUNT(*) AS n FROM share_clicks WHERE uid = $1 AND clicked_at >= $2'),
      shareClicksPerDay,
    ),
    click_total: shareClicksPerDay,
    comment: Math.min(
      await count(
        'SELECT COUNT(*) AS n FROM comments WHERE uid = $1 AND add_time >= $2 AND seed_offset IS NULL',
      ),
      rewardedCommentsPerDay,
    ),
    comment_total: rewardedCommentsPerDay,
    icon: user.icon === '' ? 0 : 1,
    phone: user.phoneNum ? 1 : 0,
  };
}

/**
 * The daily sign-in: once a local day, a random 10 to 50 wood added in the same transaction
 * that records it. Answers the wood granted, or null when the user has signed in today.
 */
export async function signIn(
  db: Database,
  uid: number,
  nowSec: number,
  local: LocalTime,
  random = Math.random,
): Promise<number | null> {
  const gold = signInGold.least + Math.floor(random() * (signInGold.most - signInGold.least + 1));
  return db.transaction(async (tx) => {
    const added = await tx.run(
      'INSERT INTO sign_ins (uid, day, gold, signed_at) VALUES ($1, $2, $3, $4) ON CONFLICT DO NOTHING',
      [uid, local.dayKey(nowSec), gold, nowSec],
    );
    if (added === 0) return null;
    if (!(await bookWood(tx, uid, gold, bookingTexts.signIn, nowSec))) throw new Error(`no account ${uid}`);
    return gold;
  });
}
