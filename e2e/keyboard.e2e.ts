/*
 * Walks the app's forms, popovers and sheets and checks where focus, address and typed text end
 * up. Most tests sign in or set up the page first, open a route through `journey`, move with
 * `tabTo`, press Enter or Escape, then poll `focused`, because focus may move a moment after the
 * key. Typing goes to whatever holds the focus, so a later check on a value also proves that the
 * focus was right. A session has to be in place before the page opens.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn, type Journey } from './fixtures';
import { focusedNode, liveTexts } from './ax';

// A keyboard alone, and what the accessibility tree then says has the focus.

const active = (page: Page) => page.locator('.screen.active');
/**
 * The last match in document order is taken, so with one popover over another the later one is
 * read. The locator is resolved afresh at each use and so follows a form whose heading changes.
 */
const popover = (page: Page) => page.locator('.popover').last();
const toast = (page: Page) => page.locator('.toast');

/** Tabs forward until `target` has focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40) {
  // The check comes before each press, so a target that already has focus costs no Tab, and the
  // focus left by the last press is not looked at: with a limit of 3 the target must be at most
  // two stops away.
  for (let i = 0; i < limit; i++) {
    // An evaluate that throws, for instance because the locator matches two elements, counts as
    // "not focused", so it surfaces as the error below.
    if (await target.evaluate((el) => el === document.activeElement).catch(() => false)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error(`Tab never reached ${target}`);
}

/** What has the focus by the accessibility tree, as "role name"; "page" when it fell to the body. */
async function focused(page: Page): Promise<string> {
  const node = await focusedNode(page);
  return node ? `${node.role} ${node.name}` : 'page';
}

async function signedInAs(page: Page, journey: Journey, user: { uid: number; phoneNum?: string }) {
  const token = await journey.server.demo.createSession(user.uid);
  // An init script runs on navigations that come after it, before the page's own scripts, so this
  // must be called ahead of `journey.open`. `JSON.stringify` drops an undefined `phoneNum`,
  // leaving a record without that key.
  await page.addInitScript(
    (login) => localStorage.setItem('qLoginData', login),
    JSON.stringify({ uid: user.uid, token, phoneNum: user.phoneNum }),
  );
}

test.describe('focus stays on what replaces the control that had it', () => {
  for (const [screen, path, phone] of [
    ['registration', '/reg', '13700137002'],
    ['password reset', '/forgetpwd', '13800138000'],
    ['phone binding', '/bd-phone', '13700137003'],
  ] as const) {
    test(`${screen}: the code button turns into its countdown, and focus goes on to the code field`, async ({
      page,
      journey,
    }) => {
      // Of the three screens only binding needs a login, and one whose user has no phone yet.
      if (path === '/bd-phone')
        await signedInAs(page, journey, { uid: await journey.server.demo.phonelessUid() });
      await journey.open({ skipLaunch: true, path });
      // Without `exact` the name matches as a substring, and a field called 手机号码 would fit too.
      await tabTo(page, active(page).getByRole('textbox', { name: '手机号', exact: true }));
      await page.keyboard.type(phone);
      await tabTo(page, active(page).getByRole('button', { name: '获取验证码' }), 3);
      await page.keyboard.press('Enter');
      await expect(active(page).locator('.captcha-timer')).toBeVisible();
      // The focused button has gone by now; had nothing taken over its focus, this would read
      // "page".
      await expect.poll(() => focused(page)).toBe('textbox 验证码');
      // Said once by the toast; the seconds themselves are not read out as they change.
      await expect.poll(() => liveTexts(page)).toContain('验证码已发送，请注意查收。');
      // Longer than one second, so the countdown has changed at least once before the live texts
      // are read again.
      await page.waitForTimeout(1200);
      expect((await liveTexts(page)).filter((t) => /秒后重发/.test(t))).toEqual([]);
    });
  }

  test('the exchange form: its next mode and its countdown keep the focus in the form', async ({
    page,
    journey,
  }) => {
    const { uid, phoneNum } = await journey.server.demo.demoUser();
    await signedInAs(page, journey, { uid, phoneNum });
    await journey.open({ skipLaunch: true, path: '/mall-info/1' });
    await expect(active(page).locator('.gift-title')).not.toBeEmpty();
    await tabTo(page, active(page).getByRole('button', { name: '立即兑换' }));
    await page.keyboard.press('Enter');
    await expect(popover(page).getByRole('heading')).toHaveText('订单确认');
    await tabTo(page, popover(page).getByRole('button', { name: '确定兑换' }), 6);
    await page.keyboard.press('Enter');
    await expect(popover(page).getByRole('heading')).toHaveText('手机验证');
    // Names are compared whole: the field in this popover ends in a colon, the one on the code
    // screens does not.
    await expect.poll(() => focused(page)).toBe('textbox 验证码:');
    await tabTo(page, popover(page).getByRole('button', { name: '获取验证码' }), 4);
    await page.keyboard.press('Enter');
    await expect(popover(page).getByText(/^\d+ 秒后重发$/)).toBeVisible();
    // Focus went from this field to the button, and comes back to it once the countdown has
    // replaced the button.
    await expect.poll(() => focused(page)).toBe('textbox 验证码:');
    // The toast is heard over the form, which keeps the rest of the phone inert.
    await expect.poll(() => liveTexts(page)).toContain('验证码已发送，请注意查收。');
  });

  test('"其他金额" hands the focus to the amount field it opens', async ({ page, journey }) => {
    await signedIn(page, journey);
    // Listening starts before the page opens and is awaited after it; a request sent during
    // loading would otherwise be missed. The pattern's ending rejects longer action names that
    // merely begin with "record".
    const ready = page.waitForRequest((r) => /a=record(&|$)/.test(r.url()));
    await journey.open({ skipLaunch: true, path: '/recharge' });
    await ready;
    await tabTo(page, active(page).getByRole('button', { name: '其他金额' }));
    await page.keyboard.press('Enter');
    await expect.poll(() => focused(page)).toBe('textbox 输入充值金额');
    await page.keyboard.type('29');
    // 29 typed gives 2900 plus the 168 bonus, 3068 in all. No field was clicked, so the total also
    // shows that the keys reached the amount field.
    await expect(active(page).locator('.recharge-total')).toHaveText('3068 木头 （送 168 木头）');
  });
});

test.describe('Enter submits the form it is typed in', () => {
  test('Enter in the stake amount places the stake, or refuses it and keeps what was typed', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    const id = await journey.server.demo.matchIdWithStatus(1);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await expect(active(page).locator('.bet-option').first()).toBeVisible();
    await tabTo(page, active(page).locator('.bet-option').first());
    await page.keyboard.press('Enter');
    const amount = popover(page).getByPlaceholder('最低投注10木头');
    await tabTo(page, amount, 4);
    // 5 is under the minimum of 10, so Enter must be refused with the form still open.
    await page.keyboard.type('5');
    await page.keyboard.press('Enter');
    await expect(toast(page)).toHaveText('最小投额不能低于10木头');
    await expect(popover(page).getByRole('heading', { name: '投注' })).toBeVisible();
    await expect(amount).toHaveValue('5');
    // This 0 is added to the 5 that was kept, making 50. It works only if the refusal left focus
    // in the field with the caret at the end.
    await page.keyboard.type('0');
    await page.keyboard.press('Enter');
    await expect(popover(page).getByRole('heading', { name: '竞猜成功' })).toBeVisible();
    await expect(popover(page)).toContainText('投注木头： 50');
  });

  test('Enter in the password field signs in', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/login' });
    await tabTo(page, active(page).getByRole('textbox', { name: '手机号码' }));
    await page.keyboard.type('13800138000');
    // One Tab has to lead from the phone number straight to the password, since the next keys are
    // typed without checking the focus.
    await page.keyboard.press('Tab');
    await page.keyboard.type('quorvel2026');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    await expect(active(page).locator('.me-name')).toHaveText('演示用户');
  });
});

test.describe('Escape closes what is on top before it goes back', () => {
  test('a notice, the stake form and the share sheet close first; then Escape goes back', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    const id = await journey.server.demo.matchIdWithStatus(1);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await expect(active(page).locator('.bet-option').first()).toBeVisible();
    // Kept to show that the first two Escapes close something without leaving the detail.
    const detail = page.url();

    await tabTo(page, active(page).locator('.bet-option').first());
    await page.keyboard.press('Enter');
    await tabTo(page, popover(page).getByPlaceholder('最低投注10木头'), 4);
    await page.keyboard.type('5');
    await page.keyboard.press('Escape');
    await expect(page.locator('.popover')).toHaveCount(0);
    expect(page.url()).toBe(detail);
    // Any button will do here, while focus lost to the body would read "page" and fail.
    await expect.poll(() => focused(page)).toMatch(/^button /);

    await tabTo(page, active(page).getByRole('button', { name: '分享' }));
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: '分享' })).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog', { name: '分享' })).toHaveCount(0);
    expect(page.url()).toBe(detail);
    await expect.poll(() => focused(page)).toBe('button 分享');

    // Nothing is open any more, so this third Escape is the one that goes back to the match list.
    await page.keyboard.press('Escape');
    await expect(page).toHaveURL(/#\/bet\/matches$/);
  });

  test('a notice over the sign-in closes and keeps what was typed', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/login' });
    const password = active(page).getByRole('textbox', { name: '登录密码' });
    await tabTo(page, password);
    await page.keyboard.type('wrong-one');
    await tabTo(page, active(page).getByRole('button', { name: '登 录', exact: true }), 4);
    await page.keyboard.press('Enter');
    await expect(popover(page)).toContainText('账号或密码错误');
    await page.keyboard.press('Escape');
    await expect(page.locator('.popover')).toHaveCount(0);
    await expect(page).toHaveURL(/#\/login$/);
    // The refused sign-in and the closing of its notice must both leave the field's text alone.
    await expect(password).toHaveValue('wrong-one');
    await expect.poll(() => focused(page)).toBe('button 登 录');
  });

  test('the phone back key keeps its rule: with a popover open it goes back', async ({ page, journey }) => {
    await signedIn(page, journey);
    const id = await journey.server.demo.matchIdWithStatus(1);
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await active(page).locator('.bet-option').first().click();
    await expect(popover(page)).toBeVisible();
    // One press both leaves the detail and takes the popover with it, where Escape would spend its
    // first press on closing the popover.
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect(page.locator('.popover')).toHaveCount(0);
  });
});
