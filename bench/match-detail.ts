import type { Browser, CDPSession, Page } from 'playwright-core';
import { heap, throttled } from './browser';

// The match detail: from its reply to the head being drawn, and the JS heap after opening many
// matches one after another, each beside the same figure for the empty match list.

/** Nodes (elements, texts, lit's markers) alive but out of any document, by their heap snapshot names. */
async function countDetached(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[] } };
    nodes: number[];
    strings: string[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const nameAt = fields.indexOf('name');
  let count = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const name = snapshot.strings[snapshot.nodes[i + nameAt]];
    if (name.startsWith('Detached ')) count++;
  }
  return count;
}

/** Milliseconds from the end of the last reply of `endpoint` to the first frame showing `selector`. */
async function drawnAfterReply(page: Page, endpoint: string, selector: string): Promise<number> {
  return page.evaluate(
    async ({ endpoint, selector }) => {
      for (;;) {
        await new Promise((done) => requestAnimationFrame(done));
        const el = document.querySelector(selector);
        const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes(endpoint));
        const reply = replies[replies.length - 1] as PerformanceResourceTiming | undefined;
        if (el && el.textContent?.trim() && reply) return performance.now() - reply.responseEnd;
      }
    },
    { endpoint, selector },
  );
}

export async function benchMatchDetail(browser: Browser, server: { url: string }): Promise<void> {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.route('**/index.php?m=bet&a=get', (route) =>
    route.fulfill({ contentType: 'application/json', body: '{"error":0,"items":{}}' }),
  );
  const cdp = await throttled(page);
  await page.goto(server.url + '#/bet/matches');
  const emptyList = await drawnAfterReply(page, 'a=get', '.screen.active .bar-title');
  await page.waitForTimeout(800);
  const emptyHeap = await heap(cdp);

  const open = async (id: number) => {
    await page.evaluate(() => performance.clearResourceTimings());
    await page.evaluate((id) => (location.hash = `#/bet/match/${id}/matches`), id);
    return drawnAfterReply(page, 'a=getInfo', '.screen.active .head-name');
  };
  const draws: number[] = [];
  for (let id = 1; id <= 30; id++) draws.push(await open(id));
  await page.evaluate(() => (location.hash = '#/bet/matches'));
  await page.waitForTimeout(500);
  const heapAfter30 = await heap(cdp);
  for (let id = 31; id <= 80; id++) await open(id);
  // Back to the list with 49 details cached: from the change of address to the frame showing it.
  const back = await page.evaluate(async () => {
    const start = performance.now();
    location.hash = '#/bet/matches';
    for (;;) {
      await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
      if (document.querySelector('.screen.active.state-bet-matches')) return performance.now() - start;
    }
  });
  await page.waitForTimeout(500);
  const heapAfter80 = await heap(cdp);
  // Nodes in the document, and nodes alive outside it (detached panes a screen left behind).
  const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
  const detached = await countDetached(cdp);
  await page.close();

  const sorted = [...draws].sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  const worst = sorted[sorted.length - 1];
  const kb = (n: number) => `${(n / 1024).toFixed(0)} KB`;
  console.log(`\nMatch detail, 4x CPU, 390x844 (detail / empty match list)`);
  console.log(
    `  reply to drawn: median ${median.toFixed(0)} ms, worst ${worst.toFixed(0)} ms / empty list ${emptyList.toFixed(0)} ms = ${(median / emptyList).toFixed(2)}x (target: within 100 ms: ${worst <= 100 ? 'met' : 'missed'})`,
  );
  console.log(
    `  JS heap after 30 matches: ${kb(heapAfter30)} / empty list ${kb(emptyHeap)} = ${(heapAfter30 / emptyHeap).toFixed(2)}x`,
  );
  console.log(
    `  JS heap after 80 matches (cache limit 50): ${kb(heapAfter80)} = ${(heapAfter80 / heapAfter30).toFixed(2)}x the heap after 30`,
  );
  console.log(
    `  back to the list after 80 details: ${back.toFixed(0)} ms (target < 200 ms: ${back < 200 ? 'met' : 'missed'}); ${nodes} elements in the document, ${detached} detached nodes kept (target 0: ${detached === 0 ? 'met' : 'missed'})`,
  );
}
