/*
 * Drives registration, sign-in, password changes, profile edits and partner bindings through the
 * browser, playing the user on one side and the simulated phone on the other. Tests act on the
 * active screen, then wait for a toast, a notice or a hash route before the next step, because
 * each step needs the screen the previous one led to. Simulator controls are set before the button
 * that will consult them. Where a flow needs proof of a phone number, the texted code is read back
 * from the simulator's inbox and typed into the form.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn, type Journey } from './fixtures';

/**
 * A locator is resolved afresh on each use, so the same call finds the new screen after
 * navigation. Scoping to the active screen keeps a control with the same name elsewhere in the
 * page from matching.
 */
const active = (page: Page) => page.locator('.screen.active');
/**
 * A notice has buttons and is dismissed before a test goes on using the screen, while toasts are
 * only read.
 */
const notice = (page: Page) => page.locator('.popover .notice');
const toast = (page: Page) => page.locator('.toast');

/** The newest code the demo "sent" to this phone, as the simulator's SMS inbox shows it. */
async function smsCode(page: Page, phone: string): Promise<string> {
  // Filtering by phone keeps codes for other numbers out, and taking the first match relies on the
  // inbox listing the newest message at the top.
  const code = page
    .locator('[data-sim="sms"] li', { hasText: phone })
    .first()
    .locator('[data-sim="sms-code"]');
  // This wait makes the single read below dependable: textContent does not retry for a matching
  // text, whereas this assertion polls until exactly six digits are there. If none arrive within
  // ten seconds the test fails here, so no empty code reaches the form.
  await expect(code).toHaveText(/^\d{6}$/, { timeout: 10_000 });
  return (await code.textContent()) ?? '';
}

/**
 * Exact matching matters because names overlap: a loose search for 手机号 would also accept 手机号码.
 * Filling replaces the old value, so a test can correct a field by calling this again.
 */
async function fill(page: Page, name: string, text: string) {
  await active(page).getByRole('textbox', { name, exact: true }).fill(text);
}

/** Asks for a code on the screen shown and types it in, as a person reading the SMS would. */
async function proveByCode(page: Page, phone: string) {
  await fill(page, '手机号', phone);
  await active(page).getByRole('button', { name: '获取验证码' }).click();
  // The countdown starts at 60, and accepting 59 and 58 as well leaves room for two ticks between
  // the click and the check.
  await expect(active(page).locator('.captcha-timer')).toHaveText(/^(60|59|58) 秒后重发$/);
  // smsCode accepts a six-digit code already in the inbox at once, so the confirmation is awaited
  // before it looks.
  await expect(toast(page)).toHaveText('验证码已发送，请注意查收。');
  await fill(page, '验证码', await smsCode(page, phone));
  await active(page).getByRole('button', { name: '下一步' }).click();
}

/**
 * Needs the sign-in screen to be active already. It checks no outcome, which lets callers use it
 * for both refused and accepted passwords.
 */
async function signInByForm(page: Page, phone: string, password: string) {
  await fill(page, '手机号码', phone);
  await fill(page, '登录密码', password);
  await active(page).getByRole('button', { name: '登 录', exact: true }).click();
}

async function openSignIn(page: Page, journey: Journey) {
  await journey.open({ skipLaunch: true, path: '/login' });
  // Waiting for the heading makes sure later lookups on the active screen start from the sign-in
  // form.
  await expect(active(page).getByRole('heading', { name: '登录', exact: true })).toBeVisible();
}

const meName = (page: Page) => active(page).locator('.me-name');

test.describe('accounts', () => {
  test('signed out, the me tab invites sign-in and every entry but 关于我们 leads to it', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true, path: '/tab/me' });
    await expect(active(page).getByRole('link', { name: '请登陆' })).toBeVisible();
    await expect(active(page).getByRole('link', { name: /^消息/ })).toHaveCount(0);
    const entries = active(page).locator('.list-group a');
    // Given an array, the assertion checks number and order as well as text, which is what lets
    // the positions below be trusted: index 4 is 关于我们 and index 5 is 设置.
    await expect(entries).toHaveText([
      '我的关注',
      '木头明细',
      '木头兑换记录',
      '竞猜历史记录',
      '关于我们',
      '设置',
    ]);
    // Reads the attribute as written, giving '#/login', where the href property would give a full
    // URL including the host.
    const targets = await entries.evaluateAll((links) => links.map((a) => a.getAttribute('href')));
    expect(targets).toEqual(['#/login', '#/login', '#/login', '#/login', '#/system/about', '#/login']);
    await entries.nth(5).click();
    await expect(page).toHaveURL(/#\/login$/);
  });

  test('a new user registers in two steps, signs out and signs in again with the last number filled', async ({
    page,
    journey,
  }) => {
    const phone = '13700137001';
    await openSignIn(page, journey);
    await active(page).getByRole('link', { name: '注册账号' }).click();
    await proveByCode(page, phone);
    await expect(page).toHaveURL(/#\/reg-step2$/);
    await fill(page, '用户昵称', '新来的木头');
    await fill(page, '用户密码', 'secret123');
    // Differs from the password only in its last digit, 124 against 123. After the refusal only
    // this field is filled again, so the test also relies on the form keeping the nickname and the
    // first password.
    await fill(page, '确认密码', 'secret124');
    await active(page).getByRole('button', { name: '注 册' }).click();
    await expect(notice(page)).toContainText('两次输入密码不一致,请检查后再试...');
    await notice(page).getByRole('button', { name: '确定' }).click();
    await fill(page, '确认密码', 'secret123');
    await active(page).getByRole('button', { name: '注 册' }).click();

    // Registration itself signs the user in: the profile tab opens without a visit to the sign-in
    // form.
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    await expect(meName(page)).toHaveText('新来的木头');
    await expect(active(page).locator('.me-gold')).toHaveText(/^木头余额：\d+$/);

    await active(page).getByRole('link', { name: '个人信息' }).click();
    await active(page).getByRole('button', { name: '注销登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // The number must be checked before anything is typed. Calling signInByForm here would
    // overwrite the field and hide a missing prefill, so only the password is entered.
    await expect(active(page).getByRole('textbox', { name: '手机号码' })).toHaveValue(phone);
    await fill(page, '登录密码', 'secret123');
    await active(page).getByRole('button', { name: '登 录', exact: true }).click();
    await expect(meName(page)).toHaveText('新来的木头');
  });

  test('a wrong password shows the server text; a forgotten one is reset in two steps', async ({
    page,
    journey,
  }) => {
    const { phoneNum } = await journey.server.demo.demoUser();
    await openSignIn(page, journey);
    await signInByForm(page, phoneNum, 'not-the-password');
    await expect(notice(page)).toContainText('账号或密码错误');
    await notice(page).getByRole('button', { name: '确定' }).click();

    await active(page).getByRole('link', { name: '忘记密码' }).click();
    await proveByCode(page, phoneNum);
    await expect(page).toHaveURL(/#\/forgetpwd-step2$/);
    await fill(page, '新密码', 'renewed2026');
    await fill(page, '确认密码', 'renewed2026');
    await active(page).getByRole('button', { name: '确 定' }).click();
    await expect(notice(page)).toContainText('密码修改成功,请重新登录...');
    await notice(page).getByRole('button', { name: '确定' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // Signing in with the new password shows that the reset took effect, beyond the success
    // message.
    await signInByForm(page, phoneNum, 'renewed2026');
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
  });

  test('a password change checks its fields in order, signs out and leads to sign-in', async ({
    page,
    journey,
  }) => {
    const { phoneNum, password } = await journey.server.demo.demoUser();
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/editpwd' });
    const submit = active(page).getByRole('button', { name: '确 定' });
    // The first submit leaves all fields empty, and the second has them filled but with
    // confirmation ending in 2027 against 2026. Each attempt therefore stops at a different check
    // with its own toast.
    await submit.click();
    await expect(toast(page)).toHaveText('密码不能为空!');
    await fill(page, '原始密码', password);
    await fill(page, '新密码', 'changed2026');
    await fill(page, '确认密码', 'changed2027');
    await submit.click();
    await expect(toast(page)).toHaveText('两次输入密码不一致');
    await fill(page, '确认密码', 'changed2026');
    await submit.click();
    await expect(notice(page)).toContainText('密码修改成功,请重新登录...');
    // Dismisses with 关闭 where the reset test uses 确定, so between them both ways out of this
    // message are shown to lead to sign-in.
    await notice(page).getByRole('button', { name: '关闭' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    await signInByForm(page, phoneNum, 'changed2026');
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
  });

  test('the avatar is replaced from the camera and shows at once; contact data is saved', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/account' });
    const avatar = active(page).locator('.account-avatar');
    const before = await avatar.getAttribute('src');
    // The address changes by whole seconds: a person takes longer than that to pick a picture.
    await page.waitForTimeout(1100);
    await active(page).getByRole('button', { name: '修改头像' }).click();
    await page.locator('.action-sheet').getByRole('button', { name: '拍照' }).click();
    await expect(avatar).not.toHaveAttribute('src', before ?? '');
    // The width below is read once without retrying, so loading must have finished first. A broken
    // image also counts as complete but has a natural width of 0, which the check for 210 rules
    // out.
    await expect(avatar).toHaveJSProperty('complete', true);
    expect(await avatar.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(210);
    await expect(page.locator('[data-sim="log"]')).toContainText('camera.getPicture camera saveToAlbum');

    await active(page).getByRole('link', { name: '联系方式' }).click();
    await fill(page, '姓名', '木头收件人');
    await fill(page, '手机', '13511112222');
    await fill(page, '邮寄地址', '上海市浦东新区木头路 1 号');
    await active(page).getByRole('button', { name: '提 交' }).click();
    await expect(notice(page)).toContainText('您提交的信息已修改成功...');
    // Reloading discards what was typed into the page, so the address found afterwards must come
    // from saved data. It also clears the notice, which was left open.
    await page.reload();
    await expect(active(page).getByRole('textbox', { name: '邮寄地址' })).toHaveValue(
      '上海市浦东新区木头路 1 号',
    );
  });

  test('a cancelled picture leaves the old avatar', async ({ page, journey }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/account' });
    await page.locator('select[name="picture"]').selectOption('cancel');
    const avatar = active(page).locator('.account-avatar');
    const before = await avatar.getAttribute('src');
    await active(page).getByRole('button', { name: '修改头像' }).click();
    await page.locator('.action-sheet').getByRole('button', { name: '从手机相册选择' }).click();
    // An unchanged avatar would satisfy the last assertion even before the picker ran. Waiting for
    // the log entry first ties that check to a request that was really made.
    await expect(page.locator('[data-sim="log"]')).toContainText('camera.getPicture album');
    await expect(avatar).toHaveAttribute('src', before ?? '');
  });

  test('a new Weibo account binds a phone in two steps, then QQ and WeChat', async ({ page, journey }) => {
    await openSignIn(page, journey);
    await page.locator('input[name="weibo-account"]').fill('fresh_weibo');
    // Filling a text field raises an input event, but the change event comes when focus leaves it,
    // so Tab commits the account name.
    await page.locator('input[name="weibo-account"]').press('Tab');
    await page.locator('input[name="weibo-installed"]').check();
    await active(page).getByRole('button', { name: '微博登录' }).click();
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    await active(page).getByRole('link', { name: '个人信息' }).click();

    // Each call looks the row up again on the active screen, so it still works after the detour
    // through the phone binding screens.
    const row = (name: string) => active(page).locator(`[data-row="${name}"]`);
    await expect(row('weibo')).toContainText('已绑定');
    await row('phone').getByRole('link', { name: '绑定手机' }).click();
    await proveByCode(page, '13600136001');
    await expect(page).toHaveURL(/#\/bd-phone-step2$/);
    await fill(page, '登录密码', 'bound2026');
    await fill(page, '确认密码', 'bound2026');
    await active(page).getByRole('button', { name: '确 定' }).click();
    await expect(page).toHaveURL(/#\/account$/);
    await expect(row('phone')).toContainText('已绑定');

    await row('qq').getByRole('button', { name: '绑定QQ' }).click();
    // QQ is tried once before its box is ticked to get the refusal, then again once the app counts
    // as installed.
    await expect(toast(page)).toHaveText('您没有安装QQ客户端或版本过低,不能进行QQ绑定!');
    await page.locator('input[name="qq-installed"]').check();
    await page.locator('input[name="wechat-installed"]').check();
    await row('qq').getByRole('button', { name: '绑定QQ' }).click();
    await expect(toast(page)).toHaveText('绑定成功.');
    await expect(row('qq')).toContainText('已绑定');
    await row('wechat').getByRole('button', { name: '绑定微信' }).click();
    await expect(row('wechat')).toContainText('已绑定');
  });

  test.describe('partner sign-in', () => {
    test('QQ and WeChat sign in through their apps; a missing WeChat and a cancel show their answers', async ({
      page,
      journey,
    }) => {
      await openSignIn(page, journey);
      await active(page).getByRole('button', { name: '微信登录' }).click();
      await expect(toast(page)).toHaveText('您没有安装微信客户端或版本过低!');
      await page.locator('input[name="wechat-installed"]').check();
      await page.locator('select[name="wechat-answer"]').selectOption('cancel');
      await active(page).getByRole('button', { name: '微信登录' }).click();
      // The page is on the sign-in route before and after a cancel, so the URL alone proves
      // nothing. The log entry shows that the request went out, and its last argument is matched
      // by shape because the value is not fixed.
      await expect(page.locator('[data-sim="log"]')).toContainText(/wechat\.auth snsapi_userinfo _\d{13}/);
      await expect(page).toHaveURL(/#\/login$/);
      await page.locator('select[name="wechat-answer"]').selectOption('success');
      await active(page).getByRole('button', { name: '微信登录' }).click();
      await expect(page).toHaveURL(/#\/tab\/me\/0$/);

      await active(page).getByRole('link', { name: '个人信息' }).click();
      // Signing out brings back the sign-in screen, which the QQ attempt needs after the
      // successful WeChat one.
      await active(page).getByRole('button', { name: '注销登录' }).click();
      await page.locator('input[name="qq-installed"]').check();
      await page.locator('input[name="qq-account"]').fill('captain');
      await page.locator('input[name="qq-account"]').press('Tab');
      await active(page).getByRole('button', { name: 'QQ登录' }).click();
      // The demo's bound QQ account belongs to the captain.
      await expect(meName(page)).toHaveText('木头小队长');
    });

    test('without the QQ app the QQ web page signs in, and its cancel only closes it', async ({
      page,
      journey,
    }) => {
      await openSignIn(page, journey);
      await active(page).getByRole('button', { name: 'QQ登录' }).click();
      const window = page.getByRole('dialog', { name: '内置浏览器' });
      const consent = page.frameLocator('iframe.browser-frame');
      // The consent control may be a link or a button, and the combined locator accepts either. It
      // is looked up inside the frame at each use, so the same frame locator serves the second
      // window too.
      await consent
        .getByRole('link', { name: '取消' })
        .or(consent.getByRole('button', { name: '取消' }))
        .click();
      // The window must be gone before the route is checked, since the page behind it stays on
      // sign-in while it is open.
      await expect(window).toHaveCount(0);
      await expect(page).toHaveURL(/#\/login$/);

      await active(page).getByRole('button', { name: 'QQ登录' }).click();
      await consent
        .getByRole('link', { name: '授权并登录' })
        .or(consent.getByRole('button', { name: '授权并登录' }))
        .click();
      await expect(window).toHaveCount(0);
      await expect(page).toHaveURL(/#\/tab\/me\/0$/);
      // Any non-empty name will do, as this test does not choose which account the web page signs
      // in.
      await expect(meName(page)).not.toBeEmpty();
    });

    test('the forum account signs in on its own screen; empty fields are refused', async ({
      page,
      journey,
    }) => {
      await openSignIn(page, journey);
      await active(page).getByRole('button', { name: '论坛账号登录' }).click();
      await expect(active(page).getByRole('img', { name: 'Pellund 论坛' })).toBeVisible();
      const submit = active(page).getByRole('button', { name: '授权并登录' });
      await submit.click();
      await expect(notice(page)).toContainText('账号和密码不能为空！');
      await notice(page).getByRole('button', { name: '确定' }).click();
      await fill(page, '论坛用户名', 'pellund_demo');
      await fill(page, '论坛登录密码', 'wrong');
      await submit.click();
      // Only the presence of a refusal is required here, not its wording. It has to be closed
      // before the form is used again.
      await expect(notice(page)).toBeVisible();
      await notice(page).getByRole('button', { name: '确定' }).click();
      await fill(page, '论坛登录密码', 'pellund2026');
      await submit.click();
      await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    });
  });
});
