import type { Browser } from 'playwright-core';
import { markFirstRow, pageSays, throttled } from './browser';

// A first visit on a slow phone network: 4x CPU, 1.6 Mbit/s down, 150 ms round trip, an empty
// cache. Measured from the navigation to the frame that shows the first match row, with the launch
// advertisement switched off as the journeys do. Each run also counts policy violations and
// console errors of the client, and opens a match, so a too narrow page policy shows here.

const runs = 3;
const targetMs = 1300;
const network = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1000 * 1000) / 8,
  uploadThroughput: (0.75 * 1000 * 1000) / 8,
};

interface ColdStart {
  firstRow: number;
  timeline: [string, number][];
  transferred: number;
  settingsFetches: number;
  problems: string[];
}

interface Fetch {
  name: string;
  start: number;
  sent: number;
  end: number;
}

/**
 * Where the time went, in ms from navigation: the client's own marks, its fetches as the browser
 * saw them (sent, and the reply's last byte), its first paint, and every chunk in before the row.
 */
function startTimeline(
  pageEnd: number,
  fetches: Fetch[],
  marks: { name: string; at: number }[],
  firstRow: number,
) {
  const timeline: [string, number][] = [['page', pageEnd]];
  // The entry and its stylesheet are the only files named after index.html.
  const onStartPath = (ext: string) => (f: Fetch) =>
    f.name.includes('/assets/index-') && f.name.endsWith(ext);
  const fetched = (label: string, test: (f: Fetch) => boolean, sent = false) => {
    const entry = fetches.find(test);
    if (!entry) return;
    if (sent) timeline.push([`${label.replace(/ reply$/, '')} request sent`, entry.sent || entry.start]);
    timeline.push([label, entry.end]);
  };
  fetched('settings', (f) => f.name.endsWith('/settings.json'));
  fetched('styles', onStartPath('.css'));
  fetched('entry script', onStartPath('.js'));
  for (const mark of marks) {
    if (mark.name === 'first-contentful-paint') timeline.push(['first paint', mark.at]);
    if (mark.name.startsWith('quorvel:')) timeline.push([mark.name.slice('quorvel:'.length), mark.at]);
  }
  fetched('launch tag reply', (f) => f.name.endsWith('m=extra&a=getAdv'), true);
  fetched('list reply', (f) => f.name.endsWith('m=bet&a=get'), true);
  for (const f of fetches)
    if (f.name.includes('/assets/') && !onStartPath('.js')(f) && !onStartPath('.css')(f) && f.end < firstRow)
      timeline.push([`chunk ${f.name.replace(/.*\/assets\//, '')}`, f.end]);
  timeline.push(['first row', firstRow]);
  return timeline.sort((x, y) => x[1] - y[1]);
}

async function coldStart(browser: Browser, url: string): Promise<ColdStart> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`console ${m.type()}: ${m.text()}`);
  });
  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  await page.addInitScript(() => {
    const w = window as unknown as { violations: string[] };
    w.violations = [];
    document.addEventListener('securitypolicyviolation', (e) =>
      w.violations.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  await markFirstRow(page);
  const cdp = await throttled(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', network);
  try {
    const firstRow = pageSays(page, 'first row');
    await page.goto(url);
    await firstRow;
    const figures = await page.evaluate(() => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming;
      const firstRow = (window as unknown as { firstRowAt: number }).firstRowAt;
      const marks = [...performance.getEntriesByType('mark'), ...performance.getEntriesByType('paint')];
      return {
        firstRow,
        page: nav.responseEnd,
        fetches: entries.map((e) => ({
          name: e.name,
          start: e.startTime,
          sent: e.requestStart,
          end: e.responseEnd,
        })),
        marks: marks.map((m) => ({ name: m.name, at: m.startTime })),

        transferred: entries.reduce((sum, e) => sum + e.transferSize, nav.transferSize),
        settingsFetches: entries.filter((e) => e.name.endsWith('/settings.json')).length,
      };
    });
    const { fetches, marks, page: pageEnd, ...counts } = figures;
    const timeline = startTimeline(pageEnd, fetches, marks, counts.firstRow);
    // A match detail draws more of the client (pictures, slide box, feed) under the same policy.
    await page.locator('.match-row').first().click();
    await page.waitForTimeout(3000);
    const violations = await page.evaluate(() => (window as unknown as { violations: string[] }).violations);
    return {
      ...counts,
      timeline,
      problems: [...problems, ...violations.map((v) => `policy violation: ${v}`)],
    };
  } finally {
    await context.close();
  }
}

export async function benchColdStart(browser: Browser, server: { url: string }): Promise<void> {
  const results: ColdStart[] = [];
  for (let i = 0; i < runs; i += 1) results.push(await coldStart(browser, server.url));
  const sorted = results.map((r) => r.firstRow).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)] ?? NaN;
  const last = results[results.length - 1]!;
  console.log(`\nCold start, 4x CPU, 1.6 Mbit/s down, 150 ms round trip, empty cache (${runs} runs)`);
  console.log(
    `  navigation to first match row ${median.toFixed(0).padStart(6)} ms (median; runs ${sorted
      .map((n) => n.toFixed(0))
      .join(', ')} ms)  target < ${targetMs} ms (${median < targetMs ? 'met' : 'missed'})`,
  );
  const typical = results.find((r) => r.firstRow === median) ?? last;
  console.log(`  where the time went in the median run (ms from navigation):`);
  for (const [label, at] of typical.timeline) console.log(`    ${at.toFixed(0).padStart(6)}  ${label}`);
  console.log(`  bytes moved until then ${(last.transferred / 1024).toFixed(1)} KB`);
  console.log(`  settings.json requests ${last.settingsFetches} (1: the fetch used the preload)`);
  const problems = [...new Set(results.flatMap((r) => r.problems))];
  console.log(`  policy violations and console errors: ${problems.length}`);
  for (const problem of problems) console.log(`    ${problem}`);
}
