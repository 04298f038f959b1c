/*
 * Fills the mall and the demo wallets in one transaction guarded by a marker row in `meta`, so a
 * later call returns at once. Gifts go in first because the demo exchanges look up their new ids
 * by name. Bookings and exchanges also need the `demo_uid` row that seedDemoData writes, so that
 * seeding has to run earlier. The phoneless account's uid is kept in `meta` for phonelessUid to
 * read back.
 */
import type Database from 'better-sqlite3';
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
import { metaReader } from '../db/rows';

const seededKey = 'wallet_seeded';
const phonelessKey = 'wallet_phoneless_uid';
const daySec = 86_400;

/** `daysAgo` days before `nowSec`, at `hour` o'clock local time. */
function dayAt(nowSec: number, daysAgo: number, hour: number): number {
  // Steps back in whole 24-hour spans, then sets the local hour, so the time of day in `nowSec`
  // drops out: 1 day before a Tuesday 18:20 at hour 10 is Monday 10:00.
  const d = new Date((nowSec - daysAgo * daySec) * 1000);
  d.setHours(hour, 0, 0, 0);
  return Math.floor(d.getTime() / 1000);
}

/** Writes the mall and the demo wallets once; a database seeded before the mall existed gets them too. */
export function seedWallet(db: Database.Database, nowSec: number): void {
  if (db.prepare('SELECT 1 FROM meta WHERE key = ?').get(seededKey)) return;
  const demo = metaReader.one(db.prepare("SELECT value FROM meta WHERE key = 'demo_uid'").get());
  db.transaction(() => {
    const insertType = db.prepare('INSERT INTO gift_types (id, catename, sort_order) VALUES (?, ?, ?)');
    for (const t of giftTypeEntries) insertType.run(t.id, t.catename, t.order);
    const insertGift = db.prepare(
      `INSERT INTO gifts (type_id, name, icon, price, used, add_time, description, link, cards_per_piece)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    );
    // Exchanges name their gift by text, so gift names must be unique: a repeated name would leave
    // only the last id here.
    const giftIds = new Map<string, number>();
    giftEntries.forEach((g, i) => {
      // Picture 0 means the gift has no picture and stores an empty icon.
      const icon = g.picture === 0 ? '' : giftPicturePath(g.picture);
      // Adds a minute per list position, so gifts of the same day get distinct times: the entry at
      // index 3 is stamped 10:03.
      const added = dayAt(nowSec, g.daysAgo, 10) + i * 60;
      const id = insertGift.run(
        g.type,
        g.name,
        icon,
        g.price,
        g.used,
        added,
        g.description,
        g.link,
        g.cardsPerPiece,
      ).lastInsertRowid;
      giftIds.set(g.name, Number(id));
    });

    const { userName, nickname, gold, trueName, phone, address } = phonelessAccount;
    const phoneless = createUser(
      db,
      { phoneNum: null, userName, nickname, gold, passwordHash: null },
      nowSec,
    );
    db.prepare('UPDATE users SET trueName = ?, phone = ?, address = ? WHERE uid = ?').run(
      trueName,
      phone,
      address,
      phoneless,
    );
    // Written before the demo account is looked up, so the early return below still leaves the
    // marker behind.
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?), (?, ?)').run(
      seededKey,
      String(nowSec),
      phonelessKey,
      String(phoneless),
    );

    const demoUid = demo ? Number(demo.value) : undefined;
    // Returning from the callback commits, so the mall and the phoneless account stay even without
    // a demo account.
    if (demoUid === undefined || !findUser(db, demoUid)) return;
    // Throwing on a refused booking rolls back everything, the marker included, so the next call
    // starts afresh.
    for (const [content, amount, daysAgo, hour] of demoBookings)
      if (!bookWood(db, demoUid, amount, content, dayAt(nowSec, daysAgo, hour)))
        throw new Error('the demo account cannot pay its seeded records');
    const insertExchange = db.prepare(
      'INSERT INTO exchanges (uid, gift_id, name, num, price, add_time) VALUES (?, ?, ?, 1, ?, ?)',
    );
    for (const e of demoExchanges) {
      const gift = giftEntries.find((g) => g.name === e.gift);
      const giftId = giftIds.get(e.gift);
      // An exchange whose gift name is not in the list is skipped.
      if (!gift || giftId === undefined) continue;
      const id = Number(
        insertExchange.run(demoUid, giftId, gift.name, gift.price, dayAt(nowSec, e.daysAgo, 15))
          .lastInsertRowid,
      );
      const cards = e.cards.map(([CardNumber, CardPwd]) => ({ CardNumber, CardPwd }));
      // Hands out the listed cards in order; the count passed equals the array's length, which is
      // what the `!` relies on.
      deliverCards(db, id, cards.length, () => cards.shift()!);
    }
  })();
}

/** The uid of the seeded account without a phone number. */
export function phonelessUid(db: Database.Database): number | undefined {
  const row = metaReader.one(db.prepare('SELECT value FROM meta WHERE key = ?').get(phonelessKey));
  return row ? Number(row.value) : undefined;
}
