// npm run bench: the match list at 1,000 rows in Chromium with 4x CPU throttling at 390x844,
// each figure beside a hand-written DOM of the same rows measured in the same run.
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium, type Page } from 'playwright-core';
import { fastScroll, heap, markFirstRow, nextFrame, pageSays, throttled } from './browser';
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

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const assets = readdirSync(`${distDir}/assets`);
const css = assets
  .filter((f) => f.endsWith('.css'))
  .map((f) => readFileSync(`${distDir}/assets/${f}`, 'utf8'))
  .join('\n');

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
  rows.forEach((row, i) => {
    row.iconA = `${url}static/${picturePaths.team(teams[i % teams.length]!)}`;
    row.iconB = `${url}static/${picturePaths.team(teams[(i * 5 + 3) % teams.length]!)}`;
  });
}

async function longestScrollFrame(page: Page, scroller: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const el = document.querySelector(selector)!;
    // The 30 steps before left the list at its end: this scroll starts again from the top.
    el.scrollTop = 0;
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    let longest = 0;
    let last = performance.now();
    // A brisk scroll: half a screen a frame, to the end of the list.
    const step = el.clientHeight / 2;
    while (el.scrollTop + el.clientHeight < el.scrollHeight - 1) {
      el.scrollTop += step;
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      const now = performance.now();
      longest = Math.max(longest, now - last);
      last = now;
    }
    return longest;
  }, scroller);
}

async function measureClient(page: Page, url: string) {
  await page.route('**/index.php?m=bet&a=get', async (route) => {
    const body = route.request().postData() ?? '';
    const first = !/(^|&)status=/.test(body);
    await route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: 0, items: first ? { matches: rows, h_matches: [] } : {} }),
    });
  });
  await page.addInitScript(() => {
    // Marks when the list's first reply has been read: what follows it is the client's own work.
    const fetch = window.fetch;
    window.fetch = async (...args: Parameters<typeof fetch>) => {
      const response = await fetch(...args);
      if (!/m=bet&a=get($|&)/.test(String(args[0])) || (window as any).replyAt) return response;
      const text = response.text.bind(response);
      response.text = async () => {
        const body = await text();
        (window as any).replyAt ??= performance.now();
        return body;
      };
      return response;
    };
  });
  await markFirstRow(page);
  const cdp = await throttled(page);
  const firstRowShown = pageSays(page, 'first row');
  await page.goto(url + '#/bet/matches');
  await firstRowShown;
  // From the navigation, less the product's 400 ms wait before the list's first request.
  const firstRow = await page.evaluate(() => (window as any).firstRowAt - 400);
  const replyToRow = await page.evaluate(() => (window as any).firstRowAt - (window as any).replyAt);
  const rowsDrawn = await page.evaluate(() => (window as any).rowsDrawn as number);
  await page.waitForTimeout(1200); // the 600 ms entry scroll has happened
  await page.getByRole('button', { name: '搜索' }).click();
  const input = page.getByPlaceholder('请输入内容……');
  await input.focus();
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
  const shown = await page
    .locator('.screen.active q-window')
    .evaluate((el) =>
      el.querySelectorAll('.match-row').length ? Number((el as HTMLElement).dataset.count) : 0,
    );
  const widen = await typeTo('');
  // The 30 steps come first: a cold list, with no scroll through it before.
  const fast = await fastScroll(page, '.screen.active q-scroll');
  const scroll = await longestScrollFrame(page, '.screen.active q-scroll');
  const used = await heap(cdp);
  return { firstRow, replyToRow, rowsDrawn, narrow, widen, shown, scroll, fast, heap: used };
}

/**
 * The floor of the client's reply-to-row: a fresh page that parses the same reply and writes as
 * many rows as the client drew at first with innerHTML, to the frame after.
 */
async function naiveReplyToRow(page: Page, rowsDrawn: number) {
  await openNaive(page);
  const body = JSON.stringify({ error: 0, items: { matches: rows, h_matches: [] } });
  return page.evaluate(
    async ({ body, rowsDrawn, nextFrame }) => {
      const start = performance.now();
      const reply = JSON.parse(body) as { items: { matches: unknown[] } };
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
        (window as any).naiveRender((window as any).rows, value);
        await eval(nextFrame);
        return performance.now() - start;
      },
      { value, nextFrame },
    );
  const narrow = await typeTo(benchKeyword);
  const widen = await typeTo('');
  const fast = await fastScroll(page, '#naive-scroll');
  const scroll = await longestScrollFrame(page, '#naive-scroll');
  const used = await heap(cdp);
  return { firstRow, narrow, widen, scroll, fast, heap: used };
}

const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
const kb = (n: number) => `${(n / 1024).toFixed(0).padStart(6)} KB`;

async function main() {
  const server = await createServer({ port: 0, dbFile: ':memory:', distDir });
  await server.demo.setAdvTag('adv_loadpage', '');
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
  withPictures(server.url);
  try {
    const viewport = { width: 390, height: 844 };
    // Each page is closed once measured: left open, a throttled page kept a core busy through
    // every later figure.
    const clientPage = await browser.newPage({ viewport });
    const client = await measureClient(clientPage, server.url);
    await clientPage.close();
    const naivePage = await browser.newPage({ viewport });
    const naive = await measureNaive(naivePage);
    await naivePage.close();
    const floorPage = await browser.newPage({ viewport });
    const floorReplyToRow = await naiveReplyToRow(floorPage, client.rowsDrawn);
    await floorPage.close();
    console.log(
      `\nMatch list, 1,000 rows, 4x CPU, 390x844 (client / hand-written DOM = ratio; target <= 0.5)`,
    );
    const line = (name: string, a: number, b: number, fmt = ms) =>
      console.log(`  ${name.padEnd(40)} ${fmt(a)}  / ${fmt(b)}  = ${(a / b).toFixed(2)}x`);
    line('first row from navigation, less 400 ms', client.firstRow, naive.firstRow);
    line(
      `first reply read to first row frame (${client.rowsDrawn} rows)`,
      client.replyToRow,
      floorReplyToRow,
    );
    console.log(`    reply to first row target: < 100 ms (${client.replyToRow < 100 ? 'met' : 'missed'})`);
    line(`keystroke to frame (1,000 → ${client.shown} rows)`, client.narrow, naive.narrow);
    line('keystroke to frame (back to 1,000)', client.widen, naive.widen);
    line('longest frame scrolling to the end', client.scroll, naive.scroll);
    line('fast scroll, 30 steps: longest frame', client.fast.longest, naive.fast.longest);
    line('fast scroll, 30 steps: median frame', client.fast.median, naive.fast.median);
    line('JS heap', client.heap, naive.heap, kb);
    const fastMet = client.fast.longest <= naive.fast.longest;
    console.log(
      `  fast scroll target: longest frame <= the hand-written page's (${fastMet ? 'met' : 'missed'})`,
    );
    console.log(`  longest scroll frame target: <= 100 ms (${client.scroll <= 100 ? 'met' : 'missed'})`);
    printClientSize(distDir);
    await benchMatchDetail(browser, server);
    await benchColdStart(browser, server);
    await benchCommentList(browser);
    await benchLists(browser, server);
    await benchIdle(browser, server);
  } finally {
    await browser.close();
    await server.close();
  }
}

await main();
