import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { touchSession } from './touch';

// An endless list whose end is on screen asks for its next page without being scrolled: a list
// too short to scroll never sends a scroll event.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const active = (page: Page) => page.locator('.screen.active');

async function tap(page: Page, name: string) {
  const box = (await active(page).getByRole('button', { name, exact: true }).boundingBox())!;
  const cdp = await touchSession(page);
  const point = [
    { x: box.x + box.width / 2, y: box.y + box.height / 2, id: 1, radiusX: 4, radiusY: 4, force: 1 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const nextPage = (page: Page) =>
  page.waitForRequest((r) => {
    const fields = (r.postData() ?? '').split('&');
    return /a=get(&|$)/.test(r.url()) && fields.includes('status=1') && fields.includes('start=10');
  });

test('a search that leaves a short list asks for the next page with no scroll (the loader stayed forever)', async ({
  page,
  journey,
}) => {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  await page.waitForTimeout(700);
  await tap(page, '搜索');
  const asked = nextPage(page);
  await active(page).getByRole('searchbox').fill('Kiwi');
  await expect(active(page).locator('.match-row').first()).toContainText('Kiwi');
  await asked;
  // Pages keep coming while the end stays on screen, until the server has no more: then the
  // loader goes.
  const loader = active(page).locator('q-scroll.content');
  await expect
    .poll(() => loader.evaluate((el) => (el.shadowRoot!.querySelector('.more') as HTMLElement).hidden), {
      timeout: 15_000,
    })
    .toBe(true);
});
