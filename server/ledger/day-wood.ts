import type { Database, Sql } from '../db/database';
import { rowReader } from '../db/rows';
import type { LocalTime } from '../local-time';
import { taskRewards } from './task-rewards';
import { bookingTexts, bookWood, lockAccount } from './wood-ledger';

/** Days before today that are still looked at, so a server that was down a while catches up. */
const daysBack = 3;

const uidRows = rowReader('DayWoodAccount', { uid: 'int' });
const dayRows = rowReader('DayWood', { earned: 'int', spent: 'int', gold: 'int' });

/** The rewards paid so many times a day: their wood, like the sign-in's, is for that day only. */
const dailyKinds = Object.values(taskRewards)
  .filter((reward) => 'perDay' in reward)
  .map((reward) => reward.kind);

const accountsWithDayWood = `
  SELECT uid FROM sign_ins WHERE day = $1
  UNION
  SELECT uid FROM task_rewards WHERE day = $1 AND kind = ANY($2::text[])
  EXCEPT
  SELECT uid FROM day_wood_expiries WHERE day = $1`;

/**
 * Books out, once per account and day, the day wood that was not spent by 24:00 (the server's
 * zone) of the day it was granted: what an account spent that day counts against its day wood
 * first, and no more goes than the balance holds. The record is dated at midnight.
 */
export async function expireDayWood(db: Database, nowSec: number, local: LocalTime): Promise<void> {
  for (let back = daysBack; back >= 1; back--) {
    const start = local.dayTimeSec(nowSec, -back, 0);
    const end = local.dayTimeSec(nowSec, -back + 1, 0);
    const day = local.dayKey(start);
    for (const { uid } of await db.all(uidRows, accountsWithDayWood, [day, dailyKinds]))
      await db.transaction(async (tx) => {
        await lockAccount(tx, uid);
        const claimed = await tx.run(
          'INSERT INTO day_wood_expiries (uid, day, gold, booked_at) VALUES ($1, $2, 0, $3) ON CONFLICT DO NOTHING',
          [uid, day, end],
        );
        if (claimed === 0) return;
        const wood = (await dayWood(tx, uid, day, start, end))!;
        const gone = Math.min(Math.max(0, wood.earned - wood.spent), wood.gold);
        if (gone === 0) return;
        if (!(await bookWood(tx, uid, -gone, bookingTexts.dayWoodExpired, end)))
          throw new Error(`day wood of ${uid} could not be booked out`);
        await tx.run('UPDATE day_wood_expiries SET gold = $3 WHERE uid = $1 AND day = $2', [uid, day, gone]);
      });
  }
}

function dayWood(db: Sql, uid: number, day: string, start: number, end: number) {
  return db.one(
    dayRows,
    `SELECT COALESCE((SELECT SUM(gold) FROM sign_ins WHERE uid = $1 AND day = $2), 0)
          + COALESCE((SELECT SUM(gold) FROM task_rewards
                       WHERE uid = $1 AND day = $2 AND kind = ANY($6::text[])), 0) AS earned,
            COALESCE((SELECT -SUM(gold) FROM wood_bookings
                       WHERE uid = $1 AND gold < 0 AND add_time >= $3 AND add_time < $4 AND content <> $5), 0) AS spent,
            (SELECT gold FROM users WHERE uid = $1) AS gold`,
    [uid, day, start, end, bookingTexts.dayWoodExpired, dailyKinds],
  );
}
