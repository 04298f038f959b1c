import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { woodFor } from './recharge-tiers';
import { bookWood } from './wood-ledger';

export const channels = ['alipay', 'wx'] as const;
export type Channel = (typeof channels)[number];

/** The largest single payment the demo takes, in yuan. */
export const maxAmountYuan = 50_000;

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
  return db.transaction((): ConfirmOutcome => {
    const row = db.prepare('SELECT * FROM charges WHERE id = ?').get(id) as ChargeRow | undefined;
    if (!row) return { kind: 'unknown' };
    if (row.paid_at !== null) return { kind: 'again' };
    db.prepare('UPDATE charges SET paid_at = ? WHERE id = ?').run(nowSec, id);
    bookWood(db, row.uid, row.wood, `充值${row.amount}元`, nowSec);
    return { kind: 'credited', wood: row.wood };
  })();
}
