import type { Sql, Tx } from '../db/database';
import { countReader } from '../db/rows';
import { bookingTexts, bookWood, lockAccount } from './wood-ledger';

/** A promised reward: once per account, or up to `perDay` times a local day. */
export interface TaskReward {
  kind: string;
  gold: number;
  content: string;
  perDay?: number;
}

export const taskRewards = {
  avatar: { kind: 'avatar', gold: 88, content: bookingTexts.avatarReward },
  phone: { kind: 'phone', gold: 88, content: bookingTexts.phoneReward },
  comment: { kind: 'comment', gold: 10, content: bookingTexts.commentReward, perDay: 3 },
  shareClick: { kind: 'share', gold: 1, content: bookingTexts.shareClickReward, perDay: 100 },
} satisfies Record<string, TaskReward>;

/**
 * Books the reward with its record in the caller's transaction, unless the account has had it
 * (today's number of it, for a daily one); answers whether it was booked. The account's row is
 * locked first, so rewards earned at once are numbered one after the other.
 */
export async function bookReward(
  tx: Tx,
  uid: number,
  reward: TaskReward,
  dayKey: string,
  nowSec: number,
): Promise<boolean> {
  await lockAccount(tx, uid);
  const day = reward.perDay === undefined ? '' : dayKey;
  const had = (await rewardsOn(tx, uid, reward, day))!;
  if (had >= (reward.perDay ?? 1)) return false;
  const added = await tx.run(
    `INSERT INTO task_rewards (uid, kind, day, seq, gold, booked_at) VALUES ($1, $2, $3, $4, $5, $6)
     ON CONFLICT DO NOTHING`,
    [uid, reward.kind, day, had + 1, reward.gold, nowSec],
  );
  if (added === 0) return false;
  if (!(await bookWood(tx, uid, reward.gold, reward.content, nowSec))) throw new Error(`no account ${uid}`);
  return true;
}

/** How many times the account had the reward on the day ('' for a once-only reward). */
export async function rewardsOn(db: Sql, uid: number, reward: TaskReward, day: string): Promise<number> {
  const row = await db.one(
    countReader,
    'SELECT COUNT(*) AS n FROM task_rewards WHERE uid = $1 AND kind = $2 AND day = $3',
    [uid, reward.kind, day],
  );
  return row!.n;
}
