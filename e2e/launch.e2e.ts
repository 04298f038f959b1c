/*
 * Checks the launch screen: its countdown, its skip button, the case where it is passed over, and
 * its use for unknown addresses. The last test breaks the settings file and expects an alert.
 */
import { test, expect } from './fixtures';

test.describe('launch advertisement', () => {
  test('counts down and hands over to the match list', async ({ page, journey }) => {
    await journey.open();
    await expect(page.getByRole('button', { name: '5 秒跳过' })).toBeVisible();
    // One second per step, with slack for a slow start; the 6 seconds below cover the four that
    // remain.
    await expect(page.getByRole('button', { name: '4 秒跳过' })).toBeVisible({ timeout: 2500 });
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible({ timeout: 6000 });
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('the skip control opens the match list at once', async ({ page, journey }) => {
    await journey.open();
    await page.getByRole('button', { name: '5 秒跳过' }).click();
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('an empty launch tag skips the advertisement as soon as the tags arrive', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    // Well under the five second countdown, so the test cannot pass by the advertisement simply
    // running out.
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible({ timeout: 1500 });
  });

  test('an address that matches no screen opens the launch screen', async ({ page, journey }) => {
    await journey.open({ path: '/no/such/screen' });
    await expect(page.getByRole('button', { name: /秒跳过/ })).toBeVisible();
    await expect(page).toHaveURL(/#\/loading$/);
  });

  test('a settings file that is not JSON shows a clear message', async ({ page, journey }) => {
    // Routed before opening, so the app's first read of the settings already gets the broken body.
    await page.route('**/settings.json', (route) => route.fulfill({ body: '{not json' }));
    await journey.open();
    await expect(page.getByRole('alert')).toContainText('settings.json 不是有效的 JSON');
  });
});
