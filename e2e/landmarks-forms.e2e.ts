/*
 * Checks form submission, headings, landmarks and focusable scroll areas through key presses, role
 * queries and single axe-core rules. `axeRules` loads the checker into the page that is open and
 * returns its violations as strings, so an empty array means the rule found nothing. It has to run
 * after the page has opened and while the state under test is still on screen, which is why one
 * test holds back a server request.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { test, expect, signedIn } from './fixtures';
import { focusedNode } from './ax';

// By keyboard and through the accessibility tree: step 1 of the code forms submits on Enter,
// every screen has its h1, the loading overlay stands in a landmark, and a scroll area without
// controls takes the focus itself.

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
// The checker is injected as an inline script, which the page's own policy rightly refuses.
test.use({ bypassCSP: true });

const active = (page: Page) => page.locator('.screen.active');

async function axeRules(page: Page, rules: string[]): Promise<string[]> {
  // The script belongs to the current document and is lost on navigation, so it is added anew on
  // each call.
  await page.addScriptTag({ path: axeScript });
  // This callback runs in the browser and cannot see the test's variables, so the rules are passed
  // in as an argument.
  return page.evaluate(async (rules) => {
    const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
    const result = await axe.run(
      { exclude: [['.simulator', '.sim-toggle']] },
      { runOnly: { type: 'rule', values: rules } },
    );
    // One string for each offending node, such as "region .bar", so a failed comparison names the
    // elements at once.
    return result.violations.flatMap((v) => v.nodes.map((n) => `${v.id} ${n.target.join(' ')}`));
  }, rules);
}

test.describe('Enter in step 1 of a code form is "下一步" (it did nothing)', () => {
  for (const [screen, path, phone] of [
    ['registration', '/reg', '13700137002'],
    ['password reset', '/forgetpwd', '13800138000'],
  ] as const)
    test(screen, async ({ page, journey }) => {
      await journey.open({ skipLaunch: true, path });
      await active(page).getByRole('textbox', { name: '手机号' }).focus();
      await page.keyboard.type(phone);
      await page.keyboard.press('Tab');
      expect(await focusedNode(page)).toMatchObject({ role: 'textbox', name: '验证码' });
      await page.keyboard.type('091540');
      // The code keeps its leading 0 as typed key by key.
      await expect(active(page).getByRole('textbox', { name: '验证码' })).toHaveValue('091540');
      // Set up before Enter so that the request cannot slip by; the five seconds make a key that
      // does nothing fail quickly.
      const verify = page.waitForRequest((r) => /a=verify(&|$)/.test(r.url()), { timeout: 5000 });
      await page.keyboard.press('Enter');
      // The posted body is read as text, so a code turned into a number on the way would show up
      // as 91540.
      const fields = new URLSearchParams((await verify).postData() ?? '');
      expect([fields.get('phoneNum'), fields.get('smsCode')]).toEqual([phone, '091540']);
    });
});

test.describe('every screen has its h1 (the launch and video screens had none)', () => {
  test('the launch screen', async ({ page, journey }) => {
    // Opened without `skipLaunch`, as the launch screen itself is under test.
    await journey.open();
    await expect(page.locator('.launch-image')).toBeVisible();
    // The launch screen's own, not the match list's that comes after it.
    await expect(page.locator('main.launch').getByRole('heading', { level: 1 })).toHaveText('Quorvel');
  });

  test('the video screen', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/videoPlay/1' });
    await expect(active(page).locator('video')).toBeVisible();
    await expect(active(page).getByRole('heading', { level: 1 })).toHaveText('视频');
  });
});

test('the loading overlay stands in a landmark of its own (it stood outside every one)', async ({
  page,
  journey,
}) => {
  let release!: () => void;
  // A promise's executor runs at once, so `release` is assigned before any request can arrive.
  const held = new Promise<void>((done) => (release = done));
  // The route is in place before the page opens. Matching requests wait on `held`, which keeps the
  // overlay up while axe runs; after `release` they go on, and later ones pass without waiting.
  await page.route(/a=get(&|$)/, async (route) => {
    await held;
    await route.continue();
  });
  await journey.open({ skipLaunch: true });
  const bar = page.getByRole('region', { name: '加载' }).getByRole('progressbar', { name: '加载中' });
  await expect(bar).toBeVisible();
  expect(await axeRules(page, ['region'])).toEqual([]);
  release();
  await expect(bar).toHaveCount(0);
});

test.describe('at 320 px a scroll area without controls takes the focus itself', () => {
  test.use({ viewport: { width: 320, height: 640 }, isMobile: true, hasTouch: true });

  for (const [screen, path, ready] of [
    ['the ranking', '/rank', '.rank-row'],
    ['a gift detail', '/mall-info/1', '.gift-title'],
  ] as const)
    test(screen, async ({ page, journey }) => {
      await signedIn(page, journey);
      await journey.open({ skipLaunch: true, path });
      // The content has to be there first: an area with nothing in it does not scroll, and the
      // rule would pass without having checked anything.
      await expect(active(page).locator(ready).first()).toBeVisible();
      await page.waitForTimeout(350);
      expect(await axeRules(page, ['scrollable-region-focusable'])).toEqual([]);
    });
});
