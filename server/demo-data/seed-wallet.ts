/*
 * Fills the mall with gift types and gifts, creates an account without a phone number, then gives
 * the demo account its wood records and exchanges. The meta row demo_uid must be written
 * beforehand, or the demo part is left out. Gifts go in before exchanges, which refer to them by
 * the ids collected on insert.
 */
import type { Sql, Tx } from '../db/database';
import { createUser, findUser } from '../accounts/users';
import { deliverCards } from '../wallet/exchange-store';
import {
  demoBookings,
  demoExchanges,
  giftEntries,
  giftTypeEntries,
  phonelessAccount,
} from './mall-catalogue';
import { giftPicturePath } from '../wallet/wallet-pictures';
import { bookWood } from '../ledger/wood-ledger';
import { idReader, metaReader } from '../db/rows';

const phonelessKey = 'wallet_phoneless_uid';
const daySec = 86_400;

/** `daysAgo` days before `nowSec`, at `hour` o'clock local time. */
function dayAt(nowSec: number, daysAgo: number, hour: number): number {
  // Whole days come off first, then the clock is set in the server's time zone: from the 5th at
  // 14:20, two days ago at hour 10 is the 3rd at 10:00.
  const d = new Date((nowSec - daysAgo * daySec) * 1000);
  d.setHours(hour, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** Writes the mall and the demo wallets, in the seeding transaction. */
export async function seedWallet(tx: Tx, nowSec: number): Promise<void> {
  const demo = await tx.one(metaReader, "SELECT value FROM meta WHERE key = 'demo_uid'");
  for (const t of giftTypeEntries)
    await tx.run('INSERT INTO gift_types (id, catename, sort_order) VALUES ($1, $2, $3)', [
      t.id,
      t.catename,
      t.order,
    ]);
  // Exchanges name their gift, so names must be unique: a repeated one would keep only the last
  // id.
  const giftIds = new Map<string, number>();
  for (const [i, g] of giftEntries.entries()) {
    const icon = g.picture === 0 ? '' : giftPicturePath(g.picture);
    // The index adds a minute per entry, so gifts of the same day keep distinct times in list
    // order; the third entry gets 10:02.
    const added = dayAt(nowSec, g.daysAgo, 10) + i * 60;
    const row = await tx.one(
      idReader,
      `INSERT INTO gifts (type_id, name, icon, price, used, add_time, description, link, cards_per_piece)
       VALUES ($1, $2, $3, $4, $5, $6, $7, $8, $9) RETURNING id`,
      [g.type, g.name, icon, g.price, g.used, added, g.description, g.link, g.cardsPerPiece],
    );
    giftIds.set(g.name, row!.id);
  }

  const { userName, nickname, gold, trueName, phone, address } = phonelessAccount;
  const phoneless = await createUser(
    tx,
    { phoneNum: null, userName, nickname, gold, passwordHash: null },
    nowSec,
  );
  await tx.run('UPDATE users SET "trueName" = $1, phone = $2, address = $3 WHERE uid = $4', [
    trueName,
    phone,
    address,
    phoneless,
  ]);
  await tx.run('INSERT INTO meta (key, value) VALUES ($1, $2)', [phonelessKey, String(phoneless)]);

  const demoUid = demo ? Number(demo.value) : undefined;
  // Without a demo account the mall and the phoneless account still stand.
  if (demoUid === undefined || !(await findUser(tx, demoUid))) return;
  for (const [content, amount, daysAgo, hour] of demoBookings)
    if (!(await bookWood(tx, demoUid, amount, content, dayAt(nowSec, daysAgo, hour))))
      throw new Error('the demo account cannot pay its seeded records');
  for (const e of demoExchanges) {
    const gift = giftEntries.find((g) => g.name === e.gift);
    const giftId = giftIds.get(e.gift);
    // An exchange whose gift is not in the catalogue is skipped.
    if (!gift || giftId === undefined) continue;
    const row = await tx.one(
      idReader,
      'INSERT INTO exchanges (uid, gift_id, name, num, price, add_time) VALUES ($1, $2, $3, 1, $4, $5) RETURNING id',
      [demoUid, giftId, gift.name, gift.price, dayAt(nowSec, e.daysAgo, 15)],
    );
    // The map builds a fresh array, so shift hands out cards in order without emptying
    // demoExchanges.
    const cards = e.cards.map(([CardNumber, CardPwd]) => ({ CardNumber, CardPwd }));
    await deliverCards(tx, row!.id, cards.length, () => cards.shift()!);
  }
}

/** The uid of the seeded account without a phone number. */
export async function phonelessUid(db: Sql): Promise<number | undefined> {
  const row = await db.one(metaReader, 'SELECT value FROM meta WHERE key = $1', [phonelessKey]);
  return row ? Number(row.value) : undefined;
}
