/*
 * Checks that notices, sheets and screens close in the right order, that focus lands where a
 * keyboard user needs it, and that screens without a network say so. Tests of a failure cut the
 * API with `cutNetwork`, either after the list has loaded, so that only the next action fails, or
 * before the first open, so that the screen itself cannot load. Focus is read from
 * `document.activeElement`, by text or by containment, and polled where it may move after the key
 * press has returned.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';
import { drag, touchSession } from './touch';

// Popovers, sheets and dialogs belong to their screen; focus follows what opens and closes.

const active = (page: Page) => page.locator('.screen.active');
const notice = (page: Page) => page.getByRole('dialog', { name: '提示消息' });

/** The API stops answering, as with no network; the client's own files still load. */
const cutNetwork = (page: Page) =>
  page.route('**/index.php?**', (route) => route.abort('internetdisconnected'));

async function openList(page: Page, journey: Journey) {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
  // The list scrolls 600 ms after its entry, which changes which rows are drawn.
  await page.waitForTimeout(700);
}

/** Tabs forward until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: ReturnType<Page['locator']>, limit = 40) {
  // The check comes before the key, so a target that already has focus costs no press.
  for (let i = 0; i < limit; i++) {
    // A locator that matches nothing yet, such as one ending in `:focus`, runs into the 200 ms
    // timeout; the catch turns that into "not focused" and the loop goes on.
    if (
      await target.evaluate((el) => el === document.activeElement, null, { timeout: 200 }).catch(() => false)
    )
      return;
    await page.keyboard.press('Tab');
  }
  throw new Error(
    `Tab never reached ${target}; focus is on ${await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 120))}`,
  );
}

/** The title of the shown screen, when it has focus. */
const titleFocused = (page: Page) => page.locator('.screen.active h1.bar-title:focus');

const focusedText = (page: Page) => page.evaluate(() => document.activeElement?.textContent?.trim() ?? '');

test.describe('screen overlays', () => {
  test('two failures on one screen leave one notice that closes, and the phone takes taps again', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    // Cut only after the list is drawn, so that the failures come from the detail opened next.
    await cutNetwork(page);
    await active(page).locator('.match-row .match-open').first().click();
    await expect(notice(page)).toHaveCount(1);
    await expect(notice(page)).toContainText('网络连接失败,请检查网络是否正常...');
    // The message must be the network one: an aborted request must not be reported as a wrong
    // account or password.
    await expect(page.getByText('账号或密码错误')).toHaveCount(0);
    await notice(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.popover-backdrop')).toHaveCount(0);
    // A backdrop left behind would cover the link and keep the click from getting through, so this
    // also shows that the screen takes taps.
    await active(page).getByRole('link', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('the back key with the share sheet open goes back and takes the sheet with the screen', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    await active(page).locator('.match-row .match-open').first().click();
    await expect(active(page).locator('.detail-head')).toBeVisible();
    await active(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.getByRole('dialog', { name: '分享' });
    await expect(sheet).toBeVisible();
    await expect(sheet).toHaveAttribute('aria-modal', 'true');
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect(sheet).toHaveCount(0);
    await active(page).locator('.match-row .match-open').first().click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
  });

  test('the browser back is the back key: a detail goes back, the list asks for a second press', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    await active(page).locator('.match-row .match-open').first().click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    await page.goBack();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await page.goBack();
    await expect(page.getByText('再按一次退出"Quorvel"')).toBeVisible();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });
});

test.describe('keyboard only', () => {
  test('walks the list, a detail, the share sheet and a notice with Tab, Enter and Escape', async ({
    page,
    journey,
  }) => {
    await openList(page, journey);
    // The first row that Tab reaches (the windowed list redraws as focus scrolls it).
    await tabTo(page, page.locator('.screen.active .match-open:focus'));
    // Kept to compare after the way back: rows are redrawn, so the text identifies the row and not
    // the element.
    const rowText = await focusedText(page);
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    await expect(page).toHaveTitle('比赛详情 - Quorvel');
    await expect(titleFocused(page)).toBeVisible();
    // Sharing waits for the match itself.
    await expect(active(page).locator('.head-name').first()).not.toBeEmpty();

    await tabTo(page, active(page).getByRole('button', { name: '分享' }));
    await page.keyboard.press('Enter');
    const sheet = page.getByRole('dialog', { name: '分享' });
    await expect(sheet).toBeVisible();
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // Tab goes round the sheet and never out of it.
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('Tab');
      // Checked after each press and without polling, so focus that leaves the sheet for even one
      // stop fails the test.
      expect(await sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    }
    // Escape closes the sheet first; only then is it the back key.
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect(page).toHaveTitle('赛事 - Quorvel');
    // Back on the list, focus is on the row that was opened.
    await expect.poll(() => focusedText(page)).toBe(rowText);

    // With no network, the row's follow button fails: its notice takes focus and gives it back.
    await cutNetwork(page);
    // One Tab from the row's link leads to its follow button. This depends on focus being on that
    // link, which the poll above has just shown.
    await page.keyboard.press('Tab');
    await expect.poll(() => focusedText(page)).toBe('未关注');
    await page.keyboard.press('Enter');
    await expect(notice(page)).toHaveCount(1);
    await expect.poll(() => notice(page).evaluate((el) => el.contains(document.activeElement))).toBe(true);
    // With a limit of 4 the button must be within three presses of where focus starts in the
    // notice, as the fourth press is not followed by a check.
    await tabTo(page, notice(page).getByRole('button', { name: '确定' }), 4);
    await page.keyboard.press('Enter');
    await expect(notice(page)).toHaveCount(0);
    await expect.poll(() => focusedText(page)).toBe('未关注');
  });

  test('focus comes back to the row that was left when going back', async ({ page, journey }) => {
    await openList(page, journey);
    // The second row, not the first, so a list that simply focused its first row on return would
    // fail.
    const second = active(page).locator('.match-row .match-open').nth(1);
    await second.focus();
    const rowText = await focusedText(page);
    await page.keyboard.press('Enter');
    await expect(titleFocused(page)).toBeVisible();
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect.poll(() => focusedText(page)).toBe(rowText);
  });
});

test.describe('lists without a network', () => {
  // Each pair makes a test of its own: the name goes into its title and the path to `open`, which
  // comes after the cut, so the screen never gets a first answer.
  for (const [name, path] of [
    ['the match list', ''],
    ['the mall tab', '/tab/mall'],
    ['a gift list', '/mall-list/1'],
    ["a match's comments", '/comment/1/3/matches'],
  ] as const) {
    test(`${name} says that it could not load instead of standing blank`, async ({ page, journey }) => {
      await cutNetwork(page);
      await journey.open({ skipLaunch: true, path });
      await expect(active(page).locator('.list-note')).toHaveText('加载失败，下拉刷新重试');
    });
  }

  test('the match list drops its failure note once a refresh brings matches', async ({ page, journey }) => {
    await cutNetwork(page);
    await journey.open({ skipLaunch: true });
    const note = active(page).locator('.list-note');
    await expect(note).toHaveText('加载失败，下拉刷新重试');
    // `unroute` takes away the handler registered with this same pattern; a different string would
    // leave the requests failing.
    await page.unroute('**/index.php?**');
    await active(page).getByRole('button', { name: '刷新' }).click();
    await expect(active(page).locator('.match-row').first()).toBeVisible();
    // The note's element stays in the page with its text emptied, so the text is checked and not
    // the count.
    await expect(note).toHaveText('');
  });
});

test.describe('details without a network', () => {
  // The detail's retry is a pull: a phone's touch screen, not a mouse.
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('a match detail says it could not load, and a pull once the network is back brings the match', async ({
    page,
    journey,
  }) => {
    const id = await journey.server.demo.matchIdWithStatus(3);
    await cutNetwork(page);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    // The failure raises a notice as well as the note in the panel; it is closed first so that it
    // does not lie over the list when that is pulled.
    await notice(page).getByRole('button', { name: '确定' }).click();
    const guess = active(page).getByRole('tabpanel', { name: '竞猜' });
    await expect(guess.locator('.section-note')).toHaveText('加载失败，下拉刷新重试');
    await expect(page.getByRole('progressbar', { name: '加载中' })).toHaveCount(0);

    await page.unroute('**/index.php?**');
    const box = (await guess.locator('q-scroll').boundingBox())!;
    const x = box.x + box.width / 2;
    // The ending `(&|$)` rejects longer action names that merely start with `getInfo`.
    const asked = page.waitForRequest((r) => /a=getInfo(&|$)/.test(r.url()));
    // A pull of 240 pixels straight down, starting 40 below the upper edge of the panel's
    // scroller.
    await drag(await touchSession(page), { x, y: box.y + 40 }, { x, y: box.y + 280 });
    await asked;
    await expect(guess.locator('.guess-total')).toBeVisible();
    // Unlike the match list's note, this one leaves the document once the match arrives.
    await expect(guess.locator('.section-note')).toHaveCount(0);
    await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
  });

  test('a gift detail says it could not load instead of standing blank', async ({ page, journey }) => {
    await cutNetwork(page);
    await journey.open({ skipLaunch: true, path: '/mall-info/1' });
    // This note sends the user back instead of asking for a pull, and the exchange button is
    // disabled while there is no gift to exchange.
    await expect(active(page).locator('.section-note')).toHaveText('加载失败，请返回后重试');
    await expect(page.getByText('网络连接失败,请检查网络是否正常')).toBeVisible();
    await expect(active(page).getByRole('button', { name: '立即兑换' })).toBeDisabled();
  });
});
