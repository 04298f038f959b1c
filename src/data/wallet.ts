import type { DeliveredCard, ExchangeListRecord, ReadModel } from '../../contract';
import { pageStart } from '../app/pager';
import { readRecord, readRecords, readText } from '../app/read';
import { okWith, type Outcomes, type Wire } from '../app/request';
import { amount } from '../app/values';

// The wallet's records: wood bookings and exchanges with their cards.

/** One booking of wood; `gold` is negative for a loss. */
export interface WoodRecord {
  content: string;
  gold: number;
  add_time: number;
}

export type ExchangeRecord = ReadModel<
  ExchangeListRecord,
  { id: string; name: string; num: number; price: number; add_time: number }
>;

export type Card = DeliveredCard;

export interface ExchangeDetail {
  name: string;
  num: number;
  price: number;
  add_time: number;
  cards: Card[];
}

export function readWoodRecord(raw: unknown): WoodRecord {
  const r = readRecord(raw);
  return { content: readText(r.content), gold: amount(r.gold), add_time: amount(r.add_time) };
}

export function readExchangeRecord(raw: unknown): ExchangeRecord {
  const r = readRecord(raw);
  return {
    id: readText(r.id),
    name: readText(r.name),
    num: amount(r.num),
    price: amount(r.price),
    add_time: amount(r.add_time),
  };
}

export function readCard(raw: unknown): Card {
  const r = readRecord(raw);
  return { CardNumber: readText(r.CardNumber), CardPwd: readText(r.CardPwd) };
}

export function readExchangeDetail(raw: unknown): ExchangeDetail {
  const r = readRecord(raw);
  return { ...readExchangeRecord(raw), cards: readRecords(r.cards, readCard) };
}

/** One page of the user's wood records from offset `start`. */
export function getCurrencyRs(
  { post }: Pick<Wire, 'post'>,
  page: { token: string; start: number },
  outcomes: Outcomes<WoodRecord[]>,
): void {
  void post(
    'currencyRs',
    { token: page.token, start: pageStart(page.start) },
    okWith(outcomes, (reply) => readRecords(reply.items, readWoodRecord)),
  );
}

/** All the user's exchanges. */
export function getExchangeRs(
  { post }: Pick<Wire, 'post'>,
  token: string,
  outcomes: Outcomes<ExchangeRecord[]>,
): void {
  void post(
    'exchangeRs',
    { token },
    okWith(outcomes, (reply) => readRecords(reply.items, readExchangeRecord)),
  );
}

/** One exchange with its cards (a list, normally of one). */
export function getExchangeInfo(
  { post }: Pick<Wire, 'post'>,
  exchange: { token: string; id: string },
  outcomes: Outcomes<ExchangeDetail[]>,
): void {
  void post(
    'exchangeInfo',
    { token: exchange.token, id: exchange.id },
    okWith(outcomes, (reply) => readRecords(reply.items, readExchangeDetail)),
  );
}

/**
 * Asks for a charge of `amount` yuan by a payment channel; the charge goes to the phone's payment
 * service unread. Only a stated `error` refuses: a payment service's charge carries none, and the
 * whole reply is then the charge.
 */
export function askCharge(
  { post }: Pick<Wire, 'post'>,
  order: { token: string; amount: number; channel: 'alipay' | 'wx' },
  outcomes: Outcomes<unknown>,
): void {
  void post(
    'payCharge',
    { token: order.token, amount: order.amount, channel: order.channel },
    {
      ok: outcomes.ok,
      refused: (refusal) =>
        refusal.reply.error === undefined ? outcomes.ok(refusal.reply) : outcomes.refused(refusal),
      failed: outcomes.failed,
    },
  );
}
