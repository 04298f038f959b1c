import type { Database, Sql } from '../db/database';
import type { UserRow } from '../accounts/users';
import type { LocalTime } from '../local-time';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { anyRow, rowReader } from '../db/rows';
import { rewardsOn, taskRewards } from '../ledger/task-rewards';

const signInRows = rowReader('SignIn', { signed_at: 'int' });

const signInGold = { least: 10, most: 50 };

/** Today's task record of a user, computed from what the user has done and been paid. */
export async function taskRecord(db: Sql, user: UserRow, nowSec: number, local: LocalTime) {
  const today = local.dayKey(nowSec);
  const signedIn = await db.one(signInRows, 'SELECT signed_at FROM sign_ins WHERE uid = $1 AND day = $2', [
    user.uid,
    today,
  ]);
  const charged =
    (await db.one(anyRow, 'SELECT 1 FROM first_recharges WHERE uid = $1', [user.uid])) !== undefined;
  return {
    first_charge: charged ? 1 : 0,
    sign_time: signedIn?.signed_at ?? 0,
    // The figures are the rewards booked today, from the records that booked them.
    click: await rewardsOn(db, user.uid, taskRewards.shareClick, today),
    click_total: taskRewards.shareClick.perDay,
    comment: await rewardsOn(db, user.uid, taskRewards.comment, today),
    comment_total: taskRewards.comment.perDay,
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
