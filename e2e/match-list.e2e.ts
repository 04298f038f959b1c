/*
 * Drives the match list in a real page: order and day headings, keyword and game filters, paging
 * at both ends, refresh and following. Tests start from `openList`, which returns once the list
 * has settled, and then check the drawn rows or the body fields that `requestWith` looks for. As
 * the list draws only a window of its rows, growth is measured by the entry count it reports.
 * Waits for a request are created before the gesture that sets it off and awaited after it, since
 * a request already sent would be missed.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { focusedNode } from './ax';

const rows = (page: Page) => page.locator('.screen.active .match-row');
const list = (page: Page) => page.locator('.screen.active q-scroll');
/** Rows off screen are not in the document: the list tells how many entries it holds. */
const entries = (page: Page) =>
  page.locator('.screen.active q-window').evaluate((el) => Number((el as HTMLElement).dataset.count));

async function openList(page: Page, journey: { open: (o: { skipLaunch: boolean }) => Promise<void> }) {
  await journey.open({ skipLaunch: true });
  await expect(rows(page).first()).toBeVisible();
  // The list scrolls 600 ms after its entry, which changes which rows are drawn.
  await page.waitForTimeout(700);
}

/**
 * Resolves with the next list request whose body holds all of `parts` as whole fields. The address
 * check lets `a=get` through but not longer names such as `a=getId`, and splitting at `&` keeps
 * `start=10` from matching `start=100`. A request without a body matches no field.
 */
const requestWith = (page: Page, ...parts: string[]) =>
  page.waitForRequest((r) =>
    r.url().includes('a=get&') || r.url().endsWith('a=get')
      ? parts.every((p) => (r.postData() ?? '').split('&').includes(p))
      : false,
  );

/** Every drawn row holds the keyword: polled, since the filter draws after the last key. */
const expectRowsWith = (page: Page, keyword: string) =>
  expect
    .poll(async () => {
      const texts = await rows(page).allTextContents();
      // `every` is true for an empty array, so the length check keeps an empty list from passing.
      return texts.length > 0 && texts.every((text) => text.toLowerCase().includes(keyword));
    })
    .toBe(true);

test.describe('match list', () => {
  test('shows finished matches above upcoming ones under day headings in order', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    await list(page).evaluate((el) => (el.scrollTop = 0));
    await expect(page.locator('.screen.active .day-heading').first()).toBeInViewport();
    const headings = await page.locator('.screen.active .day-heading').allTextContents();
    expect(headings.length).toBeGreaterThan(1);
    for (const heading of headings) expect(heading).toMatch(/^\d{1,2}月\d{1,2}日 周[日一二三四五六]$/);
    // A repeated day makes the set smaller than the array: three headings with one duplicate give
    // 2 against 3.
    expect(new Set(headings).size).toBe(headings.length);
    // Only the rows near the screen are drawn, and how many finished ones come first depends on
    // the hour: the statuses are read a screen at a time, from the top to the end.
    const statuses = await list(page).evaluate(async (el) => {
      // Keyed by the slot's index, so a row met in two neighbouring steps is stored once.
      const byIndex = new Map<number, string>();
      // Half a screen per step makes neighbouring views overlap, so a row at the edge of one is
      // well inside another. The browser clamps `scrollTop` at the end of the list, so the loop
      // ends by the check at its bottom and not by a bound on `top`.
      for (let top = 0; ; top += el.clientHeight / 2) {
        el.scrollTop = top;
        // Two frames: the second callback runs after the first frame was rendered, which gives the
        // list time to redraw for the new position.
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        for (const slot of el.querySelectorAll<HTMLElement>('.window-slot:not([hidden])')) {
          const status = slot.querySelector('.match-row .status');
          if (!status) continue;
          byIndex.set(
            Number(slot.dataset.index),
            status.classList.contains('status-ended')
              ? 'ended'
              : status.textContent === '结算中'
                ? 'settling'
                : 'open',
          );
        }
        // One pixel of slack, as `scrollTop` can be fractional while the two heights are rounded.
        if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) break;
      }
      el.scrollTop = 0;
      return [...byIndex].sort(([a], [b]) => a - b).map(([, status]) => status);
    });
    // With ended, settling, open, open the index is 2 and everything from there on must be open.
    // An index of 0 means nothing finished comes first and -1 that nothing is open; both fail the
    // check.
    const firstOpen = statuses.findIndex((s) => s === 'open');
    expect(firstOpen).toBeGreaterThan(0);
    expect(statuses.slice(firstOpen).every((s) => s === 'open')).toBe(true);
    await expect(rows(page).first().locator('img.team-logo').first()).toHaveAttribute(
      'src',
      /static\/images\/team\//,
    );
    await expect(rows(page).first().locator('img.game-icon')).toHaveAttribute(
      'src',
      /static\/images\/game\//,
    );
  });

  test('filters by keyword while typing and keeps the filter when the field hides', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    await page.getByRole('button', { name: '搜索' }).click();
    await page.getByPlaceholder('请输入内容……').pressSequentially('edg');
    await expect(rows(page).first()).toContainText('EDG');
    await expectRowsWith(page, 'edg');
    await page.getByRole('button', { name: '搜索' }).click();
    await expect(page.getByPlaceholder('请输入内容……')).toBeHidden();
    await expectRowsWith(page, 'edg');
  });

  test('the search button opens the field with the focus in it; Escape and the back key close it (the bar stayed open)', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    const button = page.getByRole('button', { name: '搜索', exact: true });
    const field = page.getByRole('searchbox', { name: '搜索比赛' });
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await button.focus();
    await page.keyboard.press('Enter');
    await expect(field).toBeFocused();
    expect(await focusedNode(page)).toMatchObject({ role: 'searchbox', name: '搜索比赛' });
    await expect(button).toHaveAttribute('aria-expanded', 'true');
    // The simulated phone's keyboard is open over the tab bar while the field has the focus.
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeHidden();
    await page.keyboard.type('edg');
    await expect(rows(page).first()).toContainText('EDG');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(button).toBeFocused();
    expect(await focusedNode(page)).toMatchObject({ role: 'button', name: '搜索' });
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // Hiding keeps the keyword, as the button's own hiding does; no exit toast was asked for.
    await expectRowsWith(page, 'edg');
    await expect(page.getByText('再按一次退出')).toHaveCount(0);
    await page.keyboard.press('Enter');
    await expect(field).toHaveValue('edg');
    await journey.pressBack();
    await expect(field).toBeHidden();
    await expect(button).toHaveAttribute('aria-expanded', 'false');
    await expect(page.getByText('再按一次退出')).toHaveCount(0);
  });

  test('the side menu filters by game and reloads after it closes', async ({ page, journey }) => {
    await openList(page, journey);
    await page.getByRole('button', { name: '菜单' }).click();
    const dota = page.getByRole('button', { name: 'DOTA2' });
    await dota.click();
    await expect(dota).toHaveAttribute('aria-pressed', 'true');
    // The list watches the menu once a second: it reloads only after it has seen it open.
    await page.waitForTimeout(1100);
    const reload = requestWith(page, 'start=0', 'projectId=2');
    await page.getByRole('button', { name: '关闭菜单' }).click();
    await (await reload).response();
    // The old rows stay drawn until the reply is shown: wait for the list to turn, not for a row.
    await expect
      .poll(() =>
        rows(page)
          .locator('img.game-icon')
          .evaluateAll(
            (els) => els.length > 0 && els.every((el) => el.getAttribute('src')?.includes('/game/2')),
          ),
      )
      .toBe(true);
  });

  test('a side-menu reload that shortens the list under a view at its end asks for one next page', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    // Two more pages are fetched first, at offsets 10 and 20, each answered and given 300 ms to be
    // drawn before the next scroll, so `scrollHeight` is then the end of the longer list.
    for (const start of ['10', '20']) {
      const next = requestWith(page, 'status=1', `start=${start}`);
      await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
      await (await next).response();
      await page.waitForTimeout(300);
    }
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await page.getByRole('button', { name: '菜单' }).click();
    await page.getByRole('button', { name: 'DOTA2' }).click();
    await page.waitForTimeout(1100);
    // Recording starts only now, so the paging requests above are not counted. The reload itself
    // must carry no `status=1`, or its `start=0` would stand in the array too.
    const asked: string[] = [];
    page.on('request', (r) => {
      const fields = (r.postData() ?? '').split('&');
      if (r.url().endsWith('a=get') && fields.includes('status=1'))
        asked.push(fields.find((f) => f.startsWith('start='))!);
    });
    const reload = requestWith(page, 'start=0', 'projectId=2');
    await page.getByRole('button', { name: '关闭菜单' }).click();
    await reload;
    // The shorter list leaves the view at its end: that one arrival asks for one page.
    await expect.poll(() => asked).toEqual(['start=10']);
    // The poll above passes at the first match; after a further second of waiting, a second
    // request would show as an extra entry.
    await page.waitForTimeout(1000);
    expect(asked).toEqual(['start=10']);
  });

  test('pulling down loads older finished matches above', async ({ page, journey }) => {
    await openList(page, journey);
    const before = await entries(page);
    await list(page).evaluate((el) => (el.scrollTop = 0));
    const box = (await list(page).boundingBox())!;
    const older = requestWith(page, 'status=2', 'start=10');
    // A drag of 160 pixels, from 40 to 200 below the list's upper edge, in 8 moves, so the page
    // sees a gesture under way and not one jump.
    await page.mouse.move(box.x + box.width / 2, box.y + 40);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 8 });
    await page.mouse.up();
    await older;
    await expect.poll(() => entries(page)).toBeGreaterThan(before);
    // The address is unchanged, so the drag was not taken for a tap on the row under it.
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('scrolling to the end loads more upcoming matches', async ({ page, journey }) => {
    await openList(page, journey);
    const before = await entries(page);
    const next = requestWith(page, 'status=1', 'start=10');
    await list(page).evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
    await next;
    await expect.poll(() => entries(page)).toBeGreaterThan(before);
  });

  test('the refresh button reloads the first page', async ({ page, journey }) => {
    await openList(page, journey);
    const reload = requestWith(page, 'start=0');
    await page.getByRole('button', { name: '刷新' }).click();
    await reload;
    await expect(rows(page).first()).toBeVisible();
  });

  test('following while signed out is refused by the server', async ({ page, journey }) => {
    await openList(page, journey);
    await rows(page)
      .first()
      .getByRole('button', { name: /^未关注 / })
      .click();
    await expect(page.getByRole('status').filter({ hasText: '登录后才能收藏比赛.' })).toBeVisible();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('a signed-in user follows and unfollows a match', async ({ page, journey }) => {
    const user = await journey.server.demo.demoUser();
    const token = await journey.server.demo.createSession(user.uid);
    // Has to be registered before `openList`: init scripts run ahead of the page's own. The values
    // are passed as an argument because the function runs in the page and cannot see the test's
    // variables.
    await page.addInitScript(
      ([uid, token]) => localStorage.setItem('qLoginData', JSON.stringify({ uid, token, isLogin: true })),
      [user.uid, token] as const,
    );
    // The followed ids are asked for while the list opens, so the wait starts before it. They are
    // awaited before a row is picked, because until they arrive a followed match could still be
    // shown as not followed.
    const followedIds = page.waitForResponse((r) => r.url().includes('a=getId'));
    await openList(page, journey);
    await followedIds;
    // A row the demo user does not follow yet, found again by its address as rows are redrawn.
    // The follow button is named by what it shows, then its match.
    const follow = { name: /^未关注 .+ VS .+$/ };
    const unfollow = { name: /^已关注 .+ VS .+$/ };
    // The address is the row's lasting key: the filter by button name stops matching this row as
    // soon as the click changes the name to 已关注. A locator is resolved anew on each use, so `row`
    // below finds the same match after a redraw.
    const href = await rows(page)
      .filter({ has: page.getByRole('button', follow) })
      .first()
      .locator('.match-open')
      .getAttribute('href');
    const row = rows(page).filter({ has: page.locator(`a[href="${href}"]`) });
    await row.getByRole('button', follow).click();
    await expect(row.getByRole('button', unfollow)).toHaveText('已关注');
    await row.getByRole('button', unfollow).click();
    await expect(row.getByRole('button', follow)).toHaveText('未关注');
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });
});
