// npm run bench: the match list at 1,000 rows in Chromium with 4x CPU throttling at 390x844,
// each figure beside a hand-written DOM of the same rows measured in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import {
  blankFrames,
  briskScroll,
  fastScroll,
  heap,
  layoutShift,
  markFirstRow,
  nextFrame,
  pageSays,
  throttled,
  watchLayoutShifts,
} from './browser';
import { libraryPage, routeLibrary } from './library-list';
import { createServer } from '../server/app';
import { picturePaths } from '../server/pictures/picture-paths';
import { benchKeyword, benchMatches } from './fixture';
import { naiveListScript, naivePage } from './naive-list';
import { benchMatchDetail } from './match-detail';
import { benchColdStart } from './cold-start';
import { benchCommentList } from './comment-list';
import { benchIdle } from './idle';
import { benchLists } from './lists';
import { printClientSize } from './client-size';

// What a browser could fetch when the budget was set: the total may not grow past it.
const sizeRatchetKb = 79.5;

/**
 * The built client has to exist before the run: the directory is read while this module loads, so
 * a missing dist/assets throws before main starts.
 */
const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const assets = readdirSync(`${distDir}/assets`);
const css = assets
  .filter((f) => f.endsWith('.css'))
  .map((f) => readFileSync(`${distDir}/assets/${f}`, 'utf8'))
  .join('\n');

/**
 * One array shared by all the measurements, so the sides draw the same data. The time passed in is
 * an hour ahead of the run, in Unix seconds. withPictures rewrites these objects in place.
 */
const rows = benchMatches(1000, Math.floor(Date.now() / 1000) + 3600);

/** The rows take the demo's team pictures in turn: a list is measured with its pictures. */
function withPictures(url: string) {
  const teams = [
    'edg',
    'rng',
    'jdg',
    'blg',
    'tes',
    'wbg',
    'lng',
    'ig',
    't1',
    'geng',
    'hle',
    'dk',
    'kt',
    'g2',
  ];
  // With 14 teams, row 0 gets teams 0 and 3 (edg, blg) and row 1 gets 1 and 8 (rng, t1); the pairs
  // repeat after 14 rows. The two sides never match, since i and 5i + 3 always differ by an odd
  // number and 14 is even. Changing the number of teams can break that.
  rows.forEach((row, i) => {
    row.iconA = `${url}static/${picturePaths.team(teams[i % teams.length]!)}`;
    row.iconB = `${url}static/${picturePaths.team(teams[(i * 5 + 3) % teams.length]!)}`;
  });
}

/**
 * Measures the client on a fresh page. The reply, the fetch wrapper and the observers are all set
 * up before the navigation, because they must be in place when the client starts. The later steps
 * share one page and build on each other: rest, search, scrolls, then heap.
 */
async function measureClient(page: Page, url: string) {
  await page.route('**/index.php?m=bet&a=get', async (route) => {
    const body = route.request().postData() ?? '';
    // Only a request without a status field gets the rows; one such as page=1&status=2 gets empty
    // items. The pattern is tied to the start or an ampersand, so a field that merely ends in
    // status doesn't count. A request with no body counts as first.
    const first = !/(^|&)status=/.test(body);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: 0, items: first ? { matches: rows, h_matches: [] } : {} }),
    });
  });
  // An init script runs before the page's own scripts, so the client finds the wrapped fetch even
  // if it keeps a reference to it at load.
  await page.addInitScript(() => {
    // Marks when the list's first reply has been read: what follows it is the client's own work.
    const fetch = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await fetch(...args);
      // The pattern ends at an ampersand or the end of the address, so a=getInfo isn't taken for
      // a=get. Once replyAt is set, later replies pass through untouched.
      if (!/m=bet&a=get($|&)/.test(String(args[0])) || (window as any).replyAt) return response;
      // The native method needs its Response as this, hence the bind. Only text() is wrapped: if
      // the client read the reply through json(), replyAt would stay unset and replyToRow would
      // come out as NaN.
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        // Two matching replies can be in flight before either is read; the assignment keeps the
        // time of the one read first.
        (window as any).replyAt ??= performance.now();
        return body;
      };
      return response;
    };
  });
  await markFirstRow(page);
  await watchLayoutShifts(page);
  const cdp = await throttled(page);
  // The wait is created before the navigation and awaited after it, so a row drawn early isn't
  // missed.
  const firstRowShown = pageSays(page, 'first row');
  await page.goto(url + '#/bet/matches');
  await firstRowShown;
  // From the navigation, less the product's 400 ms wait before the list's first request.
  const firstRow = await page.evaluate(() => (window as any).firstRowAt - 400);
  // Both marks come from performance.now() in the same document, so they share a time origin and
  // can be subtracted.
  const replyToRow = await page.evaluate(() => (window as any).firstRowAt - (window as any).replyAt);
  const rowsDrawn = await page.evaluate(() => (window as any).rowsDrawn as number);
  await page.waitForTimeout(1200); // the 600 ms entry scroll has happened
  // From the navigation to the list at rest, before anything is touched.
  const shift = await layoutShift(page);
  await page.getByRole('button', { name: '搜索' }).click();
  const input = page.getByPlaceholder('请输入内容……');
  await input.focus();
  // Setting value from a script fires no event, so the input event is sent by hand, and it bubbles
  // to reach listeners higher up. The whole value arrives as a single change. nextFrame travels as
  // source text and is evaluated in the page, because a function can't be passed as an argument to
  // evaluate.
  const typeTo = async (value: string) =>
    page.evaluate(
      async ({ value, nextFrame }) => {
        const el = document.querySelector('input[type=search]') as HTMLInputElement;
        const start = performance.now();
        el.value = value;
        el.dispatchEvent(new Event('input', { bubbles: true }));
        await eval(nextFrame);
        return performance.now() - start;
      },
      { value, nextFrame },
    );
  const narrow = await typeTo(benchKeyword);
  // Read while the keyword is still applied, before the list is widened again. The number comes
  // from data-count rather than from counting row elements, as the drawn rows may be only part of
  // the list; with no row drawn it is 0.
  const shown = await page
    .locator('.screen.active q-window')
    .evaluate((el) =>
      el.querySelectorAll('.match-row').length ? Number((el as HTMLElement).dataset.count) : 0,
    );
  const widen = await typeTo('');
  // The 30 steps come first: a cold list, with no scroll through it before.
  const fast = await fastScroll(page, '.screen.active q-scroll');
  const scroll = await briskScroll(page, '.screen.active q-scroll');
  const blank = await blankFrames(page, '.screen.active q-scroll', '.match-row, .day-heading');
  // Taken last, so the figure includes what the searches and scrolls left alive.
  const used = await heap(cdp);
  return { firstRow, replyToRow, rowsDrawn, narrow, widen, shown, scroll, fast, blank, shift, heap: used };
}

/**
 * The floor of the client's reply-to-row: a fresh page that parses the same reply and writes as
 * many rows as the client drew at first with innerHTML, to the frame after.
 */
async function naiveReplyToRow(page: Page, rowsDrawn: number) {
  await openNaive(page);
  // Serialised before the clock starts: only parsing, writing and the frame are timed.
  const body = JSON.stringify({ error: 0, items: { matches: rows, h_matches: [] } });
  return page.evaluate(
    async ({ body, rowsDrawn, nextFrame }) => {
      const start = performance.now();
      const reply = JSON.parse(body) as { items: { matches: unknown[] } };
      // The full reply is parsed but only the first rowsDrawn rows are written. If the client drew
      // 12 rows, this parses 1,000 and writes 12, plus their day headings.
      (window as any).naiveRender(reply.items.matches.slice(0, rowsDrawn), '');
      await eval(nextFrame);
      return performance.now() - start;
    },
    { body, rowsDrawn, nextFrame },
  );
}

/** The hand-written list's page, on a phone's CPU. */
async function openNaive(page: Page) {
  const cdp = await throttled(page);
  // The content goes in before the script, since setContent replaces the document. The script only
  // defines functions, so nothing is drawn until a caller runs naiveRender.
  await page.setContent(naivePage(css));
  await page.addScriptTag({ content: naiveListScript });
  return cdp;
}

async function measureNaive(page: Page) {
  const cdp = await openNaive(page);
  const firstRow = await page.evaluate(
    async ({ rows, nextFrame }) => {
      // The hand-written list keeps its rows, as any list that filters them must.
      (window as any).rows = rows;
      // The rows have already been copied into the page here, so that transfer isn't timed. The
      // figure covers building the markup, writing it and the next frame.
      const start = performance.now();
      (window as any).naiveRender(rows, '');
      await eval(nextFrame);
      return performance.now() - start;
    },
    { rows, nextFrame },
  );
  const typeTo = (value: string) =>
    page.evaluate(
      async ({ value, nextFrame }) => {
        const start = performance.now();
        // Filters from the full kept list each time, so an empty value brings back all the rows
        // after a narrowing.
        (window as any).naiveRender((window as any).rows, value);
        await eval(nextFrame);
        return performance.now() - start;
      },
      { value, nextFrame },
    );
  const narrow = await typeTo(benchKeyword);
  const widen = await typeTo('');
  const fast = await fastScroll(page, '#naive-scroll');
  const scroll = await briskScroll(page, '#naive-scroll');
  const used = await heap(cdp);
  return { firstRow, narrow, widen, scroll, fast, heap: used };
}

/**
 * The same rows through the kept library, from the navigation of its page (which fetches the
 * rows as the client does, with no wait before it) to the frame that shows the first row.
 */
async function measureLibrary(page: Page, url: string) {
  // The script is passed as a replacement string, in which a dollar sign followed by an ampersand,
  // a quote or another dollar sign has a special meaning. Keep such pairs out of naiveListScript,
  // or pass a function instead.
  const shell = naivePage(css).replace('</body>', `<script>${naiveListScript}</script></body>`);
  // Page source, not code run here. It hands over the markup with a height for each item in the
  // same order, so the two arrays must stay the same length.
  const start = `fetch('rows.json').then((r) => r.json()).then((reply) => {
    const { html, heights } = window.naiveItems(reply.items.matches, '');
    window.libraryRender(html, heights);
  });`;
  const body = JSON.stringify({ error: 0, items: { matches: rows, h_matches: [] } });
  const address = await routeLibrary(page, url, libraryPage(shell, start), body);
  await markFirstRow(page);
  const cdp = await throttled(page);
  const firstRowShown = pageSays(page, 'first row');
  await page.goto(address);
  await firstRowShown;
  const firstRow = await page.evaluate(() => (window as any).firstRowAt as number);
  // The same pause as in measureClient, so both lists are scrolled after an equal rest.
  await page.waitForTimeout(1200);
  const fast = await fastScroll(page, '#naive-scroll');
  const scroll = await briskScroll(page, '#naive-scroll');
  const blank = await blankFrames(page, '#naive-scroll', '.match-row, .day-heading');
  const used = await heap(cdp);
  return { firstRow, fast, scroll, blank, heap: used };
}

/**
 * Both formats give nine characters for values up to six digits, which fits the table's narrowest
 * column of 12: 12.4 becomes 12 ms, and 1,536,000 bytes become 1500 KB.
 */
const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(0).padStart(6)} KB`;

/** BENCH_BASELINE names another build (the client before a change), measured in the same run. */
const baselineDir = process.env.BENCH_BASELINE;

async function main() {
  // Port 0 lets the system choose a free port, so a second server can run beside this one;
  // addresses are therefore always read from server.url.
  const server = await createServer({ port: 0, dbFile: ':memory:', distDir });
  await server.demo.setAdvTag('adv_loadpage', '');
  const baseline = baselineDir
    ? await createServer({ port: 0, dbFile: ':memory:', distDir: baselineDir })
    : null;
  await baseline?.demo.setAdvTag('adv_loadpage', '');
  // Chromium won't start as root with its sandbox on, so the flag is added only for user id 0.
  // getuid doesn't exist on Windows, hence the optional call.
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--enable-precise-memory-info',
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const viewport = { width: 390, height: 844 };
    // Each page is closed once measured: left open, a throttled page kept a core busy through
    // every later figure. The sides alternate: client, library, the client before, hand-written.
    const measured = async <T>(measure: (page: Page) => Promise<T>): Promise<T> => {
      // browser.newPage opens a context of its own, so routes, init scripts and cached files don't
      // carry over between measurements. The page is closed even when a measurement throws.
      const page = await browser.newPage({ viewport });
      try {
        return await measure(page);
      } finally {
        await page.close();
      }
    };
    // Must come before the first measurement, because the replies are serialised from rows when
    // they are requested.
    withPictures(server.url);
    const client = await measured((page) => measureClient(page, server.url));
    const library = await measured((page) => measureLibrary(page, server.url));
    let before: Awaited<ReturnType<typeof measureClient>> | null = null;
    if (baseline) {
      // Each client takes the pictures from its own server, as its page policy asks.
      withPictures(baseline.url);
      before = await measured((page) => measureClient(page, baseline.url));
      // Points the shared rows back at the main server, or the hand-written list below would load
      // its pictures from the baseline's.
      withPictures(server.url);
    }
    const naive = await measured(measureNaive);
    // Has to follow the client's measurement, which supplies the number of rows to write.
    const floorReplyToRow = await measured((page) => naiveReplyToRow(page, client.rowsDrawn));
    console.log(
      `\nMatch list, 1,000 rows with their pictures, 4x CPU, 390x844 (client / hand-written DOM = ratio; target <= 0.5)`,
    );
    // The column order here must match the cells built in row; the optional before column is added
    // in both places under the same condition.
    const head = ['hand-written', '@tanstack/virtual-core', ...(before ? ['before'] : []), 'client'];
    console.log(`  ${''.padEnd(44)} ${head.map((h) => h.padStart(12)).join(' ')}   client / hand-written`);
    const cell = (n: number | undefined, fmt: (n: number) => string) =>
      (n === undefined ? '' : fmt(n)).padStart(Math.max(12, 0));
    const row = (
      name: string,
      figures: { naive?: number; library?: number; before?: number; client: number },
      fmt = ms,
    ) => {
      const cells = [figures.naive, figures.library, ...(before ? [figures.before] : []), figures.client];
      // A missing or zero hand-written figure leaves the ratio blank. With a client at 20 ms and a
      // hand-written list at 80 ms it reads 0.25x.
      const ratio = figures.naive ? `${(figures.client / figures.naive).toFixed(2)}x` : '';
      // Columns are at least 12 wide and grow with their heading: the library's name takes 22
      // characters, so its figures are padded to 22 as well.
      const width = head.map((h) => Math.max(12, h.length));
      console.log(
        `  ${name.padEnd(44)} ${cells.map((n, i) => cell(n, fmt).padStart(width[i]!)).join(' ')}   ${ratio}`,
      );
    };
    const count = (n: number) => String(n);
    const shift = (n: number) => n.toFixed(4);
    // The columns start from different points: the client and the library count from the
    // navigation, while the hand-written figure starts with its rows already in the page.
    row('first row from navigation (client less 400 ms)', {
      naive: naive.firstRow,
      library: library.firstRow,
      before: before?.firstRow,
      client: client.firstRow,
    });
    row(`first reply read to first row frame (${client.rowsDrawn} rows)`, {
      naive: floorReplyToRow,
      before: before?.replyToRow,
      client: client.replyToRow,
    });
    row(`keystroke to frame (1,000 → ${client.shown} rows)`, {
      naive: naive.narrow,
      before: before?.narrow,
      client: client.narrow,
    });
    row('keystroke to frame (back to 1,000)', {
      naive: naive.widen,
      before: before?.widen,
      client: client.widen,
    });
    row('30-step scroll: longest frame', {
      naive: naive.fast.longest,
      library: library.fast.longest,
      before: before?.fast.longest,
      client: client.fast.longest,
    });
    row('30-step scroll: median frame', {
      naive: naive.fast.median,
      library: library.fast.median,
      before: before?.fast.median,
      client: client.fast.median,
    });
    row('brisk scroll (half a screen a frame): longest', {
      naive: naive.scroll,
      library: library.scroll,
      before: before?.scroll,
      client: client.scroll,
    });
    row(
      'frames whose middle shows no row',
      { library: library.blank, before: before?.blank, client: client.blank },
      count,
    );
    row(
      'layout shift, navigation to list at rest',
      { before: before?.shift.total, client: client.shift.total },
      shift,
    );
    row(
      'JS heap',
      { naive: naive.heap, library: library.heap, before: before?.heap, client: client.heap },
      kb,
    );
    console.log(`    reply to first row target: < 100 ms (${client.replyToRow < 100 ? 'met' : 'missed'})`);
    for (const s of client.shift.shifts)
      console.log(`    shift ${s.value.toFixed(4)} at ${s.at.toFixed(0)} ms: ${s.moved.join('; ')}`);
    const refresh = 16.7;
    // Only prints the verdict: a missed budget neither stops the run nor changes the exit code.
    const budget = (name: string, figure: string, met: boolean) =>
      console.log(`  budget: ${name.padEnd(58)} ${figure}  (${met ? 'met' : 'missed'})`);
    console.log(`\nBudgets, this run`);
    // The verdict uses unrounded values, so the printed line can look off by a little: 57.0
    // against 40.4 + 16.7 = 57.1 is met, though it prints 57 ms <= 40 + 16.7 ms.
    budget(
      '30-step scroll longest frame <= library + 16.7 ms',
      `${client.fast.longest.toFixed(0)} ms <= ${library.fast.longest.toFixed(0)} + 16.7 ms`,
      client.fast.longest <= library.fast.longest + refresh,
    );
    budget(
      'brisk scroll longest frame <= library + 16.7 ms',
      `${client.scroll.toFixed(0)} ms <= ${library.scroll.toFixed(0)} + 16.7 ms`,
      client.scroll <= library.scroll + refresh,
    );
    budget('frames whose middle shows no row = 0', `${client.blank}`, client.blank === 0);
    budget(
      'layout shift, navigation to list at rest < 0.01',
      shift(client.shift.total),
      client.shift.total < 0.01,
    );
    budget(
      "first row not behind the library's",
      `${client.firstRow.toFixed(0)} ms <= ${library.firstRow.toFixed(0)} ms`,
      client.firstRow <= library.firstRow,
    );
    const size = printClientSize(distDir);
    // Both limits must hold: 79.8 KB is below 80 but above the 79.5 ratchet, so it is missed. So
    // is 79.54, which prints as 79.5 KB.
    budget(
      `all a browser can fetch, gzip < 80 KB (ratchet ${sizeRatchetKb} KB)`,
      `${size.browserKb.toFixed(1)} KB`,
      size.browserKb < 80 && size.browserKb <= sizeRatchetKb,
    );
    budget('start path, gzip < 40 KB', `${size.startKb.toFixed(1)} KB`, size.startKb < 40);
    await benchLists(browser, server, baseline);
    // Any non-empty value, even 0, ends the run here; the finally block still closes everything.
    if (process.env.BENCH_QUICK) return;
    await benchMatchDetail(browser, server);
    await benchColdStart(browser, server);
    await benchCommentList(browser);
    await benchIdle(browser, server);
  } finally {
    // The browser closes first, so no page is still using a server when that server shuts down.
    await browser.close();
    await server.close();
    await baseline?.close();
  }
}

await main();
