import type { CDPSession, ConsoleMessage, Page } from 'playwright-core';

// What every bench does to a page: a phone's CPU, the heap after a collection, a fast scroll.

/** Time from a change to the end of the next frame that shows it, for `eval` in a page script. */
export const nextFrame = `new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)))`;

/**
 * Marks in the page the end of the first frame that shows a match row (`firstRowAt`, and the rows
 * it shows as `rowsDrawn`), and says "first row" on the console for `pageSays`.
 */
export async function markFirstRow(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { firstRowAt?: number; rowsDrawn?: number };
    // A row drawn by a frame callback is painted by that same frame, and a frame asked for then
    // would be the one after it: whether the row came in a frame callback is kept here. The
    // observer's callback is queued before the flag's reset, so it still reads the flag set.
    let inFrame = false;
    const frame = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) =>
      frame((time) => {
        inFrame = true;
        try {
          callback(time);
        } finally {
          queueMicrotask(() => (inFrame = false));
        }
      });
    new MutationObserver((_, observer) => {
      if (!document.querySelector('#app .match-row')) return;
      observer.disconnect();
      new Promise((done) =>
        inFrame ? setTimeout(done, 0) : requestAnimationFrame(() => setTimeout(done, 0)),
      ).then(() => {
        w.firstRowAt = performance.now();
        w.rowsDrawn = document.querySelectorAll('#app .match-row').length;
        console.debug('first row');
      });
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The page on a phone's CPU: 4x slower than this machine's. */
export async function throttled(page: Page): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return cdp;
}

/** The JS heap in use after a full collection. */
export async function heap(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** The fast scroll: top to bottom in 30 steps, one a frame; the longest and the median frame. */
export async function fastScroll(page: Page, scroller: string): Promise<{ longest: number; median: number }> {
  return page.evaluate(async (selector) => {
    const el = document.querySelector(selector)!;
    el.scrollTop = 0;
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    const steps = 30;
    const step = (el.scrollHeight - el.clientHeight) / steps;
    const frames: number[] = [];
    let last = performance.now();
    for (let i = 1; i <= steps; i++) {
      el.scrollTop = Math.round(step * i);
      await new Promise((done) => requestAnimationFrame(() => done(null)));
      const now = performance.now();
      frames.push(now - last);
      last = now;
    }
    frames.sort((a, b) => a - b);
    return { longest: frames[frames.length - 1], median: frames[frames.length >> 1] };
  }, scroller);
}

/**
 * Waits for the page to `console.debug(word)`. waitForFunction would evaluate the harness's own
 * script in the page (some 30 to 60 ms at 4x) inside the very start it measures.
 */
export function pageSays(page: Page, word: string, timeout = 30_000): Promise<ConsoleMessage> {
  return page.waitForEvent('console', { predicate: (m) => m.text() === word, timeout });
}
