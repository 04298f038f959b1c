/*
 * Reads gift types and gifts from the database and shapes them for the client. Queries return full
 * GiftRow values; the list functions pass them through `record`, which drops internal columns and
 * turns the icon path into a URL. A detail view takes two steps: findGift for the row, then
 * giftDetail to shape it.
 */
import type { Sql } from '../db/database';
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

/**
 * Unlike GiftRecord, this keeps cards_per_piece, which the exchange needs to know how many cards
 * to deliver.
 */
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

export async function giftTypes(db: Sql): Promise<GiftType[]> {
  return db.all(
    giftTypeRows,
    'SELECT id, catename, sort_order AS "order" FROM gift_types ORDER BY sort_order, id',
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
export async function giftsOfType(
  db: Sql,
  urls: HostUrls,
  type: number,
  start: number,
): Promise<GiftRecord[]> {
  // `start` counts rows, not pages: 10 skips the first ten gifts. The id breaks ties in add_time,
  // so equal times cannot shuffle gifts between pages.
  const rows = await db.all(
    giftRows,
    'SELECT * FROM gifts WHERE type_id = $1 ORDER BY add_time DESC, id DESC LIMIT $2 OFFSET $3',
    [type, pageSize, start],
  );
  return rows.map((row) => record(urls, row));
}

/** The newest few gifts of every type, for the mall tab; it asks once and never pages. */
export async function showcase(db: Sql, urls: HostUrls): Promise<GiftRecord[]> {
  // The rank is computed in a subquery because SQL does not allow a window function in WHERE. A
  // type without gifts simply contributes no rows.
  const rows = await db.all(
    giftRows,
    `SELECT * FROM (
         SELECT g.*, ROW_NUMBER() OVER (PARTITION BY type_id ORDER BY add_time DESC, id DESC) AS rank
           FROM gifts g) AS ranked
        WHERE rank <= $1 ORDER BY type_id, rank`,
    [showcaseSize],
  );
  return rows.map((row) => record(urls, row));
}

export async function findGift(db: Sql, id: number): Promise<GiftRow | undefined> {
  return db.one(giftRows, 'SELECT * FROM gifts WHERE id = $1', [id]);
}

export function giftDetail(urls: HostUrls, row: GiftRow): GiftDetail {
  return { ...record(urls, row), description: row.description, link: row.link };
}
