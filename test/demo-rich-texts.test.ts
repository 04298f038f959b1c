// @vitest-environment jsdom
import { render } from 'lit-html';
import { expect, it } from 'vitest';
import { richText } from '../src/templates/parts/rich-text';
import { openDatabase } from '../server/db/open-database';
import { localTime } from '../server/local-time';
import { defaultTimeZone } from '../server/config';
import { easyRole } from '../server/discovery/discovery-data';

// The demo's formatted texts are plain formatting: cleaning them must not change what is drawn.
it('draws every formatted text of the demo data as its own markup draws', async () => {
  const db = await openDatabase(':memory:', Math.floor(Date.now() / 1000), localTime(defaultTimeZone));
  // A Set, so a text used in several rows is compared once. easyRole is added by hand because it
  // is imported from a module, not collected by the table scan.
  const texts = new Set([easyRole]);
  // The table names come from the database itself, so a new table is covered without changing this
  // test.
  const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all() as {
    name: string;
  }[];
  for (const { name } of tables)
    for (const row of db.prepare(`SELECT * FROM "${name}"`).all() as Record<string, unknown>[])
      for (const value of Object.values(row))
        if (typeof value === 'string' && /<[a-z]/i.test(value)) texts.add(value);
  // The texts have been collected by now, so the database is no longer needed.
  db.close();
  // Without this, a scan that found few or no texts would let the loop below pass while checking
  // almost nothing.
  expect(texts.size).toBeGreaterThan(30);
  const drawn = document.createElement('div');
  // The browser's parser and serializer handle this side as well, so both sides are compared in
  // the same written form. Content of a template element is inert, so nothing in it is loaded or
  // run.
  const plain = document.createElement('template');
  for (const text of texts) {
    render(richText(text), drawn);
    plain.innerHTML = text;
    // lit-html leaves marker comments in what it renders; they are removed because the plain side
    // has none.
    expect(drawn.innerHTML.replace(/<!--.*?-->/g, '')).toBe(plain.innerHTML);
  }
});
