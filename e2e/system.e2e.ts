/*
 * Walks the message and system screens against the demo server, then has push notices arrive
 * through the simulator's controls. Tests that need an account store a session before the client
 * opens, and the others run signed out. Several check that an action outlasts the screen it was
 * made on: a badge stays gone after going back, a switch keeps its value over a reload, and a
 * notice is found in the list once opened.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';

const active = (page: Page) => page.locator('.screen.active');

/** Signs the demo account in by its stored record, as a past sign-in leaves it. */
async function signedIn(page: Page, journey: Journey) {
  // Call this before journey.open: an init script acts only on loads that start after it is added.
  // The values go in as an argument because the function runs in the page and cannot see this
  // scope.
  const { uid } = await journey.server.demo.demoUser();
  const token = await journey.server.demo.createSession(uid);
  await page.addInitScript(
    ([uid, token]) => localStorage.setItem('qLoginData', JSON.stringify({ uid, token })),
    [uid, token] as const,
  );
}

test.describe('messages and system screens', () => {
  test('the message centre lists each type with its unread badge and opens its messages', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/msg-list' });
    const rows = active(page).locator('.msg-row');
    await expect(rows).toHaveCount(3);
    await expect(rows.locator('.msg-row-name')).toHaveText(['系统消息', '竞猜通知', '活动公告']);
    await expect(rows.nth(1).locator('.unread-badge')).toHaveText('3');
    await expect(rows.nth(1).locator('.msg-row-time')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The second row is message type 2, as the address shows. Its three messages match the badge
    // of 3 read above.
    await rows.nth(1).click();
    await expect(page).toHaveURL(/#\/msg\/2$/);
    await expect(active(page).locator('.msg-item')).toHaveCount(3);
    await expect(active(page).locator('.msg-item-time').first()).toHaveText(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/,
    );
    await active(page).getByRole('link', { name: '返回' }).click();
    // Opening the messages has marked them read, so the badge is gone and does not show a zero.
    await expect(active(page).locator('.msg-row').nth(1).locator('.unread-badge')).toHaveCount(0);
  });

  test('with no stored push notices the push screen says 暂无消息', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/msg/0' });
    await expect(active(page).getByRole('status')).toHaveText('暂无消息');
  });

  test('a switch keeps its value across runs and the update screen offers the newer version', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true, path: '/system/setting' });
    // The switch starts on for a fresh profile, so the click turns it off, and the value after the
    // reload differs from the default.
    const netCheck = active(page).getByRole('switch', { name: '开启2G/3G网络提醒' });
    await expect(netCheck).toHaveAttribute('aria-checked', 'true');
    await netCheck.click();
    await expect(netCheck).toHaveAttribute('aria-checked', 'false');
    await page.reload();
    await expect(active(page).getByRole('switch', { name: '开启2G/3G网络提醒' })).toHaveAttribute(
      'aria-checked',
      'false',
    );
    // The other switch is still on, so storing one value has not changed its neighbour.
    await expect(active(page).getByRole('switch', { name: '接收推送通知' })).toHaveAttribute(
      'aria-checked',
      'true',
    );
    // Matched by the start of its name, since the installed version's number follows the V.
    await active(page)
      .getByRole('link', { name: /应用更新（当前版本 V/ })
      .click();
    await expect(active(page).getByRole('button', { name: '升级到最新版本: V1.6' })).toBeVisible();
    // The window says what the screen's header says.
    await expect(page).toHaveTitle('应用升级 - Quorvel');
  });

  test('feedback refuses an empty text and thanks a signed-in user', async ({ page, journey }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/system/feedback' });
    // The empty text is sent first. The refusal leaves the form open, so the same screen is then
    // filled in and sent again.
    await active(page).getByRole('button', { name: '提 交' }).click();
    await expect(page.getByText('请填写反馈内容.')).toBeVisible();
    await active(page).getByRole('textbox', { name: '反馈内容' }).fill('希望增加更多比赛');
    await active(page).getByRole('button', { name: '提 交' }).click();
    await expect(page.getByText('反馈已提交,感谢您的支持...')).toBeVisible();
  });
});

test.describe('push notices', () => {
  for (const platform of ['android', 'ios'] as const) {
    test(`a notice that arrives on ${platform} is kept and opening it shows the push notice list`, async ({
      page,
      journey,
    }) => {
      await journey.open({ skipLaunch: true });
      await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
      // The platform is chosen before the notice is sent, and the notice has to arrive before it
      // can be opened. The client is looked at once simulate has returned.
      await journey.simulate(async () => {
        await page.locator('select[name="platform"]').selectOption(platform);
        await page.getByRole('textbox', { name: '推送内容' }).fill(`${platform} 的通知`);
        await page.getByRole('button', { name: '通知到达' }).click();
        await page.getByRole('button', { name: '打开通知' }).click();
      });
      await expect(page).toHaveURL(/#\/msg\/0$/);
      // The text carries the platform's name, so it is this run's notice. The check also fails if
      // more than one item is listed.
      await expect(page.locator('.screen.active .msg-item-content')).toHaveText(`${platform} 的通知`);
    });
  }
});
