import type { Page } from '@playwright/test';
import { benchMatches } from '../bench/fixture';
import { test, expect } from './fixtures';

// A keyboard alone walks a windowed list: every row in order, forwards and back, while the list
// recycles its slots underneath.

const active = (page: Page) => page.locator('.screen.active');

/** Where the focus is: the list entry holding it, or what else holds it. */
const focusAt = (page: Page) =>
  page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body) return 'body';
    const slot = el.closest('.window-slot') as HTMLElement | null;
    return slot
      ? Number(slot.dataset.index)
      : el.tagName.toLowerCase() + ':' + (el.getAttribute('aria-label') ?? '');
  });

async function walk(page: Page, key: string, presses: number): Promise<Array<number | string>> {
  const seen: Array<number | string> = [];
  for (let i = 0; i < presses; i++) {
    await page.keyboard.press(key);
    const at = await focusAt(page);
    if (seen[seen.length - 1] !== at) seen.push(at);
  }
  return seen;
}

/** Consecutive rows reached differ by one entry, or two across a day heading. */
function inOrder(seen: Array<number | string>, step: 1 | -1) {
  const rows = seen.filter((at): at is number => typeof at === 'number');
  expect(seen).not.toContain('body');
  expect(rows.length).toBe(seen.length);
  for (let i = 1; i < rows.length; i++) expect([step, 2 * step]).toContain(rows[i] - rows[i - 1]);
}

test('Tab and Shift+Tab walk every match row in order, the list following (focus fell to the body after eight rows)', async ({
  page,
  journey,
}) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // A list long enough to recycle its slots many times over.
  const rows = benchMatches(200, Math.floor(Date.now() / 1000) + 3600);
  await page.route('**/index.php?m=bet&a=get', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({
        error: 0,
        items: /status=/.test(route.request().postData() ?? '') ? {} : { matches: rows, h_matches: [] },
      }),
    }),
  );
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  await page.waitForTimeout(700);
  await active(page)
    .locator('q-scroll.content')
    .evaluate((el) => (el.scrollTop = 0));
  await active(page).getByRole('button', { name: '搜索' }).focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(typeof (await focusAt(page))).toBe('number');
  // Two stops a row (the row and its follow button): forty rows down, then twenty back.
  const down = await walk(page, 'Tab', 80);
  inOrder(down, 1);
  expect((down[down.length - 1] as number) - (down[0] as number)).toBeGreaterThan(30);
  const visible = await page.evaluate(() => {
    const r = document.activeElement!.getBoundingClientRect();
    return r.top >= 0 && r.bottom <= window.innerHeight;
  });
  expect(visible).toBe(true);
  const up = await walk(page, 'Shift+Tab', 40);
  inOrder(up, -1);
  expect((up[0] as number) - (up[up.length - 1] as number)).toBeGreaterThan(15);
});

test('Tab walks every comment of a long thread in order, and Shift+Tab back', async ({ page, journey }) => {
  await page.setViewportSize({ width: 390, height: 844 });
  const now = Math.floor(Date.now() / 1000);
  const comments = Array.from({ length: 150 }, (_, i) => ({
    id: String(i + 1),
    uid: '1',
    user: `用户${i + 1}`,
    add_time: String(now - i * 60),
    favor: i % 5,
    content: i % 3 ? '短评' : '这是一条比较长的评论，写满了一整行还要再折到下一行去看看'.repeat(2),
  }));
  await page.route('**/index.php?m=bet&a=getComment', (route) =>
    route.fulfill({
      contentType: 'application/json',
      body: JSON.stringify({ error: 0, items: { hots: comments.slice(0, 3), all: comments } }),
    }),
  );
  await journey.open({ skipLaunch: true, path: '/comment/1/150/matches' });
  await expect(active(page).locator('.comment').first()).toBeVisible();
  await active(page).locator('[aria-label="返回"]').first().focus();
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  expect(typeof (await focusAt(page))).toBe('number');
  // Two stops a comment (its head and its text): sixty comments down, then back.
  const down = await walk(page, 'Tab', 120);
  inOrder(down, 1);
  expect((down[down.length - 1] as number) - (down[0] as number)).toBeGreaterThan(50);
  const up = await walk(page, 'Shift+Tab', 60);
  inOrder(up, -1);
  expect((up[0] as number) - (up[up.length - 1] as number)).toBeGreaterThan(25);
});
