import { pageStart } from '../app/pager';
import { isRecord, readList, readRecord, readRecords, readText } from '../app/read';
import { okWith, type Outcomes, type Refusal, type Wire } from '../app/request';
import { amount } from '../app/values';

// The mall's gifts and the exchange of one.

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

/** A page of gifts; a page with rows brings the gift types too, when the reply has them. */
export interface GiftPage {
  gifts: Gift[];
  giftTypes: GiftType[] | null;
}

/** One page of gifts, of one type or of all, from offset `start`. */
export function getGifts(
  { post }: Pick<Wire, 'post'>,
  query: { type?: string; start?: number },
  outcomes: Outcomes<GiftPage>,
): void {
  void post(
    'gifts',
    { type: query.type, start: pageStart(query.start ?? 0) },
    okWith(outcomes, (reply) => {
      const gifts = readRecords(reply.items, readGift);
      const typed = gifts.length > 0 && Array.isArray(reply.giftType);
      return { gifts, giftTypes: typed ? readRecords(reply.giftType, readGiftType) : null };
    }),
  );
}

/** A success without the record asked for: there is nothing to show, as after a refusal. */
const withoutRecord = (reply: Refusal['reply']): Refusal => ({ code: NaN, message: '', reply });

/** A gift's detail: the first gift of the reply; a reply without one answers as refused. */
export function getGiftInfo({ post }: Pick<Wire, 'post'>, id: string, outcomes: Outcomes<GiftDetail>): void {
  void post(
    'giftInfo',
    { id },
    {
      ok: (reply) => {
        const first = readList(reply.items).find(isRecord);
        if (first) outcomes.ok(readGiftDetail(first));
        else outcomes.refused(withoutRecord(reply));
      },
      refused: outcomes.refused,
      failed: outcomes.failed,
    },
  );
}

/** Places the order of one gift. */
export function placeExchange(
  { post }: Pick<Wire, 'post'>,
  order: { token: string; giftId: string },
  outcomes: Outcomes<void>,
): void {
  void post('exchange', { token: order.token, verify: 'true', id: order.giftId, num: 1 }, okWith(outcomes));
}
