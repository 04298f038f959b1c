// @vitest-environment jsdom
import { render } from 'lit-html';
import { expect, it } from 'vitest';
import { richText } from '../src/templates/parts/rich-text';
import { createServer } from '../server/app';
import { looseRow } from '../server/test/harness';
import { easyRole } from '../server/discovery/discovery-data';

// The demo's formatted texts are plain formatting: cleaning them must not change what is drawn.
it('draws every formatted text of the demo data as its own markup draws', async () => {
  const server = await createServer();
  const db = server.db;
  const texts = new Set([easyRole]);
  const tables = (await db.all(
    looseRow,
    'SELECT tablename AS name FROM pg_tables WHERE schemaname = current_schema()',
  )) as { name: string }[];
  // Looks through every column of every table in the schema. A string counts when a letter follows
  // "<" directly: "<b>" is taken, "1 < 2" is not. The set keeps a repeated text once.
  for (const { name } of tables)
    for (const row of (await db.all(looseRow, `SELECT * FROM "${name}"`)) as Record<string, unknown>[])
      for (const value of Object.values(row))
        if (typeof value === 'string' && /<[a-z]/i.test(value)) texts.add(value);
  await server.close();
  // Without this floor, a scan that found nothing would pass with no text compared.
  expect(texts.size).toBeGreaterThan(30);
  const drawn = document.createElement('div');
  const plain = document.createElement('template');
  for (const text of texts) {
    render(richText(text), drawn);
    plain.innerHTML = text;
    // Both sides are read back through innerHTML, so the parser's own rewriting is equal on each.
    // Only lit leaves marker comments in its container, hence the stripping on that side.
    expect(drawn.innerHTML.replace(/<!--.*?-->/g, '')).toBe(plain.innerHTML);
  }
});
