import type Database from 'better-sqlite3';
import type { UserRow } from '../accounts/users';
import type { LocalTime } from '../local-time';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { countReader, rowReader } from '../db/rows';

const signInRows = rowReader('SignIn', { signed_at: 'int' });

export const shareClicksPerDay = 100;
export const rewardedCommentsPerDay = 3;
const signInGold = { least: 10, most: 50 };

/** Today's task record of a user, computed from what the user has done. */
export function taskRecord(db: Database.Database, user: UserRow, nowSec: number, local: LocalTime) {
  const dayStart = local.dayTimeSec(nowSec, 0, 0);
  const count = (sql: string) => countReader.one(db.prepare(sql).get(user.uid, dayStart))!.n;
  const signedIn = signInRows.one(
    db
      .prepare('SELECT signed_at FROM sign_ins WHERE uid = ? AND day = ?')
      .get(user.uid, local.dayKey(nowSec)),
  );
  const charged = db.prepare('SELECT 1 FROM first_recharges WHERE uid = ?').get(user.uid) !== undefined;
  return {
    first_charge: charged ? 1 : 0,
    sign_time: signedIn?.signed_at ?? 0,
    click: Math.min(
      count('SELECT COUNT(*) AS n FROM share_clicks WHERE uid = ? AND clicked_at >= ?'),
      shareClicksPerDay,
    ),
    click_total: shareClicksPerDay,
    comment: Math.min(
      count('SELECT COUNT(*) AS n FROM comments WHERE uid = ? AND add_time >= ? AND seed_offset IS NULL'),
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
export function signIn(
  db: Database.Database,
  uid: number,
  nowSec: number,
  local: LocalTime,
  random = Math.random,
): number | null {
  const gold = signInGold.least + Math.floor(random() * (signInGold.most - signInGold.least + 1));
  return db.transaction(() => {
    const added = db
      .prepare('INSERT INTO sign_ins (uid, day, gold, signed_at) VALUES (?, ?, ?, ?) ON CONFLICT DO NOTHING')
      .run(uid, local.dayKey(nowSec), gold, nowSec);
    if (added.changes === 0) return null;
    if (!bookWood(db, uid, gold, bookingTexts.signIn, nowSec)) throw new Error(`no account ${uid}`);
    return gold;
  })();
}
