import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { DeliveredCard, ExchangeListRecord } from '../../contract';
import type { UserRow } from '../accounts/users';
import type { GiftRow } from './gift-store';
import { bookingTexts, bookWood } from '../ledger/wood-ledger';
import { rowReader, type ReadRow } from '../db/rows';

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
export function placeExchange(
  db: Database.Database,
  user: UserRow,
  gift: GiftRow,
  num: number,
  nowSec: number,
  cards: () => DeliveredCard = newCard,
): ExchangeOutcome {
  const price = gift.price * num;
  return db.transaction((): ExchangeOutcome => {
    if (!bookWood(db, user.uid, -price, bookingTexts.exchange(gift.name), nowSec)) return { kind: 'short' };
    db.prepare('UPDATE gifts SET used = used + ? WHERE id = ?').run(num, gift.id);
    const id = Number(
      db
        .prepare(
          `INSERT INTO exchanges (uid, gift_id, name, num, price, add_time, true_name, phone, address)
           VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(user.uid, gift.id, gift.name, num, price, nowSec, user.trueName, user.phone, user.address)
        .lastInsertRowid,
    );
    deliverCards(db, id, gift.cards_per_piece * num, cards);
    return { kind: 'done', id };
  })();
}

export function deliverCards(
  db: Database.Database,
  exchangeId: number,
  count: number,
  cards: () => DeliveredCard,
): void {
  const insert = db.prepare(
    'INSERT INTO exchange_cards (exchange_id, position, number, pwd) VALUES (?, ?, ?, ?)',
  );
  for (let position = 0; position < count; position++) {
    const card = cards();
    insert.run(exchangeId, position, card.CardNumber, card.CardPwd);
  }
}

/** All of a user's exchanges, newest first; the list is not paged. */
export function exchangesOf(db: Database.Database, uid: number): ExchangeRecord[] {
  return exchangeRecordRows.all(
    db
      .prepare(
        'SELECT id, name, num, price, add_time FROM exchanges WHERE uid = ? ORDER BY add_time DESC, id DESC',
      )
      .all(uid),
  );
}

/** One exchange of this user with its cards; another user's exchange is not found. */
export function exchangeDetail(db: Database.Database, uid: number, id: number): ExchangeDetail | undefined {
  const row = rowReader('exchange', { name: 'text', num: 'int', price: 'int', add_time: 'int' }).one(
    db.prepare('SELECT name, num, price, add_time FROM exchanges WHERE id = ? AND uid = ?').get(id, uid),
  );
  if (!row) return undefined;
  const cards = deliveredCardRows.all(
    db
      .prepare(
        'SELECT number AS CardNumber, pwd AS CardPwd FROM exchange_cards WHERE exchange_id = ? ORDER BY position',
      )
      .all(id),
  );
  return { ...row, cards };
}
