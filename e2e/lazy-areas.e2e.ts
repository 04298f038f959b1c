/*
 * Checks what the user sees while a screen's code is still loading, and that the navigation
 * completes once it arrives. holdChunk has to be installed before journey.open, or the request
 * could pass before the route exists. Each test then asserts the waiting state, calls release and
 * follows the opened screen.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';

// The areas off the start path come in one lazy chunk; these journeys hold it back so that the
// screen is asked for before its code is there.

const active = (page: Page) => page.locator('.screen.active');

/** Holds back the chunk named `name` until `release` is called. */
async function holdChunk(page: Page, name: string) {
  // The promise runs its executor at once, so release is assigned before the function returns,
  // which the "!" tells the compiler.
  let release!: () => void;
  const released = new Promise<void>((done) => (release = done));
  let asked = false;
  await page.route(new RegExp(`/assets/${name}-[\\w-]+\\.js$`), async (route) => {
    asked = true;
    // Once released the promise stays resolved, so a later request for the chunk passes without
    // waiting.
    await released;
    await route.continue();
  });
  // A function, because a plain boolean would be copied as false at this moment and never show the
  // later request.
  return { release, asked: () => asked };
}

test.describe('areas loaded on demand', () => {
  test('a cold address of the message centre waits under the loading overlay, then opens with the back rules', async ({
    page,
    journey,
  }) => {
    const chunk = await holdChunk(page, 'all-areas');
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/msg-list' });
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    expect(chunk.asked()).toBe(true);
    await expect(page).toHaveURL(/#\/msg-list$/);
    chunk.release();
    await expect(active(page).locator('.bar-title')).toHaveText('消息中心');
    await expect(active(page).locator('.msg-row')).toHaveCount(3);
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeHidden();
    await active(page).locator('.msg-row').first().click();
    await expect(page).toHaveURL(/#\/msg\/1$/);
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/msg-list$/);
    await expect(active(page).locator('.bar-title')).toHaveText('消息中心');
  });

  test('a tap on the mall tab at once after start opens the mall when its chunk arrives', async ({
    page,
    journey,
  }) => {
    const chunk = await holdChunk(page, 'all-areas');
    await journey.open({ skipLaunch: true });
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await page.getByRole('link', { name: '商城' }).click();
    await expect(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    // While the chunk is held, a tap leaves the address on the current screen; a cold address, as
    // in the test above, shows its own from the start.
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    chunk.release();
    await expect(page).toHaveURL(/#\/tab\/mall$/);
    await expect(active(page).locator('.bar-title')).toHaveText('商城');
    await expect(page.getByRole('link', { name: '商城' })).toHaveAttribute('aria-current', 'page');
    // Leaves and returns with the chunk already loaded, so the second visit has to work without
    // the hold.
    await page.getByRole('link', { name: '赛事' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await page.getByRole('link', { name: '商城' }).click();
    await expect(active(page).locator('.bar-title')).toHaveText('商城');
  });
});
