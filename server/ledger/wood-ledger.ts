import type { Sql, Tx } from '../db/database';
import { countReader, rowReader, type ReadRow } from '../db/rows';

/** One booking of wood as the records list shows it; `gold` is negative for a loss. */
const woodBookingRows = rowReader('WoodBooking', {
  content: 'text',
  gold: 'int',
  add_time: 'int',
});
export type WoodBooking = ReadRow<typeof woodBookingRows>;

export const pageSize = 10;

/** What the records say for the flows of the demo, in one place. */
export const bookingTexts = {
  welcome: '注册赠送',
  signIn: '每日签到',
  stake: (what: string) => `竞猜：${what}`,
  win: (what: string) => `竞猜获胜：${what}`,
  refund: (what: string) => `竞猜流盘退还：${what}`,
  championStake: (what: string) => `冠军竞猜：${what}`,
  championWin: (what: string) => `冠军竞猜获胜：${what}`,
  championRefund: (what: string) => `冠军竞猜流盘退还：${what}`,
  exchange: (what: string) => `兑换礼品：${what}`,
  charge: (yuan: number) => `充值${yuan}元`,
  firstChargeBonus: '首充奖励',
  avatarReward: '设置头像奖励',
  phoneReward: '绑定手机奖励',
  commentReward: '评论奖励',
  shareClickReward: '分享点击奖励',
  dayWoodExpired: '当日奖励木头过期',
};

/** Locks the account's row for the rest of the transaction: its checks and bookings go one at a time. */
export async function lockAccount(tx: Tx, uid: number): Promise<void> {
  await tx.run('SELECT uid FROM users WHERE uid = $1 FOR UPDATE', [uid]);
}

/**
 * The one way a balance changes: it moves and is booked in the caller's transaction, so a
 * balance is always its opening plus its records. A balance never goes below zero: the callers
 * check it first, and the guard makes a race lose instead of overdrawing.
 */
export async function bookWood(
  tx: Tx,
  uid: number,
  gold: number,
  content: string,
  atSec: number,
): Promise<boolean> {
  if (!tx.inTransaction) throw new Error('wood moves only inside a transaction');
  if (!Number.isSafeInteger(gold)) throw new Error('wood moves in whole amounts');
  // The move and its record in one statement: no record without its move, nor the other way.
  const booked = await tx.run(
    `WITH moved AS (UPDATE users SET gold = gold + $1 WHERE uid = $2 AND gold + $1 >= 0 RETURNING uid)
     INSERT INTO wood_bookings (uid, content, gold, add_time) SELECT uid, $3, $1, $4 FROM moved`,
    [gold, uid, content, atSec],
  );
  return booked === 1;
}

/**
 * Sets a seeded account's opening so that it leads through the records it has to `balance`: the
 * seed books an account's history from a float and opens it here, once, before anybody uses it.
 */
export async function openAt(tx: Tx, uid: number, balance: number): Promise<void> {
  if (!tx.inTransaction) throw new Error('wood moves only inside a transaction');
  await tx.run(
    `UPDATE users SET gold = $2::int,
            opening_gold = $2::int - COALESCE((SELECT SUM(gold) FROM wood_bookings WHERE uid = $1), 0)
      WHERE uid = $1`,
    [uid, balance],
  );
}

/** What settling one question pays: a win at its option's odds, a void refunded, a loss nothing. */
export interface QuestionPayout {
  questionId: number;
  /** The winning option, or null when the question is void. */
  winner: number | null;
  /** The odds of each option at settlement, and the same in whole hundredths (as `winnings` rounds them). */
  odds: number[];
  hundredths: number[];
  winContent: string;
  refundContent: string;
  settledAt: number;
  bookedAt: number;
}

/**
 * Settles every open guess of one question in one statement: marks each with its result, odds and
 * payout, credits the winners' balances and books one record per paid guess. The record carries
 * the guess's id under a unique key, so a second payment of a guess fails the whole statement.
 * Answers the number of guesses settled.
 */
export async function bookQuestionPayouts(tx: Tx, p: QuestionPayout): Promise<number> {
  if (!tx.inTransaction) throw new Error('wood moves only inside a transaction');
  const row = await tx.one(
    countReader,
    `WITH settled AS (
       UPDATE guesses g
          SET settled_at = $2,
              result = CASE WHEN $3::int IS NULL THEN 3 WHEN g.option = $3 THEN 1 ELSE 2 END,
              paid_odds = COALESCE(($4::float8[])[g.option + 1], 1),
              payout = CASE
                WHEN $3::int IS NULL THEN g.gold
                WHEN g.option = $3 THEN ((g.gold::bigint * COALESCE(($5::int[])[g.option + 1], 100) + 50) / 100)::int
                ELSE 0 END
        WHERE g.question_id = $1 AND g.settled_at IS NULL
        RETURNING g.id, g.uid, g.result, g.payout
     ), credited AS (
       UPDATE users u SET gold = u.gold + p.total
         FROM (SELECT uid, SUM(payout) AS total FROM settled WHERE payout > 0 GROUP BY uid) p
        WHERE u.uid = p.uid
       RETURNING u.uid
     ), booked AS (
       INSERT INTO wood_bookings (uid, content, gold, add_time, paid_guess_id)
       SELECT uid, CASE WHEN result = 1 THEN $6 ELSE $7 END, payout, $8, id FROM settled WHERE payout > 0
       RETURNING id
     )
     SELECT (SELECT COUNT(*) FROM settled)::int AS n`,
    [p.questionId, p.settledAt, p.winner, p.odds, p.hundredths, p.winContent, p.refundContent, p.bookedAt],
  );
  return row?.n ?? 0;
}

/** Pays a settled champion stake once: the record's unique key refuses a second payment. */
export async function bookChampionPayout(
  tx: Tx,
  stake: { id: number; uid: number; payout: number },
  content: string,
  atSec: number,
): Promise<void> {
  if (!tx.inTransaction) throw new Error('wood moves only inside a transaction');
  if (!Number.isSafeInteger(stake.payout) || stake.payout <= 0)
    throw new Error('a payout is a positive whole amount');
  await tx.run('UPDATE users SET gold = gold + $1 WHERE uid = $2', [stake.payout, stake.uid]);
  await tx.run(
    'INSERT INTO wood_bookings (uid, content, gold, add_time, paid_champion_stake_id) VALUES ($1, $2, $3, $4, $5)',
    [stake.uid, content, stake.payout, atSec, stake.id],
  );
}

/** Newest first, ten at a time. */
export function bookingsPage(db: Sql, uid: number, start: number): Promise<WoodBooking[]> {
  return db.all(
    woodBookingRows,
    'SELECT content, gold, add_time FROM wood_bookings WHERE uid = $1 ORDER BY add_time DESC, id DESC LIMIT $2 OFFSET $3',
    [uid, pageSize, start],
  );
}
