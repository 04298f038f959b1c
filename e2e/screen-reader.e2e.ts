import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { focusedNode, heard } from './ax';

// What a keyboard and a screen reader meet: names, roles and the keys of each pattern.

const active = (page: Page) => page.locator('.screen.active');

test.describe('sheets are named by what opened them', () => {
  test('the avatar sheet is heard as 修改头像, with its two sources', async ({ page, journey }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/account' });
    await active(page).getByRole('button', { name: '修改头像' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.action-sheet');
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const dialogs = (await heard(page)).filter((n) => n.role === 'dialog').map((n) => n.name);
    expect(dialogs).toEqual(['修改头像']);
    const buttons = (await heard(page)).filter((n) => n.role === 'button').map((n) => n.name);
    expect(buttons).toEqual(expect.arrayContaining(['拍照', '从手机相册选择', '取消']));
    await page.keyboard.press('Escape');
    await expect(page.locator('.action-sheet')).toHaveCount(0);
  });
});

test.describe('the match detail tabs follow the tabs pattern', () => {
  test('one Tab stop, arrows, Home and End choose and focus a tab; each panel is named by its tab', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    await active(page).locator('.match-row .match-open').first().click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    const tabs = active(page).getByRole('tab');
    await expect(tabs).toHaveText(['竞猜', '赛况', '视频']);
    const focusedTab = async () => {
      const node = await focusedNode(page);
      return node?.role === 'tab' ? node.name : null;
    };

    // Tab reaches the chosen tab only, and the next Tab leaves the tab list.
    await tabs.first().focus();
    await page.keyboard.press('Tab');
    expect(await focusedTab()).toBeNull();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab()).toBe('竞猜');

    for (const [key, name] of [
      ['ArrowRight', '赛况'],
      ['ArrowRight', '视频'],
      ['ArrowRight', '竞猜'],
      ['ArrowLeft', '视频'],
      ['Home', '竞猜'],
      ['End', '视频'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(focusedTab).toBe(name);
      await expect(active(page).getByRole('tab', { selected: true })).toHaveText(name);
      await expect(active(page).getByRole('tabpanel', { name })).toBeVisible();
    }

    // Each tab controls the panel its name labels; the panels not chosen are hidden from the tree.
    for (const tab of await tabs.all()) {
      const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      await expect(panel).toHaveAttribute('aria-labelledby', (await tab.getAttribute('id')) ?? '');
    }
    const panels = (await heard(page)).filter((n) => n.role === 'tabpanel').map((n) => n.name);
    expect(panels).toEqual(['视频']);
    await expect(tabs.nth(2)).toHaveAttribute('tabindex', '0');
    await expect(tabs.nth(0)).toHaveAttribute('tabindex', '-1');
  });
});
