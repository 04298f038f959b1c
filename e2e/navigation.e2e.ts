/*
 * Checks how the back key, Escape and the tab bar move between screens. On the match list a back
 * press first asks for confirmation, while on a deeper screen it leads to a parent screen. Each
 * test starts from the match list with the launch advertisement skipped.
 */
import { test, expect } from './fixtures';

test.describe('navigation', () => {
  test('the back key asks for a second press on the match list, then closes the client', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await journey.pressBack();
    await expect(page.getByText('再按一次退出"Quorvel"')).toBeVisible();
    // The second press follows while the prompt is showing, and the client then reports that it
    // has closed.
    await journey.pressBack();
    await expect(page.getByText('Quorvel 已退出')).toBeVisible();
  });

  test('the Escape key is the back key and closes the side menu first', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true });
    await page.getByRole('button', { name: '菜单' }).click();
    await expect(page.getByRole('button', { name: 'DOTA2' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('button', { name: 'DOTA2' })).toBeHidden();
    // The first Escape was used up by the menu: had it also counted as a back press, the exit
    // prompt would be showing by now.
    await expect(page.getByText('再按一次退出"Quorvel"')).toBeHidden();
    await page.keyboard.press('Escape');
    await expect(page.getByText('再按一次退出"Quorvel"')).toBeVisible();
  });

  test('the tab bar leads to the other tabs and marks them', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true });
    await page.getByRole('link', { name: '商城' }).click();
    await expect(page).toHaveURL(/#\/tab\/mall$/);
    await expect(page.locator('.screen.active .bar-title')).toHaveText('商城');
    await expect(page.getByRole('link', { name: '商城' })).toHaveAttribute('aria-current', 'page');
    // Exact: the me tab's own entries ("我的关注") are links too.
    await page.getByRole('link', { name: '我的', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    await expect(page.getByRole('link', { name: '我的', exact: true })).toHaveAttribute(
      'aria-current',
      'page',
    );
    await page.getByRole('link', { name: '赛事' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
  });

  test('the back key on a screen below the tabs follows the routing table', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true });
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    // The hash is set directly, so the settings screen was never visited and the previous history
    // entry is the match list. That back still ends on the settings screen shows that the target
    // comes from the routes and not from browser history.
    await page.evaluate(() => (location.hash = '#/system/update'));
    await expect(page.locator('.screen.active .bar-title')).toHaveText('应用升级');
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/system\/setting$/);
  });
});
