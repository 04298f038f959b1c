import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drag, touchSession } from './touch';

// An offline start and the network back, on a touch phone: the list and its games come back
// without a restart.

test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const active = (page: Page) => page.locator('.screen.active');
const api = /index\.php\?m=bet&a=(get|getproject)(&|$)/;

/** Starts with the match and game requests failing, as with no network, until `online` is called. */
async function startOffline(page: Page, journey: { open(o: { skipLaunch: boolean }): Promise<void> }) {
  await page.route(api, (route) => route.abort('internetdisconnected'));
  await journey.open({ skipLaunch: true });
  await expect(active(page).getByText('加载失败，下拉刷新重试')).toBeVisible();
  return () => page.unroute(api);
}

async function gamesInMenu(page: Page) {
  await page.getByRole('button', { name: '菜单', exact: true }).tap();
  const dialog = page.getByRole('dialog', { name: '游戏筛选' });
  await expect(dialog.getByRole('button', { name: 'DOTA2' })).toBeVisible();
  await page.getByRole('button', { name: '关闭菜单' }).tap();
}

test('the network back, the failed first page is asked for again by itself, games and all', async ({
  page,
  journey,
}) => {
  const back = await startOffline(page, journey);
  await back();
  const first = page.waitForRequest(
    (r) => /a=get(&|$)/.test(r.url()) && !/status=/.test(r.postData() ?? ''),
    { timeout: 8000 },
  );
  await page.context().setOffline(true);
  await page.context().setOffline(false);
  await first;
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  // The row's game icon has its address (a picture asked for in the same instant as the network
  // came back may still wait for the next online event, its address kept).
  const icon = active(page).locator('.match-row img.game-icon').first();
  await expect
    .poll(() => icon.evaluate((el) => (el as HTMLElement).dataset.failed ?? el.getAttribute('src')))
    .toMatch(/images\/game\//);
  await gamesInMenu(page);
});

test('the server back, a pull brings the game list that never came (the menu stayed empty)', async ({
  page,
  journey,
}) => {
  const back = await startOffline(page, journey);
  await back();
  const games = page.waitForRequest(/a=getproject/, { timeout: 8000 });
  const list = active(page).locator('q-scroll.content');
  const box = (await list.boundingBox())!;
  await drag(
    await touchSession(page),
    { x: box.x + box.width / 2, y: box.y + 60 },
    { x: box.x + box.width / 2, y: box.y + 300 },
  );
  await games;
  await gamesInMenu(page);
});
