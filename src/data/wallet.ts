import type { Endpoint } from '../../../contract';
import type { DeliveredCard, ExchangeListRecord, ReadModel } from '../../../contract';
import type { AppDeps } from '../deps';
import { pageStart } from '../pager';
import { silent } from '../request';
import { readRecord, readRecords, readText } from '../read';
import { amount } from '../values';
import type { UserData } from './session';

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

/** Newest first by `add_time`; equal times keep their order. */
export function newestFirst<T extends { add_time: number }>(rows: T[]): T[] {
  return [...rows].sort((a, b) => b.add_time - a.add_time);
}

export function createWallet(
  { post, nav }: AppDeps,
  session: { loginData(): UserData; loginData(record: -1): void },
) {
  // These lists treat every refusal as a lost sign-in.
  const signOut = () => {
    session.loginData(-1);
    nav.go('login');
  };
  const list = <T>(
    url: Endpoint,
    fields: { id?: string },
    read: (raw: unknown) => T,
    shown: (rows: T[]) => void,
  ) =>
    void post(
      url,
      { token: session.loginData().token, ...fields },
      { ok: (reply) => shown(readRecords(reply.items, read)), refused: signOut, failed: silent },
    );

  return {
    /** One page of wood records for the pager; a transport failure reports nothing to change. */
    getCurrencyRs(start: number, report: (rows: WoodRecord[] | null) => void): void {
      void post(
        'currencyRs',
        { token: session.loginData().token, start: pageStart(start) },
        {
          ok: (reply) => report(readRecords(reply.items, readWoodRecord)),
          refused: () => {
            report(null);
            signOut();
          },
          failed: () => report(null),
        },
      );
    },
    /** All exchange records, into the screen's list. */
    getExchangeRs(screen: { records: ExchangeRecord[] }): void {
      list('exchangeRs', {}, readExchangeRecord, (rows) => (screen.records = rows));
    },
    /** One exchange with its cards, into the screen's list. */
    getExchangeInfo(screen: { details: ExchangeDetail[] }, id: string): void {
      list('exchangeInfo', { id }, readExchangeDetail, (rows) => (screen.details = rows));
    },
  };
}

const bonusTiers: ReadonlyArray<[fromYuan: number, bonus: number]> = [
  [99, 588],
  [29, 168],
  [9, 48],
  [5, 18],
];

/** Wood added to a payment of `yuan` by the tier it reaches. */
export function rechargeBonus(yuan: number): number {
  return bonusTiers.find(([from]) => yuan >= from)?.[1] ?? 0;
}
