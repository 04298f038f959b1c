// The other endless lists at 1,000 rows: the demo server's first page of each, repeated to 1,000
// rows, drawn by the client and, as the floor, the same rows' markup written whole into a page
// with the client's styles. First row from the navigation (less the product's delay before the
// first request), and the longest frame of 30 scroll steps from the top with no warm-up.
import type { Browser, Route } from 'playwright-core';
import { blankFrames, fastScroll, throttled } from './browser';
import { libraryPage, routeLibrary } from './library-list';

interface ListCase {
  name: string;
  /** The screen's state name, as its section's class gives it. */
  state: string;
  path: string;
  endpoint: string;
  row: string;
  /** The product's wait between building the screen and its first request. */
  delay: number;
  /**
   * Measured through the kept library too, with its budgets: the rows' expected height there, as
   * the client's list expects them.
   */
  library?: { estimate: number };
}

const lists: ListCase[] = [
  {
    name: 'guess history',
    state: 'bet-recordset',
    path: '/bet-recordset',
    endpoint: 'a=myGuess',
    row: '.bet-record',
    delay: 500,
  },
  {
    name: 'follows',
    state: 'follow',
    path: '/follow',
    endpoint: 'm=favorite&a=get',
    row: '.match-row',
    delay: 500,
    library: { estimate: 122 },
  },
  {
    name: 'gifts',
    state: 'mall-list',
    path: '/mall-list/1',
    endpoint: 'm=exchange&a=get',
    row: '.gift-row',
    delay: 500,
  },
  {
    name: 'wood records',
    state: 'currency',
    path: '/currency',
    endpoint: 'm=user&a=record',
    row: '.record-row',
    delay: 500,
  },
  {
    name: 'a message list',
    state: 'msg',
    path: '/msg/1',
    endpoint: 'a=notification',
    row: '.msg-item',
    delay: 0,
  },
  {
    name: 'ranking',
    state: 'rank',
    path: '/rank',
    endpoint: 'm=rank&a=get',
    row: '.rank-row',
    delay: 0,
  },
  {
    name: 'champion list',
    state: 'guess-list',
    path: '/guess-list',
    endpoint: 'm=champion&a=getChampion',
    row: '.tournament',
    delay: 500,
    library: { estimate: 150 },
  },
];

const rowCount = 1000;

/**
 * 1,000 rows from a page of them, as many as the floor and the library draw: a reply of several
 * lists shown as one (the follows' upcoming and finished matches) shares them out. Each copy takes
 * an id of its own across all of them, as the demo's rows have.
 */
function repeatRows(items: unknown): unknown {
  let made = 0;
  const grow = (list: unknown[], count: number) =>
    Array.from({ length: count }, (_, i) => {
      const item = list[i % list.length];
      made += 1;
      return item && typeof item === 'object' ? { ...item, id: String(made) } : item;
    });
  if (Array.isArray(items)) return items.length ? grow(items, rowCount) : items;
  if (items && typeof items === 'object') {
    const filled = Object.values(items).filter((v) => Array.isArray(v) && v.length > 0).length;
    const share = Math.floor(rowCount / filled);
    let first = true;
    return Object.fromEntries(
      Object.entries(items).map(([k, v]) => {
        if (!Array.isArray(v) || v.length === 0) return [k, v];
        const count = first ? rowCount - share * (filled - 1) : share;
        first = false;
        return [k, grow(v, count)];
      }),
    );
  }
  return items;
}

/** The last long reply served: the library's page fetches the same before it draws. */
let longReply = '';

async function serveLong(route: Route) {
  const body = route.request().postData() ?? '';
  // Later pages are empty: the whole list comes in the first (which may say start=0).
  if (/(^|&)start=(?!0?(&|$))/.test(body))
    return route.fulfill({ contentType: 'application/json', body: '{"error":0,"items":[]}' });
  const reply = await route.fetch();
  const json = (await reply.json()) as { items?: unknown };
  longReply = JSON.stringify({ ...json, items: repeatRows(json.items) });
  await route.fulfill({ contentType: 'application/json', body: longReply });
}

async function measureClient(browser: Browser, url: string, login: string, list: ListCase) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript((login) => localStorage.setItem('qLoginData', login), login);
  await page.route(`**/index.php?*${list.endpoint}*`, serveLong);
  await page.goto(url + '#/bet/matches');
  await page.waitForSelector('.match-row');
  await page.waitForTimeout(1500);
  await throttled(page);
  const firstRow = await page.evaluate(
    async ({ path, row }) => {
      const start = performance.now();
      location.hash = '#' + path;
      for (;;) {
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        if (document.querySelector(row)) return performance.now() - start;
      }
    },
    { path: list.path, row: `.screen.active.state-${list.state} ${list.row}` },
  );
  await page.waitForTimeout(1000);
  const scroller = `.screen.active.state-${list.state} q-scroll`;
  const scroll = (await fastScroll(page, scroller)).longest;
  // A day's heading is drawn content too, between the rows of the follows.
  const blank = list.library ? await blankFrames(page, scroller, `${list.row}, .day-heading`) : 0;
  const sample = await page.evaluate(
    (row) => (document.querySelector(row) as HTMLElement).outerHTML,
    `.screen.active.state-${list.state} ${list.row}`,
  );
  const styles = await page.evaluate(() =>
    [...document.styleSheets].flatMap((s) => [...s.cssRules].map((r) => r.cssText)).join('\n'),
  );
  await context.close();
  return { firstRow: firstRow - list.delay, scroll, blank, sample, styles, reply: longReply };
}

async function measureFloor(browser: Browser, sample: string, styles: string) {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.setContent(
    `<style>${styles}</style><div class="phone"><div id="floor" class="content" style="height:844px;overflow-y:auto"></div></div>`,
  );
  await throttled(page);
  const firstRow = await page.evaluate(
    async ({ sample, rowCount }) => {
      const start = performance.now();
      document.getElementById('floor')!.innerHTML = sample.repeat(rowCount);
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - start;
    },
    { sample, rowCount },
  );
  const scroll = (await fastScroll(page, '#floor')).longest;
  await page.close();
  return { firstRow, scroll };
}

/**
 * The same rows through the kept library, in a page with the client's styles. Its first row
 * counts from asking for the client's reply, as the client's does: it fetches and reads the same
 * reply, then draws the rows' markup.
 */
async function measureLibrary(
  browser: Browser,
  url: string,
  client: { sample: string; styles: string; reply: string },
  row: string,
  estimate: number,
) {
  const { sample, styles, reply } = client;
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const shell = `<!doctype html><html><head><meta charset="utf-8"><style>${styles}</style></head><body><div class="phone"><div id="naive-scroll" class="content" style="height:844px;overflow-y:auto"><div id="naive-list"></div></div></div></body></html>`;
  await page.goto(await routeLibrary(page, url, libraryPage(shell), reply));
  await page.waitForFunction(() => 'libraryRender' in window);
  await throttled(page);
  const firstRow = await page.evaluate(
    async ({ sample, rowCount, estimate }) => {
      const start = performance.now();
      await (await fetch('rows.json', { method: 'POST' })).json();
      (window as any).libraryRender(Array(rowCount).fill(sample), Array(rowCount).fill(estimate));
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      return performance.now() - start;
    },
    { sample, rowCount, estimate },
  );
  await page.waitForTimeout(1000);
  const scroll = (await fastScroll(page, '#naive-scroll')).longest;
  const blank = await blankFrames(page, '#naive-scroll', row);
  await page.close();
  return { firstRow, scroll, blank };
}

type DemoServer = {
  url: string;
  demo: { demoUser(): Promise<{ uid: number }>; createSession(uid: number): Promise<string> };
};

export async function benchLists(
  browser: Browser,
  server: DemoServer,
  baseline: DemoServer | null = null,
): Promise<void> {
  const loginTo = async (server: DemoServer) => {
    const { uid } = await server.demo.demoUser();
    return JSON.stringify({ uid, token: await server.demo.createSession(uid) });
  };
  const login = await loginTo(server);
  console.log(
    `\nThe other lists at ${rowCount} rows, 4x CPU, 390x844 (client / hand-written page; target <= 0.5 and <= 1.0)`,
  );
  // BENCH_LISTS=ranking,follows measures only those.
  const only = process.env.BENCH_LISTS?.split(',');
  for (const list of lists.filter((l) => !only || only.includes(l.name))) {
    // Floor and client alternate, each measured in a page of its own.
    const client = await measureClient(browser, server.url, login, list);
    const floor = await measureFloor(browser, client.sample, client.styles);
    const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;
    console.log(
      `  ${list.name.padEnd(16)} first row ${client.firstRow.toFixed(0).padStart(5)} / ${floor.firstRow
        .toFixed(0)
        .padStart(
          5,
        )} ms = ${ratio(client.firstRow, floor.firstRow).padStart(6)}   longest scroll frame ${client.scroll
        .toFixed(0)
        .padStart(4)} / ${floor.scroll.toFixed(0).padStart(4)} ms = ${ratio(client.scroll, floor.scroll)}`,
    );
    if (!list.library) continue;
    const library = await measureLibrary(browser, server.url, client, list.row, list.library.estimate);
    const old = baseline ? await measureClient(browser, baseline.url, await loginTo(baseline), list) : null;
    const figures = (name: string, f: { firstRow: number; scroll: number; blank: number }) =>
      console.log(
        `    ${name.padEnd(24)} first row ${f.firstRow.toFixed(0).padStart(5)} ms   longest scroll frame ${f.scroll
          .toFixed(0)
          .padStart(4)} ms   frames whose middle shows no row ${f.blank}`,
      );
    figures('@tanstack/virtual-core', library);
    if (old) figures('before', old);
    figures('client', client);
    const budget = (name: string, figure: string, met: boolean) =>
      console.log(`  budget: ${`${list.name}: ${name}`.padEnd(58)} ${figure}  (${met ? 'met' : 'missed'})`);
    budget(
      '30-step longest frame <= library + 16.7 ms',
      `${client.scroll.toFixed(0)} ms <= ${library.scroll.toFixed(0)} + 16.7 ms`,
      client.scroll <= library.scroll + 16.7,
    );
    budget('frames whose middle shows no row = 0', String(client.blank), client.blank === 0);
    budget(
      "first row not behind the library's",
      `${client.firstRow.toFixed(0)} ms <= ${library.firstRow.toFixed(0)} ms`,
      client.firstRow <= library.firstRow,
    );
  }
}
