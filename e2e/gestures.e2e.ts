/*
 * Plays finger gestures on an emulated phone and checks what they cause: a page request, a tab
 * change, a closed menu. Start and end points are worked out from the measured box of the element
 * under test, save for the side menu, where they are fixed. The shared pattern is to note the
 * state, set up the request wait, drag, then await both the request and its effect.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { drag, touchSession } from './touch';

// Every gesture on a phone: mobile emulation, touch input, the browser free to take over pans.
test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

const active = (page: Page) => page.locator('.screen.active');
const list = (page: Page) => active(page).locator('q-scroll.content');
/**
 * Reads the total the list element reports, since only some of the rows are drawn at a time and
 * counting them would mislead.
 */
const entries = (page: Page) =>
  active(page)
    .locator('q-window')
    .evaluate((el) => Number((el as HTMLElement).dataset.count));

const requestWith = (page: Page, ...parts: string[]) =>
  page.waitForRequest((r) => {
    // Compares whole fields, so `start=10` does not match a request with `start=100`.
    const fields = (r.postData() ?? '').split('&');
    return /a=(get|loop)(&|$)/.test(r.url()) && parts.every((p) => fields.includes(p));
  });

/**
 * `x` is the horizontal centre but `y` is the top edge; callers add their own distance downwards.
 */
async function middle(target: Locator) {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y, width: box.width, height: box.height };
}

async function openList(page: Page, journey: { open(o: { skipLaunch: boolean }): Promise<void> }) {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  // The list scrolls 600 ms after its entry, which changes which rows are drawn.
  await page.waitForTimeout(700);
}

test.describe('touch gestures', () => {
  test('a pull on the match list loads older finished matches above', async ({ page, journey }) => {
    await openList(page, journey);
    const before = await entries(page);
    await list(page).evaluate((el) => (el.scrollTop = 0));
    const box = await middle(list(page));
    // Pages hold ten matches, so `start=10` is the second page of finished ones.
    const older = requestWith(page, 'status=2', 'start=10');
    await drag(await touchSession(page), { x: box.x, y: box.y + 60 }, { x: box.x, y: box.y + 300 });
    await older;
    await expect.poll(() => entries(page)).toBeGreaterThan(before);
    // The drag must not count as a tap that opens a row.
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('a touch scroll to the end of the list loads more upcoming matches', async ({ page, journey }) => {
    await openList(page, journey);
    const before = await entries(page);
    const next = requestWith(page, 'status=1', 'start=10');
    const cdp = await touchSession(page);
    const box = await middle(list(page));
    // Flick up until the list reaches its end and asks for the next page.
    const asked = next.then(() => true);
    // The race asks whether `asked` has settled without waiting for it: if not, the resolved
    // `false` wins and the list is flicked again. After 40 flicks the loop gives up, and the wait
    // below fails the test if no request comes.
    for (let i = 0; i < 40 && !(await Promise.race([asked, Promise.resolve(false)])); i++)
      await drag(cdp, { x: box.x, y: box.y + box.height - 80 }, { x: box.x, y: box.y + 80 }, 6);
    await next;
    await expect.poll(() => entries(page)).toBeGreaterThan(before);
  });

  test('a swipe moves the detail between its tabs, and a pull on the live tab asks the feed again', async ({
    page,
    journey,
  }) => {
    const id = await journey.server.demo.matchIdWithStatus(3);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
    const cdp = await touchSession(page);
    const area = await middle(active(page).locator('.slide-area'));
    // A negative `dx` moves the finger left, to the next tab: with the centre at 195, -200 runs
    // from 295 to 95. The 10 px of drop imitates an unsteady hand.
    const swipe = (dx: number) =>
      drag(cdp, { x: area.x - dx / 2, y: area.y + 200 }, { x: area.x + dx / 2, y: area.y + 210 }, 8);
    const tab = (name: string) => active(page).getByRole('tab', { name });
    await swipe(-200);
    await expect(tab('赛况')).toHaveAttribute('aria-selected', 'true');
    await expect(
      active(page).getByRole('tabpanel', { name: '赛况' }).locator('.feed-message').first(),
    ).toBeVisible();

    const scroll = active(page).getByRole('tabpanel', { name: '赛况' }).locator('q-scroll');
    await scroll.evaluate((el) => (el.scrollTop = 0));
    // The panes slide into place before the pull starts.
    await expect.poll(async () => Math.round((await scroll.boundingBox())!.x)).toBe(0);
    const box = await middle(scroll);
    const feed = page.waitForRequest((r) => /a=loop(&|$)/.test(r.url()));
    await drag(cdp, { x: box.x, y: box.y + 40 }, { x: box.x, y: box.y + 280 });
    await feed;
    await expect
      .poll(() => scroll.evaluate((el) => (el as HTMLElement & { pullText: string }).pullText))
      .toMatch(/^\d{4}-\d{1,2}-\d{1,2} {3}/);

    await swipe(-200);
    await expect(tab('视频')).toHaveAttribute('aria-selected', 'true');
    // From the third tab it takes two swipes right to reach the first.
    await swipe(200);
    await swipe(200);
    await expect(tab('竞猜')).toHaveAttribute('aria-selected', 'true');
  });

  test('the side menu closes with a swipe left, on the menu or on the list beside it', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    const cdp = await touchSession(page);
    const menu = page.locator('.side-menu');
    // On the 390 px screen, 200 starts on the menu and 340 on the list beside it.
    for (const startX of [200, 340]) {
      await page.getByRole('button', { name: '菜单' }).tap();
      await expect(menu).toHaveAttribute('aria-hidden', 'false');
      await drag(cdp, { x: startX, y: 400 }, { x: startX - 160, y: 405 });
      await expect(menu).toHaveAttribute('aria-hidden', 'true');
    }
  });
});
