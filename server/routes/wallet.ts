/*
 * Serves the gift mall, the wood bookings and the charges. Handlers read the form fields, refuse
 * bad input first and then call the wallet stores, whose outcome they turn into an envelope.
 * Browsing gifts and the demo notice need no session; the other routes get their user from
 * withUser.
 */
import type { UserRow } from '../accounts/users';
import type { ServerContext } from '../context';
import type { FormFields } from '../http/form-fields';
import { confirmCharge, createCharge, isChannel, maxAmountYuan } from '../wallet/charges';
import { exchangeDetail, exchangesOf, placeExchange } from '../wallet/exchange-store';
import { findGift, giftDetail, giftsOfType, giftTypes, showcase } from '../wallet/gift-store';
import { isRecentlyProven, phoneProofs } from '../wallet/phone-proofs';
import { bookingsPage } from '../ledger/wood-ledger';
import { ok, refusals, type ApiReply } from './reply';
import type { Route } from './route-table';
import { withUser } from './session-guard';

/** Without a type the mall tab gets its showcase; with one, the list pages through that type. */
function gifts(fields: FormFields, ctx: ServerContext): ApiReply {
  const types = giftTypes(ctx.db);
  const type = fields.count('type');
  // A missing start means the first page.
  const start = fields.count('start') ?? 0;
  // The showcase is a single page: any start other than 0 gets an empty list, so a client that
  // keeps paging comes to an end.
  if (type === undefined) return ok(start === 0 ? showcase(ctx.db, ctx.urls) : [], { giftType: types });
  return ok(giftsOfType(ctx.db, ctx.urls, type, start), { giftType: types });
}

function giftInfo(fields: FormFields, ctx: ServerContext): ApiReply {
  const id = fields.count('id');
  const gift = id === undefined ? undefined : findGift(ctx.db, id);
  return gift ? ok([giftDetail(ctx.urls, gift)]) : refusals.giftNotFound();
}

/** The order checks the client makes, made again here: the client's word is not enough. */
function deal(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const id = fields.count('id');
  const gift = id === undefined ? undefined : findGift(ctx.db, id);
  if (!gift) return refusals.giftNotFound();
  // Only an absent num defaults to 1. A num that is present but can't be read stays undefined and
  // is refused on the next line, so bad input never becomes an order for one piece.
  const num = fields.has('num') ? fields.count('num') : 1;
  if (num === undefined || num < 1 || num > 10) return refusals.badQuantity();
  // This must come before the proof check, which needs a phone number to look up.
  if (!user.phoneNum) return refusals.bindPhoneFirst();
  if (!isRecentlyProven(phoneProofs(ctx.db), user.phoneNum, ctx.nowSec())) return refusals.provePhoneFirst();
  // The whole order must be covered: at price 300 and num 3, a balance of 900 passes and 899 is
  // refused.
  if (user.gold < gift.price * num) return refusals.woodTooLow();
  // A gift with no cards per piece counts as a physical prize, so an address of blanks alone won't
  // do.
  if (gift.cards_per_piece === 0 && user.address.trim() === '') return refusals.addressFirst();
  const outcome = placeExchange(ctx.db, user, gift, num, ctx.nowSec());
  // placeExchange can still turn the order down after the balance check above, and any outcome but
  // done is reported as too little wood.
  return outcome.kind === 'done' ? ok({ id: outcome.id }) : refusals.woodTooLow();
}

function records(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  return ok(bookingsPage(ctx.db, user.uid, fields.count('start') ?? 0));
}

/** The reply is itself the charge object: its fields sit beside the envelope. */
function creatCharge(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  // The amount is judged before the channel, so a request with both wrong gets badAmount.
  const amount = fields.count('amount');
  if (amount === undefined || amount < 1 || amount > maxAmountYuan) return refusals.badAmount();
  const channel = fields.text('channel');
  if (!isChannel(channel)) return refusals.badChannel();
  // Written out by hand because ok would add an items field to the charge object.
  return { error: 0, errorMsg: '', ...createCharge(ctx.db, user.uid, channel, amount, ctx.nowSec()) };
}

/** Stands in for the payment service's paid notice; the demo payment service calls it on success. */
function demoNotify(fields: FormFields, ctx: ServerContext): ApiReply {
  const outcome = confirmCharge(ctx.db, fields.text('id'), ctx.nowSec());
  if (outcome.kind === 'unknown') return refusals.chargeNotFound();
  // A repeated notice for a paid charge gets a refusal instead of a second success reply.
  if (outcome.kind === 'again') return refusals.chargeAlreadyPaid();
  return ok({ wood: outcome.wood });
}

function myExchange(_fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  return ok(exchangesOf(ctx.db, user.uid));
}

function myExchangeInfo(fields: FormFields, ctx: ServerContext, user: UserRow): ApiReply {
  const id = fields.count('id');
  // A missing id skips the lookup and ends in the same refusal as an id without a detail.
  const detail = id === undefined ? undefined : exchangeDetail(ctx.db, user.uid, id);
  return detail ? ok([detail]) : refusals.exchangeNotFound();
}

export const walletRoutes: Route[] = [
  { m: 'exchange', a: 'get', handle: gifts },
  { m: 'exchange', a: 'getInfo', handle: giftInfo },
  { m: 'exchange', a: 'deal', handle: withUser(deal) },
  { m: 'exchange', a: 'myExchange', handle: withUser(myExchange) },
  { m: 'exchange', a: 'myExchangeInfo', handle: withUser(myExchangeInfo) },
  { m: 'user', a: 'record', handle: withUser(records) },
  { m: 'pay', a: 'creatCharge', handle: withUser(creatCharge) },
  { m: 'pay', a: 'demoNotify', handle: demoNotify, simulatorOnly: true },
];
