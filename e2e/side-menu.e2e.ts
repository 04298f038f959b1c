import { createRequire } from 'node:module';
import { test, expect } from './fixtures';

// The side menu by keyboard and through the accessibility tree: a named modal dialog opened by a
// button that says whether it is open.

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// The checker is injected as an inline script, which the page's own policy rightly refuses.
test.use({ bypassCSP: true });

test('the side menu is a named modal dialog; 菜单 says it is expanded; the page keeps its main and h1', async ({
  page,
  journey,
}) => {
  await journey.open({ skipLaunch: true });
  await expect(page.locator('.screen.active .match-row').first()).toBeVisible();
  const button = page.getByRole('button', { name: '菜单', exact: true });
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await button.focus();
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '游戏筛选' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toHaveAttribute('aria-modal', 'true');
  await expect(button).toHaveAttribute('aria-expanded', 'true');

  // Chromium's own tree: one modal dialog by that name, the focus inside it.
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as {
    nodes: Array<{
      role?: { value: string };
      name?: { value: string };
      properties?: Array<{ name: string; value: { value: unknown } }>;
    }>;
  };
  const dialogs = nodes.filter((n) => n.role?.value === 'dialog');
  expect(
    dialogs.map((n) => [n.name?.value, n.properties?.find((p) => p.name === 'modal')?.value.value]),
  ).toEqual([['游戏筛选', true]]);
  await expect.poll(() => dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);

  // Tab walks the games and stays inside.
  const names: string[] = [];
  for (let i = 0; i < 6; i++) {
    await page.keyboard.press('Tab');
    names.push(await page.evaluate(() => document.activeElement?.textContent?.trim() ?? ''));
    expect(await dialog.evaluate((el) => el.contains(document.activeElement))).toBe(true);
  }
  expect(names.slice(0, 4)).toEqual(['英雄联盟', 'DOTA2', '炉石传说', 'CS:GO']);

  await page.addScriptTag({ path: axeScript });
  const failing = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'rule', values: ['landmark-one-main', 'page-has-heading-one', 'aria-dialog-name'] },
    });
    return [...result.violations, ...result.incomplete].map((v) => v.id);
  });
  expect(failing).toEqual([]);

  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(button).toHaveAttribute('aria-expanded', 'false');
  await expect(button).toBeFocused();
});
