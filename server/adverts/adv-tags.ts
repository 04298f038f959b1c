import type Database from 'better-sqlite3';
import type { HostUrls } from '../context';
import { metaReader, rowReader } from '../db/rows';

const advTagRows = rowReader('AdvTag', { tag: 'text', value: 'text' });

/** In a stored address, stands for this server's own base address. */
export const selfMarker = '{self}';

// Stored values may start with "{self}" so that the seeded addresses follow the server to any port.
const expand = (urls: HostUrls, value: string): string =>
  value.startsWith(selfMarker) ? urls.base + value.slice(selfMarker.length) : value;

export function advTagTable(db: Database.Database, urls: HostUrls): Record<string, string> {
  const rows = advTagRows.all(db.prepare('SELECT tag, value FROM adv_tags ORDER BY tag').all());
  return Object.fromEntries(rows.map((row) => [row.tag, expand(urls, row.value)]));
}

export function advTagValue(db: Database.Database, urls: HostUrls, tag: string): string | undefined {
  const row = metaReader.one(db.prepare('SELECT value FROM adv_tags WHERE tag = ?').get(tag));
  return row && expand(urls, row.value);
}

/** null removes the tag (the client then opens the link's own address); '' leaves the place empty. */
export function setAdvTag(db: Database.Database, tag: string, value: string | null): void {
  if (value === null) db.prepare('DELETE FROM adv_tags WHERE tag = ?').run(tag);
  else
    db.prepare(
      'INSERT INTO adv_tags (tag, value) VALUES (?, ?) ON CONFLICT (tag) DO UPDATE SET value = excluded.value',
    ).run(tag, value);
}
