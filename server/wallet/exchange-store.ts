import { randomInt } from 'node:crypto';
import type { Database, Sql, Tx } from '../db/database';
import type { DeliveredCard, ExchangeListRecord } from '../../contract';
import type { UserRow } from '../accounts/users';
import type { GiftRow } from './gift-store';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { idReader, rowReader, type ReadRow } from '../db/rows';

const exchangeRecordRows = rowReader('ExchangeRecord', {
  id: 'int',
  name: 'text',
  num: 'int',
  price: 'int',
  add_time: 'int',
});
// The wire record is the contract's; the reader must produce it.
export type ExchangeRecord = ExchangeListRecord & ReadRow<typeof exchangeRecordRows>;

const deliveredCardRows = rowReader('DeliveredCard', {
  CardNumber: 'text',
  CardPwd: 'text',
});
export type { DeliveredCard };

export interface ExchangeDetail extends Omit<ExchangeRecord, 'id'> {
  cards: DeliveredCard[];
}

const digits = (count: number) => Array.from({ length: count }, () => randomInt(10)).join('');

/** A fresh prepaid card: a 16-digit number and an 8-digit password. */
export function newCard(): DeliveredCard {
  return { CardNumber: digits(16), CardPwd: digits(8) };
}

export type ExchangeOutcome = { kind: 'done'; id: number } | { kind: 'short' };

/**
 * Takes the price, counts the gift as exchanged, books the wood and delivers the cards, all or
 * nothing. The balance guard inside the booking decides: a balance spent meanwhile gives 'short'.
 */
export async function placeExchange(
  db: Database,
  user: UserRow,
  gift: GiftRow,
  num: number,
  nowSec: number,
  cards: () => DeliveredCard = newCard,
): Promise<ExchangeOutcome> {
  const price = gift.price * num;
  return db.transaction(async (tx): Promise<ExchangeOutcome> => {
    if (!(await bookWood(tx, user.uid, -price, bookingTexts.exchange(gift.name), nowSec)))
      return { kind: 'short' };
    await tx.run('UPDATE gifts SET used = used + $1 WHERE id = $2', [num, gift.id]);
    const { id } = (await tx.one(
      idReader,
      `INSERT INTO exchanges (uid, gift_id, name, num, price, add_time, true_name, phone, address)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
      [user.uid, gift.id, gift.name, num, price, nowSec, user.trueName, user.phone, user.address],
    ))!;
    await deliverCards(tx, id, gift.cards_per_piece * num, cards);
    return { kind: 'done', id };
  });
}

/** The cards of an exchange, in one statement. */
export async function deliverCards(
  tx: Tx,
  exchangeId: number,
  count: number,
  cards: () => DeliveredCard,
): Promise<void> {
  if (count <= 0) return;
  const made = Array.from({ length: count }, () => cards());
  await tx.run(
    `INSERT INTO exchange_cards (exchange_id, position, number, pwd)
     SELECT $1, n - 1, numbers[n], pwds[n] FROM (SELECT $2::text[] AS numbers, $3::text[] AS pwds) AS c,
            generate_series(1, $4::int) AS n`,
    [exchangeId, made.map((card) => card.CardNumber), made.map((card) => card.CardPwd), count],
  );
}

/** All of a user's exchanges, newest first; the list is not paged. */
export async function exchangesOf(db: Sql, uid: number): Promise<ExchangeRecord[]> {
  return db.all(
    exchangeRecordRows,
    'SELECT id, name, num, price, add_time FROM exchanges WHERE uid = $1 ORDER BY add_time DESC, id DESC',
    [uid],
  );
}

/** One exchange of this user with its cards; another user's exchange is not found. */
export async function exchangeDetail(db: Sql, uid: number, id: number): Promise<ExchangeDetail | undefined> {
  const row = await db.one(
    rowReader('exchange', { name: 'text', num: 'int', price: 'int', add_time: 'int' }),
    'SELECT name, num, price, add_time FROM exchanges WHERE id = $1 AND uid = $2',
    [id, uid],
  );
  if (!row) return undefined;
  const cards = await db.all(
    deliveredCardRows,
    'SELECT number AS "CardNumber", pwd AS "CardPwd" FROM exchange_cards WHERE exchange_id = $1 ORDER BY position',
    [id],
  );
  return { ...row, cards };
}
