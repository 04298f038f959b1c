import type { Browser } from 'playwright-core';
import { throttled } from './browser';

// The idle phone: the match list shown and left alone for 60 s, with match details cached behind
// it up to the cache limit of 50 screens (each with its 3-second ticker and 60-second feed
// refresh), at 4x CPU. A cached screen's timers must not draw the shown one. The demo build runs
// with the device simulator, whose SMS inbox looks only while a code is on its way (none is here);
// a phone has no such inbox.

const idleMs = 60_000;
const cachedDetails = 50;

export async function benchIdle(browser: Browser, server: { url: string }): Promise<void> {
  // A touch phone: the browser's touch paths (and any listeners they keep busy) count.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
  });
  const page = await context.newPage();
  const cdp = await throttled(page);
  await cdp.send('Performance.enable');
  await page.goto(server.url + '#/bet/matches');
  await page.locator('.screen.active.state-bet-matches .match-row').first().waitFor();
  for (let id = 1; id <= cachedDetails; id++) {
    await page.evaluate((id) => (location.hash = `#/bet/match/${id}/matches`), id);
    await page.locator('.screen.active.state-bet-match .head-name').first().waitFor();
  }
  await page.evaluate(() => (location.hash = '#/bet/matches'));
  await page.locator('.screen.active.state-bet-matches .match-row').first().waitFor();
  // The entry scroll, the last replies and the collections that follow so many openings are over.
  await page.waitForTimeout(10_000);
  const cached = await page.locator('.screen.state-bet-match').count();

  const taskSeconds = async () => {
    const { metrics } = (await cdp.send('Performance.getMetrics')) as {
      metrics: Array<{ name: string; value: number }>;
    };
    return metrics.find((m) => m.name === 'TaskDuration')!.value;
  };
  await page.evaluate(() => {
    (window as any).longest = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        (window as any).longest = Math.max((window as any).longest, entry.duration);
    }).observe({ type: 'longtask' });
  });
  const before = await taskSeconds();
  await page.waitForTimeout(idleMs);
  const busy = ((await taskSeconds()) - before) * 1000;
  const longest = (await page.evaluate(() => (window as any).longest)) as number;
  await context.close();

  const share = (busy / idleMs) * 100;
  console.log(
    `\nIdle match list, 60 s, ${cached} match details cached behind it, 4x CPU, 390x844 touch phone`,
  );
  console.log(
    `  main thread busy: ${busy.toFixed(0)} ms = ${share.toFixed(2)}% (target < 2%: ${share < 2 ? 'met' : 'missed'})`,
  );
  console.log(
    `  longest task: ${longest ? `${longest.toFixed(0)} ms` : 'none over 50 ms'} (target: none over 50 ms: ${longest ? 'missed' : 'met'})`,
  );
}
