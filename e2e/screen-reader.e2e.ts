import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { heard } from './ax';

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
