/*
 * Serves the gift mall, exchanges, the wood ledger and top-ups. Gifts can be viewed without a
 * session; orders and records need one. Handlers check the fields first and leave the booking to
 * the stores, whose outcome kinds are then turned into replies. A top-up takes two calls:
 * creatCharge makes the charge, and demoNotify later confirms it by its id.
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
async function gifts(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const types = await giftTypes(ctx.db);
  const type = fields.count('type');
  const start = fields.count('start') ?? 0;
  // The showcase is a single page, so any later start gets an empty list, which ends the paging.
  // The gift types are sent in every case.
  if (type === undefined) return ok(start === 0 ? await showcase(ctx.db, ctx.urls) : [], { giftType: types });
  return ok(await giftsOfType(ctx.db, ctx.urls, type, start), { giftType: types });
}

async function giftInfo(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  const id = fields.count('id');
  const gift = id === undefined ? undefined : await findGift(ctx.db, id);
  // The single gift is wrapped in a list, so items is an array here as well.
  return gift ? ok([giftDetail(ctx.urls, gift)]) : refusals.giftNotFound();
}

/** The order checks the client makes, made again here: the client's word is not enough. */
async function deal(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const id = fields.count('id');
  const gift = id === undefined ? undefined : await findGift(ctx.db, id);
  if (!gift) return refusals.giftNotFound();
  // A missing num means one piece, but a num that was sent and cannot be read stays undefined and
  // is refused below.
  const num = fields.has('num') ? fields.count('num') : 1;
  if (num === undefined || num < 1 || num > 10) return refusals.badQuantity();
  // The phone has to be known before its proof can be looked up, so this check comes first.
  if (!user.phoneNum) return refusals.bindPhoneFirst();
  if (!(await isRecentlyProven(phoneProofs(ctx.db), user.phoneNum, ctx.nowSec())))
    return refusals.provePhoneFirst();
  // Having exactly enough passes: 3 pieces at 300 need 900, so a balance of 900 goes on and 899 is
  // refused.
  if (user.gold < gift.price * num) return refusals.woodTooLow();
  // Only a gift with no cards per piece needs an address; one made of blanks counts as empty.
  if (gift.cards_per_piece === 0 && user.address.trim() === '') return refusals.addressFirst();
  const outcome = await placeExchange(ctx.db, user, gift, num, ctx.nowSec());
  // The balance checked above was read before the handler began and may have changed since. Any
  // outcome other than 'done' is therefore answered as too little wood.
  return outcome.kind === 'done' ? ok({ id: outcome.id }) : refusals.woodTooLow();
}

async function records(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  return ok(await bookingsPage(ctx.db, user.uid, fields.count('start') ?? 0));
}

/** The reply is itself the charge object: its fields sit beside the envelope. */
async function creatCharge(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const amount = fields.count('amount');
  // Both ends are allowed: 1 and maxAmountYuan are valid amounts.
  if (amount === undefined || amount < 1 || amount > maxAmountYuan) return refusals.badAmount();
  const channel = fields.text('channel');
  // Also narrows the text to a channel type, which createCharge is then given.
  if (!isChannel(channel)) return refusals.badChannel();
  // Put together by hand because ok() would add an items field to the charge.
  return { error: 0, errorMsg: '', ...(await createCharge(ctx.db, user.uid, channel, amount, ctx.nowSec())) };
}

/** Stands in for the payment service's paid notice; the demo payment service calls it on success. */
async function demoNotify(fields: FormFields, ctx: ServerContext): Promise<ApiReply> {
  // The id is read as text, unlike the numeric ids of gifts and exchanges.
  const outcome = await confirmCharge(ctx.db, fields.text('id'), ctx.nowSec());
  if (outcome.kind === 'unknown') return refusals.chargeNotFound();
  // A second notice for the same charge gets a refusal of its own and no wood amount.
  if (outcome.kind === 'again') return refusals.chargeAlreadyPaid();
  return ok({ wood: outcome.wood });
}

async function myExchange(_fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  return ok(await exchangesOf(ctx.db, user.uid));
}

async function myExchangeInfo(fields: FormFields, ctx: ServerContext, user: UserRow): Promise<ApiReply> {
  const id = fields.count('id');
  // The user's uid goes into the lookup along with the id, and finding nothing is answered as an
  // unknown exchange.
  const detail = id === undefined ? undefined : await exchangeDetail(ctx.db, user.uid, id);
  return detail ? ok([detail]) : refusals.exchangeNotFound();
}

export const walletRoutes: Route[] = [
  { endpoint: 'gifts', handle: gifts },
  { endpoint: 'giftInfo', handle: giftInfo },
  { endpoint: 'exchange', handle: withUser(deal) },
  { endpoint: 'exchangeRs', handle: withUser(myExchange) },
  { endpoint: 'exchangeInfo', handle: withUser(myExchangeInfo) },
  { endpoint: 'currencyRs', handle: withUser(records) },
  { endpoint: 'payCharge', handle: withUser(creatCharge) },
  { endpoint: 'demoNotify', handle: demoNotify, simulatorOnly: true },
];
