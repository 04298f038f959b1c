import type { CDPSession, Page } from '@playwright/test';

// Real touch sequences, sent as a phone's touch screen sends them, through the DevTools protocol.

export interface Point {
  x: number;
  y: number;
}

export async function touchSession(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

/** One finger from `from` to `to` in `steps` moves, a frame apart, then lifted. */
export async function drag(cdp: CDPSession, from: Point, to: Point, steps = 10): Promise<void> {
  const point = (p: Point) => [{ x: p.x, y: p.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  for (let i = 1; i <= steps; i++) {
    const at = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at) });
    await new Promise((done) => setTimeout(done, 16));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}
