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

/**
 * Records every layout shift from the navigation on, with the elements that moved, for
 * `layoutShift`. Shifts within 500 ms of an input are the user's own and are not counted.
 */
export async function watchLayoutShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { shifts: { at: number; value: number; moved: string[] }[] };
    w.shifts = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        startTime: number;
        value: number;
        hadRecentInput: boolean;
        sources?: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        if (entry.hadRecentInput) continue;
        w.shifts.push({
          at: entry.startTime,
          value: entry.value,
          // (No named function in here: the bench's loader would wrap it in a helper the page lacks.)
          moved: (entry.sources ?? []).map(
            (s) =>
              (s.node instanceof Element
                ? s.node.tagName.toLowerCase() +
                  [...s.node.classList]
                    .slice(0, 2)
                    .map((c) => '.' + c)
                    .join('')
                : String(s.node?.nodeName ?? '?')) +
              ` (${Math.round(s.previousRect.x)},${Math.round(s.previousRect.y)} ${Math.round(s.previousRect.width)}x${Math.round(s.previousRect.height)}` +
              ` → ${Math.round(s.currentRect.x)},${Math.round(s.currentRect.y)} ${Math.round(s.currentRect.width)}x${Math.round(s.currentRect.height)})`,
          ),
        });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

/** The shifts recorded so far: their sum and each of them. */
export async function layoutShift(page: Page) {
  const shifts = await page.evaluate(
    () => (window as unknown as { shifts: { at: number; value: number; moved: string[] }[] }).shifts,
  );
  return { total: shifts.reduce((sum, s) => sum + s.value, 0), shifts };
}

/**
 * Frames whose middle shows no row, over the 30-step scroll and the brisk one (half a screen a
 * step) from the top. Each step comes between frames, as a user's scroll does, and the point at
 * the middle of the scroll area is looked up once the next frame is drawn: a windowed list whose
 * rows for that frame are missing shows its empty slot there.
 */
export async function blankFrames(page: Page, scroller: string, row: string): Promise<number> {
  return page.evaluate(
    async ({ selector, row }) => {
      const el = document.querySelector(selector)!;
      const positions: number[] = [];
      const end = el.scrollHeight - el.clientHeight;
      for (let i = 1; i <= 30; i++) positions.push(Math.round((end / 30) * i));
      positions.push(-1);
      for (let top = el.clientHeight / 2; top < end; top += el.clientHeight / 2)
        positions.push(Math.round(top));
      let blank = 0;
      for (const top of positions) {
        if (top < 0) {
          el.scrollTop = 0;
          for (let i = 0; i < 3; i++)
            await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
          continue;
        }
        el.scrollTop = top;
        // (No named function in here, as above.)
        await new Promise((done) => requestAnimationFrame(() => setTimeout(done, 0)));
        const box = el.getBoundingClientRect();
        // The gap between two rows is no blank: a row drawn within 10 px of the middle counts.
        const middle = box.top + box.height / 2;
        const hit = document.elementFromPoint(box.left + box.width / 2, middle);
        if (hit?.closest(row)) continue;
        const near = [...el.querySelectorAll(row)].some((r) => {
          const b = r.getBoundingClientRect();
          return (
            b.bottom > middle - 10 && b.top < middle + 10 && r.checkVisibility({ visibilityProperty: true })
          );
        });
        if (!near) blank += 1;
      }
      return blank;
    },
    { selector: scroller, row },
  );
}

/** The brisk scroll: half a screen a frame from the top to the end; the longest frame. */
export async function briskScroll(page: Page, scroller: string): Promise<number> {
  return page.evaluate(async (selector) => {
    const el = document.querySelector(selector)!;
    el.scrollTop = 0;
    for (let i = 0; i < 3; i++) await new Promise((done) => requestAnimationFrame(() => done(null)));
    let longest = 0;
    let last = performance.now();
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
