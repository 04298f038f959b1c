import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

// Errors the page raises on its own (an exception nobody caught, a size observer's loop) are
// faults even when nothing on screen shows them.

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

async function recordErrors(page: Page) {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { pageErrors: string[] }).pageErrors = seen;
    window.addEventListener('error', (e) => seen.push(e.message));
    window.addEventListener('unhandledrejection', (e) => seen.push(String(e.reason)));
  });
}

const pageErrors = (page: Page) =>
  page.evaluate(() => (window as unknown as { pageErrors: string[] }).pageErrors.splice(0));

async function visit(page: Page, path: string, shown: string) {
  await page.evaluate((path) => (location.hash = '#' + path), path);
  await expect(page.locator('.screen.active').locator(shown).first()).toBeVisible();
  await page.waitForTimeout(600);
}

test.describe('errors the page raises', () => {
  test('the windowed lists draw, measure and page without a size observer error', async ({
    page,
    journey,
  }) => {
    await recordErrors(page);
    await journey.open({ skipLaunch: true });
    await expect(page.locator('.screen.active .match-row').first()).toBeVisible();
    const match = await journey.server.demo.matchIdWithStatus(2);
    for (const [path, shown] of [
      ['/rank', '.rank-list [role="listitem"]'],
      ['/guess-list', '.tournament-list .window-slot'],
      [`/comment/${match}/10/matches`, 'q-window .window-slot'],
      ['/bet/matches', '.match-row'],
    ] as const) {
      await visit(page, path, shown);
      // A page more, drawn and measured in its turn.
      await page.locator('.screen.active q-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await page.waitForTimeout(600);
      expect(await pageErrors(page), path).toEqual([]);
    }
  });
});

test.describe('the in-app window', () => {
  // The client page's policy frames the demo's own hosts only: the other origin below stands in
  // for a static host of its own, which a deployment's policy would name.
  test.use({ bypassCSP: true });

  test('a page of another origin loads without an error', async ({ page, journey }) => {
    await recordErrors(page);
    // localhost and 127.0.0.1 are two origins of the same demo server: the large picture of a
    // feed message is sent on to a page of the other one, as a static host of its own would be.
    const foreign = journey.server.url.replace('127.0.0.1', 'localhost') + 'web/demo/adv.html';
    await page.route('**/upload/live/**/lthumb_*', (route) =>
      route.fulfill({ status: 302, headers: { location: foreign } }),
    );
    const id = await journey.server.demo.matchIdWithStatus(4);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await page.locator('.screen.active').getByRole('tab', { name: '赛况' }).click();
    await page.locator('.screen.active .feed-picture').first().click();
    await expect(page.getByRole('dialog', { name: '内置浏览器' })).toBeVisible();
    await expect.poll(() => page.frames().some((f) => f.url() === foreign)).toBe(true);
    await page.frame({ url: foreign })!.waitForLoadState('load');
    await page.waitForTimeout(300);
    expect(await pageErrors(page)).toEqual([]);
  });
});
