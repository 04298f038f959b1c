import type { CDPSession, Locator, Page } from '@playwright/test';

// Real touch sequences through the DevTools protocol: the page sees what a finger does, and the
// browser may take over a pan exactly as it would on a phone.

async function session(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page);
}

async function drag(page: Page, from: { x: number; y: number }, dy: number, steps = 12) {
  const cdp = await session(page);
  const point = (y: number) => [{ x: from.x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from.y) });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: point(from.y + (dy * i) / steps),
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Pulls the top of a scroll area down with one finger and lets go. */
export async function pullDown(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + 40 }, 220);
}

/** Flicks a scroll area upwards with one finger, as when reading on to its end. */
export async function swipeUp(page: Page, area: Locator): Promise<void> {
  const box = (await area.boundingBox())!;
  await drag(page, { x: box.x + box.width / 2, y: box.y + box.height - 40 }, -(box.height - 120), 8);
}
