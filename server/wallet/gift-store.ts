/*
 * Reads the gift catalogue from SQLite and shapes it for the client. List rows pass through a
 * typed row reader and then `record`, which leaves out the server-side columns and turns the
 * stored icon path into an address. A single gift takes two steps: `findGift` returns the raw row,
 * the form `placeExchange` also takes, and `giftDetail` converts such a row without another query.
 */
import type Database from 'better-sqlite3';
import type { HostUrls } from '../context';
import { staticUrl } from '../pictures/picture-paths';
import { rowReader, type ReadRow } from '../db/rows';

/** Gifts per page of the list. */
const pageSize = 10;

const giftTypeRows = rowReader('GiftType', {
  id: 'int',
  catename: 'text',
  order: 'int',
});
export type GiftType = ReadRow<typeof giftTypeRows>;

export interface GiftRecord {
  id: number;
  type: number;
  name: string;
  icon: string;
  price: number;
  used: number;
  add_time: number;
}

export interface GiftDetail extends GiftRecord {
  description: string;
  link: string;
}

const giftRows = rowReader('GiftRow', {
  id: 'int',
  type_id: 'int',
  name: 'text',
  icon: 'text',
  price: 'int',
  used: 'int',
  add_time: 'int',
  description: 'text',
  link: 'text',
  cards_per_piece: 'int',
});
export type GiftRow = ReadRow<typeof giftRows>;

/** The mall tab shows this many gifts of each type; "更多" pages through the rest. */
export const showcaseSize = 4;

export function giftTypes(db: Database.Database): GiftType[] {
  // `order` is an SQL keyword, so the alias has to stay quoted. The id settles types with equal
  // sort orders.
  return giftTypeRows.all(
    db.prepare('SELECT id, catename, sort_order AS "order" FROM gift_types ORDER BY sort_order, id').all(),
  );
}

const record = (urls: HostUrls, row: GiftRow): GiftRecord => ({
  id: row.id,
  type: row.type_id,
  name: row.name,
  icon: staticUrl(urls, row.icon),
  price: row.price,
  used: row.used,
  add_time: row.add_time,
});

/** One type's gifts, ten at a time, newest first. */
export function giftsOfType(
  db: Database.Database,
  urls: HostUrls,
  type: number,
  start: number,
): GiftRecord[] {
  // `start` is a row offset, not a page number: 20 skips twenty gifts and returns the 21st to the
  // 30th. The id in the ordering keeps gifts with equal add_time from repeating or going missing
  // between pages.
  const rows = giftRows.all(
    db
      .prepare('SELECT * FROM gifts WHERE type_id = ? ORDER BY add_time DESC, id DESC LIMIT ? OFFSET ?')
      .all(type, pageSize, start),
  );
  return rows.map((row) => record(urls, row));
}

/** The newest few gifts of every type, for the mall tab; it asks once and never pages. */
export function showcase(db: Database.Database, urls: HostUrls): GiftRecord[] {
  // Ranks restart at 1 for each type, so the filter caps each type separately, where a plain LIMIT
  // would cap the whole result. A type without gifts adds no rows.
  const rows = giftRows.all(
    db
      .prepare(
        `SELECT * FROM (
         SELECT g.*, ROW_NUMBER() OVER (PARTITION BY type_id ORDER BY add_time DESC, id DESC) AS rank
           FROM gifts g)
        WHERE rank <= ? ORDER BY type_id, rank`,
      )
      .all(showcaseSize),
  );
  return rows.map((row) => record(urls, row));
}

export function findGift(db: Database.Database, id: number): GiftRow | undefined {
  return giftRows.one(db.prepare('SELECT * FROM gifts WHERE id = ?').get(id));
}

export function giftDetail(urls: HostUrls, row: GiftRow): GiftDetail {
  return { ...record(urls, row), description: row.description, link: row.link };
}
