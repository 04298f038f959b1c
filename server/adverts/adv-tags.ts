import type { Sql } from '../db/database';
import type { HostUrls } from '../context';
import { metaReader, rowReader } from '../db/rows';

const advTagRows = rowReader('AdvTag', { tag: 'text', value: 'text' });

/** In a stored address, stands for this server's own base address. */
export const selfMarker = '{self}';

// Stored values may start with "{self}" so that the seeded addresses follow the server to any port.
const expand = (urls: HostUrls, value: string): string =>
  value.startsWith(selfMarker) ? urls.base + value.slice(selfMarker.length) : value;

export async function advTagTable(db: Sql, urls: HostUrls): Promise<Record<string, string>> {
  const rows = await db.all(advTagRows, 'SELECT tag, value FROM adv_tags ORDER BY tag');
  return Object.fromEntries(rows.map((row) => [row.tag, expand(urls, row.value)]));
}

export async function advTagValue(db: Sql, urls: HostUrls, tag: string): Promise<string | undefined> {
  const row = await db.one(metaReader, 'SELECT value FROM adv_tags WHERE tag = $1', [tag]);
  return row && expand(urls, row.value);
}

/** null removes the tag (the client then opens the link's own address); '' leaves the place empty. */
export async function setAdvTag(db: Sql, tag: string, value: string | null): Promise<void> {
  if (value === null) await db.run('DELETE FROM adv_tags WHERE tag = $1', [tag]);
  else
    await db.run(
      'INSERT INTO adv_tags (tag, value) VALUES ($1, $2) ON CONFLICT (tag) DO UPDATE SET value = excluded.value',
      [tag, value],
    );
}
