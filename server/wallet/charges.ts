import { randomBytes } from 'node:crypto';
import type { Database, Sql } from '../db/database';
import { woodFor } from './recharge-tiers';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { oneOf, rowReader, type ReadRow } from '../db/rows';

const channels = ['alipay', 'wx'] as const;
export type Channel = (typeof channels)[number];
export const isChannel = oneOf(...channels);

/** The largest single payment the demo takes, in yuan. */
export const maxAmountYuan = 50_000;

/** "首次单笔充值30元以上，即可在原充值奖励上额外获得200木头红包奖励。" */
export const firstChargeBonus = { leastYuan: 30, wood: 200 };

const channelNames: Record<Channel, string> = { alipay: '支付宝', wx: '微信支付' };

const chargeRows = rowReader('ChargeRow', {
  id: 'text',
  uid: 'int',
  channel: isChannel,
  amount: 'int',
  wood: 'int',
  created_at: 'int',
  paid_at: 'int?',
});
type ChargeRow = ReadRow<typeof chargeRows>;

/**
 * The object the payment service gets, in the shape such services use. The client passes it on
 * unread; the demo payment service shows it and reports the outcome.
 */
export function chargeObject(row: ChargeRow) {
  return {
    id: row.id,
    object: 'charge',
    livemode: false,
    paid: row.paid_at !== null,
    channel: row.channel,
    order_no: row.id.slice(3, 19),
    amount: row.amount * 100,
    currency: 'cny',
    subject: '木头充值',
    body: `${row.wood} 木头（${channelNames[row.channel]}）`,
    created: row.created_at,
    credential: { object: 'credential', [row.channel]: { demo: true, orderInfo: row.id } },
  };
}

export async function createCharge(
  db: Sql,
  uid: number,
  channel: Channel,
  amountYuan: number,
  nowSec: number,
) {
  const row: ChargeRow = {
    id: 'ch_' + randomBytes(12).toString('hex'),
    uid,
    channel,
    amount: amountYuan,
    wood: woodFor(amountYuan),
    created_at: nowSec,
    paid_at: null,
  };
  await db.run(
    'INSERT INTO charges (id, uid, channel, amount, wood, created_at, paid_at) VALUES ($1, $2, $3, $4, $5, $6, $7)',
    [row.id, row.uid, row.channel, row.amount, row.wood, row.created_at, row.paid_at],
  );
  return chargeObject(row);
}

export type ConfirmOutcome = { kind: 'credited'; wood: number } | { kind: 'unknown' } | { kind: 'again' };

/**
 * The payment service's notice that a charge was paid: it credits the wood once per charge. The
 * charge is marked paid in the statement that checks it unpaid, so two notices at once credit once.
 */
export async function confirmCharge(db: Database, id: string, nowSec: number): Promise<ConfirmOutcome> {
  return db.transaction(async (tx): Promise<ConfirmOutcome> => {
    const row = await tx.one(
      chargeRows,
      'UPDATE charges SET paid_at = $1 WHERE id = $2 AND paid_at IS NULL RETURNING *',
      [nowSec, id],
    );
    if (!row) {
      const known = await tx.one(chargeRows, 'SELECT * FROM charges WHERE id = $1', [id]);
      return known ? { kind: 'again' } : { kind: 'unknown' };
    }
    if (!(await bookWood(tx, row.uid, row.wood, bookingTexts.charge(row.amount), nowSec)))
      throw new Error(`charge ${id} names no account`);
    let wood = row.wood;
    // The first single charge of 30 yuan or more earns the bonus once; it also completes the task.
    if (row.amount >= firstChargeBonus.leastYuan) {
      const first = await tx.run(
        'INSERT INTO first_recharges (uid, charged_at) VALUES ($1, $2) ON CONFLICT DO NOTHING',
        [row.uid, nowSec],
      );
      if (first === 1) {
        await bookWood(tx, row.uid, firstChargeBonus.wood, bookingTexts.firstChargeBonus, nowSec);
        wood += firstChargeBonus.wood;
      }
    }
    return { kind: 'credited', wood };
  });
}
