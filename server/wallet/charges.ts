import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { woodFor } from './recharge-tiers';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';

export const channels = ['alipay', 'wx'] as const;
export type Channel = (typeof channels)[number];

/** The largest single payment the demo takes, in yuan. */
export const maxAmountYuan = 50_000;

/** "首次单笔充值30元以上，即可在原充值奖励上额外获得200木头红包奖励。" */
export const firstChargeBonus = { leastYuan: 30, wood: 200 };

const channelNames: Record<Channel, string> = { alipay: '支付宝', wx: '微信支付' };

interface ChargeRow {
  id: string;
  uid: number;
  channel: Channel;
  amount: number;
  wood: number;
  created_at: number;
  paid_at: number | null;
}

const isChannel = (value: unknown): value is Channel => (channels as readonly unknown[]).includes(value);

function readCharge(row: unknown): ChargeRow | undefined {
  if (typeof row !== 'object' || row === null) return undefined;
  const r = row as Record<string, unknown>;
  if (typeof r.id !== 'string' || typeof r.uid !== 'number' || !isChannel(r.channel)) return undefined;
  if (typeof r.amount !== 'number' || typeof r.wood !== 'number' || typeof r.created_at !== 'number')
    return undefined;
  const paidAt = typeof r.paid_at === 'number' ? r.paid_at : null;
  return {
    id: r.id,
    uid: r.uid,
    channel: r.channel,
    amount: r.amount,
    wood: r.wood,
    created_at: r.created_at,
    paid_at: paidAt,
  };
}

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

export function createCharge(
  db: Database.Database,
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
  db.prepare(
    'INSERT INTO charges (id, uid, channel, amount, wood, created_at, paid_at) VALUES (@id, @uid, @channel, @amount, @wood, @created_at, @paid_at)',
  ).run(row);
  return chargeObject(row);
}

export type ConfirmOutcome = { kind: 'credited'; wood: number } | { kind: 'unknown' } | { kind: 'again' };

/** The payment service's notice that a charge was paid: it credits the wood once per charge. */
export function confirmCharge(db: Database.Database, id: string, nowSec: number): ConfirmOutcome {
  return db
    .transaction((): ConfirmOutcome => {
      const row = readCharge(db.prepare('SELECT * FROM charges WHERE id = ?').get(id));
      if (!row) return { kind: 'unknown' };
      if (row.paid_at !== null) return { kind: 'again' };
      if (
        db.prepare('UPDATE charges SET paid_at = ? WHERE id = ? AND paid_at IS NULL').run(nowSec, id)
          .changes === 0
      )
        return { kind: 'again' };
      if (!bookWood(db, row.uid, row.wood, bookingTexts.charge(row.amount), nowSec))
        throw new Error(`charge ${id} names no account`);
      let wood = row.wood;
      // The first single charge of 30 yuan or more earns the bonus once; it also completes the task.
      if (row.amount >= firstChargeBonus.leastYuan) {
        const first = db
          .prepare('INSERT INTO first_recharges (uid, charged_at) VALUES (?, ?) ON CONFLICT DO NOTHING')
          .run(row.uid, nowSec);
        if (first.changes === 1) {
          bookWood(db, row.uid, firstChargeBonus.wood, bookingTexts.firstChargeBonus, nowSec);
          wood += firstChargeBonus.wood;
        }
      }
      return { kind: 'credited', wood };
    })
    .immediate();
}
