import { advRedirectPath } from '../../../contract';
import type { AppDeps } from '../deps';
import { pageStart } from '../pager';
import { isRecord, readList, readRecord, readRecords, readText } from '../read';
import { amount } from '../values';
import type { PopoverHost, ShowTips } from './tips';

export interface GiftType {
  id: string;
  catename: string;
  order: number;
}

export interface Gift {
  id: string;
  type: string;
  name: string;
  icon: string;
  price: number;
  used: number;
  add_time: number;
}

export interface GiftDetail extends Gift {
  /** Formatted text; the layout shows it through the one sanitiser. */
  description: string;
  link: string;
}

/** What the gift lists share: the last received types. */
export interface GiftScreen extends PopoverHost {
  giftTypes: GiftType[];
}

export function readGiftType(raw: unknown): GiftType {
  const r = readRecord(raw);
  return { id: readText(r.id), catename: readText(r.catename), order: amount(r.order) };
}

export function readGift(raw: unknown): Gift {
  const r = readRecord(raw);
  return {
    id: readText(r.id),
    type: readText(r.type),
    name: readText(r.name),
    icon: readText(r.icon),
    price: amount(r.price),
    used: amount(r.used),
    add_time: amount(r.add_time),
  };
}

export function readGiftDetail(raw: unknown): GiftDetail {
  const r = readRecord(raw);
  return { ...readGift(raw), description: readText(r.description), link: readText(r.link) };
}

/** Types in ascending `order`; a type without one sorts first, ties keep the reply's order. */
export function sortedTypes(types: GiftType[]): GiftType[] {
  return [...types].sort((a, b) => a.order - b.order);
}

export function createMall({ post }: AppDeps, showTips: ShowTips) {
  return {
    /** Posts the gift list; the types replace the screen's, the rows go to `report` (null: nothing to change). */
    getGifts(
      screen: GiftScreen,
      query: { type?: string; start?: number },
      report: (rows: Gift[] | null) => void,
    ): void {
      void post(
        'gifts',
        { type: query.type, start: pageStart(query.start ?? 0) },
        {
          ok: (reply) => {
            const rows = readRecords(reply.items, readGift);
            if (rows.length > 0 && Array.isArray(reply.giftType))
              screen.giftTypes = readRecords(reply.giftType, readGiftType);
            report(rows);
          },
          refused: () => report(null),
          failed: () => {
            showTips(screen, null, 'netError');
            report(null);
          },
        },
      );
    },
    /** Posts the gift detail; `shown` gets the first gift of the reply, `failed` a transport failure. */
    getGiftInfo(
      id: string,
      outcome: { shown(gift: GiftDetail): void; refused(): void; failed(): void },
    ): void {
      void post(
        'giftInfo',
        { id },
        {
          ok: (reply) => {
            const first = readList(reply.items).find(isRecord);
            if (first) outcome.shown(readGiftDetail(first));
            else outcome.refused();
          },
          refused: outcome.refused,
          failed: outcome.failed,
        },
      );
    },
  };
}

/** A banner of the mall: its picture, its link on the main web host and its advertisement tag. */
export interface MallBanner {
  picture: string;
  link: string;
  tag: string;
}

export function mallBanner(config: { staticHost: string; webHost: string }, spot: 1 | 2): MallBanner {
  const tag = `adv_mall_top_${spot}`;
  return {
    picture: `${config.staticHost}images/adv/${tag}.jpg`,
    link: config.webHost + advRedirectPath(tag),
    tag,
  };
}
