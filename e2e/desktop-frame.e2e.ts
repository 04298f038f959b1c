import { test, expect } from './fixtures';

// On a desktop the phone is drawn in a frame beside the simulator: the frame fits the window, so
// the tab bar is always in sight without scrolling the page.

test.describe('desktop frame', () => {
  for (const { width, height, phone } of [
    { width: 1366, height: 768, phone: 736 },
    { width: 1280, height: 800, phone: 768 },
    // A window taller than a phone keeps the phone's own height.
    { width: 1280, height: 900, phone: 844 },
  ]) {
    test(`at ${width}×${height} the phone is ${phone} px tall with every tab in sight`, async ({
      page,
      journey,
    }) => {
      await page.setViewportSize({ width, height });
      await journey.open({ skipLaunch: true });
      const tabs = page.getByRole('navigation', { name: '主导航' }).getByRole('link');
      await expect(tabs).toHaveText(['赛事', '商城', '发现', '我的']);
      const screen = (await journey.phone().boundingBox())!;
      for (const tab of await tabs.all()) {
        const box = (await tab.boundingBox())!;
        expect(box.y + box.height).toBeLessThanOrEqual(Math.min(height, screen.y + screen.height));
      }
      expect((await page.locator('.desk .phone').boundingBox())?.height).toBe(phone);
      // Nothing of the desk is below the window: the page itself never has to scroll.
      expect(
        await page.locator('.desk').evaluate((desk) => desk.scrollHeight - desk.clientHeight),
      ).toBeLessThanOrEqual(0);
      // What is in sight takes the tap where it is drawn.
      await tabs.filter({ hasText: '发现' }).click();
      await expect(page).toHaveURL(/#\/tab\/discovery/);
    });
  }
});
