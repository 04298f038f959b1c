/*
 * Drives the gift mall, the exchange forms and the wallet screens through a browser against the
 * demo server that comes with each journey. A test that needs an account first stores a login
 * record, then opens its screen by path and acts on it through locators limited to the active
 * screen, the last popover or the toast. Where the request itself matters, its wait starts before
 * the press that sends it, and its form fields are compared afterwards. The last group runs on a
 * small touch viewport and scrolls its lists with finger drags.
 */
import type { Page, Request } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';
import { drag, touchSession } from './touch';

/**
 * A locator is looked up anew at each use, so this follows the active screen after every
 * navigation.
 */
const screen = (page: Page) => page.locator('.screen.active');
/**
 * The last popover is the one opened most recently when a message lies over a form. Once the
 * message is closed, the same locator means the form again.
 */
const popover = (page: Page) => page.locator('.popover').last();
const toast = (page: Page) => page.locator('.toast');

/** Stores a signed-in record for `uid` before the client starts, as a finished sign-in would. */
async function signIn(page: Page, journey: Journey, user: { uid: number; phoneNum?: string }) {
  const token = await journey.server.demo.createSession(user.uid);
  // JSON.stringify drops an undefined phoneNum, so the record of an account without a phone has no
  // such key.
  const record = JSON.stringify({ uid: user.uid, token, phoneNum: user.phoneNum });
  // An init script runs before the page's own scripts on each load, so signIn must come before
  // journey.open. A reload would write this same record again, over anything the client had stored
  // since.
  await page.addInitScript((login) => localStorage.setItem('qLoginData', login), record);
}

const demoUser = (journey: Journey) => journey.server.demo.demoUser();
const phoneless = async (journey: Journey) => ({ uid: await journey.server.demo.phonelessUid() });

/**
 * A request without a body gives null here, which becomes an empty set of fields.
 */
const fieldsOf = (request: Request) => new URLSearchParams(request.postData() ?? '');
/**
 * Returns a running wait, not a result: start it before the action and await it after, or a quick
 * request goes by unseen. The pattern ends at & or the end of the URL, so 'get' matches a=get&x=1
 * but not a=getList.
 */
const requestTo = (page: Page, action: string, test: (f: URLSearchParams) => boolean = () => true) =>
  page.waitForRequest((r) => new RegExp(`a=${action}(&|$)`).test(r.url()) && test(fieldsOf(r)));

/** The newest code the demo "sent" to this phone, as the simulator's SMS inbox shows it. */
async function smsCode(page: Page, phone: string): Promise<string> {
  const code = page
    .locator('[data-sim="sms"] li', { hasText: phone })
    .first()
    .locator('[data-sim="sms-code"]');
  // The row may appear later than the press that asked for it; this waits until six digits are
  // there, so the read below gets a full code.
  await expect(code).toHaveText(/^\d{6}$/);
  return (await code.textContent()) ?? '';
}

async function listBox(page: Page) {
  // boundingBox gives null for an element that is not visible; the throw names the cause instead
  // of failing later on box.x.
  const box = await screen(page).locator('q-scroll').boundingBox();
  if (!box) throw new Error('the screen has no list');
  return box;
}

/**
 * Drags 240 pixels down from a point 60 below the list's top, in drag's ten default moves of 24
 * pixels each. The list must already rest at its top, or the drag only scrolls it back.
 */
async function pullDown(page: Page) {
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  await drag(await touchSession(page), { x, y: box.y + 60 }, { x, y: box.y + 300 });
}

/**
 * Drags from 40 pixels above the list's bottom to 40 below its top: on a list 500 high that is 420
 * pixels, 35 in each of the 12 moves.
 */
async function swipeUp(page: Page) {
  const box = await listBox(page);
  const x = box.x + box.width / 2;
  await drag(await touchSession(page), { x, y: box.y + box.height - 40 }, { x, y: box.y + 40 }, 12);
}

test.describe('mall', async () => {
  test('the tab groups gifts by type with their prices, counts and pictures', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/tab/mall' });
    const headings = screen(page).locator('.gift-group h2');
    // Given an array, toHaveText checks the number of headings and their order as well as their
    // words.
    await expect(headings).toHaveText(['话费充值卡', '战队周边', '虚拟道具', '限时活动']);
    await expect(screen(page).getByRole('img', { name: '商城广告' })).toHaveAttribute(
      'src',
      /images\/adv\/adv_mall_top_1\.jpg$/,
    );
    const cards = screen(page).locator('.gift-group').first().locator('.gift-card');
    await expect(cards).toHaveCount(4);
    await expect(cards.first().locator('.gift-price')).toHaveText(/^\d+ 木头$/);
    await expect(cards.first().locator('.gift-used')).toHaveText(/^已兑换 \d+ 件$/);
    await expect(screen(page).locator('img.gift-picture[src="img/mall-bg.png"]').first()).toBeVisible();
    // A type without gifts still shows its heading and its link.
    await expect(screen(page).getByRole('link', { name: '更多限时活动' })).toBeVisible();

    await screen(page).getByRole('link', { name: '更多话费充值卡' }).click();
    await expect(page).toHaveURL(/#\/mall-list\/1$/);
    await expect(screen(page).locator('.gift-row').first()).toBeVisible();
  });

  test('the gift detail shows its description and refuses the exchange when the wood is short', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey, await demoUser(journey));
    // The most expensive gift of the first type costs more than this account holds.
    await journey.open({ skipLaunch: true, path: '/mall-list/1' });
    await screen(page)
      .getByRole('button', { name: /^价格排序/ })
      .click();
    // The first press sorts by price ascending, the second turns it to descending, which puts the
    // dearest gift in the first row.
    await screen(page)
      .getByRole('button', { name: /^价格排序/ })
      .click();
    await screen(page).locator('.gift-row').first().click();
    await expect(screen(page).locator('.gift-title')).toHaveText(/.+/);
    await expect(screen(page).locator('.gift-description strong')).toBeVisible();
    await expect(screen(page).locator('.gift-detail .gift-price')).toHaveText(/^\d+ 木头$/);
    await screen(page).getByRole('button', { name: '立即兑换' }).click();
    await expect(popover(page)).toContainText('木头余额不足，请充值或竞猜后再尝试兑换。');
    await popover(page).getByRole('button', { name: '确定' }).click();
    await expect(page.locator('.popover')).toHaveCount(0);
  });

  test('an account without a phone binds one inside the exchange form, then the order goes out', async ({
    page,
    journey,
  }) => {
    const { uid } = await phoneless(journey);
    await signIn(page, journey, { uid });
    await journey.open({ skipLaunch: true, path: '/mall-info/1' });
    await expect(screen(page).locator('.gift-title')).toHaveText('移动话费充值卡 10元');
    await screen(page).getByRole('button', { name: '立即兑换' }).click();
    // The form keeps its place while its step changes: this one locator reads the order first and
    // the phone binding after the confirm.
    const form = popover(page);
    await expect(form.getByRole('heading')).toHaveText('订单确认');
    // The gift costs 1200 and the account holds 20000, so the wood suffices and only the missing
    // phone holds the order up.
    await expect(form.locator('.order-lines li')).toHaveText([
      '兑换物品： 移动话费充值卡 10元',
      '消耗木头： 1200',
      '木头余额： 20000',
    ]);
    await form.getByRole('button', { name: '确定兑换' }).click();
    await expect(form.getByRole('heading')).toHaveText('手机绑定');

    await form.getByPlaceholder('请输入手机号码').fill('13700137123');
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByText(/^\d+ 秒后重发$/)).toBeVisible();
    const code = await smsCode(page, '13700137123');
    await form.getByPlaceholder('请输入验证码').fill(code);
    // One press of the next button sends both the binding and the order, so both waits must be
    // running before it.
    const bind = requestTo(page, 'bindPhone');
    const deal = requestTo(page, 'deal', (f) => f.get('id') === '1' && f.get('verify') === 'true');
    await form.getByRole('button', { name: '下一步' }).click();
    // Form fields arrive as strings, hence String(uid). The token only has to be non-empty, as it
    // differs for each session.
    expect(Object.fromEntries(fieldsOf(await bind))).toMatchObject({
      uid: String(uid),
      phoneNum: '13700137123',
      captcha: code,
      token: expect.stringMatching(/.+/),
    });
    await deal;
    await expect(popover(page)).toContainText('恭喜,兑换成功!');
    // One popover left means the form closed itself and only the success message remains.
    await expect(page.locator('.popover')).toHaveCount(1);
    // The record began without a phone number; finding it here shows that the client wrote the
    // bound phone back to its stored login.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qLoginData') ?? '{}'));
    expect(String(stored.phoneNum)).toBe('13700137123');
  });

  test('a phone not proven lately is verified by a code; a second exchange needs none', async ({
    page,
    journey,
  }) => {
    const { uid, phoneNum } = await demoUser(journey);
    await signIn(page, journey, { uid, phoneNum });
    await journey.open({ skipLaunch: true, path: '/mall-info/1' });
    // Stops right after the confirm, because what follows differs: the first call leads to the
    // code form, the second straight to the success message.
    const exchange = async () => {
      await screen(page).getByRole('button', { name: '立即兑换' }).click();
      await expect(popover(page).getByRole('heading')).toHaveText('订单确认');
      await popover(page).getByRole('button', { name: '确定兑换' }).click();
    };
    await exchange();
    const form = popover(page);
    await expect(form.getByRole('heading')).toHaveText('手机验证');
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveValue(phoneNum);
    await expect(form.getByPlaceholder('请输入手机号码')).toHaveAttribute('readonly', '');

    // A wrong code: the server's message over the form, which stays open.
    await form.getByRole('button', { name: '获取验证码' }).click();
    await expect(form.getByText(/^\d+ 秒后重发$/)).toBeVisible();
    const code = await smsCode(page, phoneNum);
    // Picks a code sure to be wrong: 000000, or 111111 in the one case where the real code is
    // 000000.
    await form.getByPlaceholder('请输入验证码').fill(code === '000000' ? '111111' : '000000');
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(popover(page)).toContainText('验证码错误,请重新输入');
    await popover(page).getByRole('button', { name: '确定' }).click();
    await expect(popover(page).getByRole('heading')).toHaveText('手机验证');

    // The code from the first message is used again: a wrong try neither spends it nor calls for a
    // new one.
    await form.getByPlaceholder('请输入验证码').fill(code);
    await form.getByRole('button', { name: '下一步' }).click();
    await expect(popover(page)).toContainText('恭喜,兑换成功!');
    await popover(page).getByRole('button', { name: '确定' }).click();

    const again = requestTo(page, 'deal');
    await exchange();
    await again;
    // The success message directly after the confirm shows that no code form came between.
    await expect(popover(page)).toContainText('恭喜,兑换成功!');
  });

  test('leaving the gift screen closes its exchange form', async ({ page, journey }) => {
    await signIn(page, journey, await demoUser(journey));
    await journey.open({ skipLaunch: true, path: '/tab/mall' });
    await screen(page).locator('.gift-card').first().click();
    await expect(page).toHaveURL(/#\/mall-info\/\d+$/);
    await screen(page).getByRole('button', { name: '立即兑换' }).click();
    await expect(popover(page)).toBeVisible();
    // Going back with the form open must do both: return to the mall tab and take the popover
    // away.
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/tab\/mall$/);
    await expect(page.locator('.popover')).toHaveCount(0);
  });
});

test.describe('wallet', async () => {
  test('recharge: presets, a custom amount with its bonus, and each payment outcome', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey, await demoUser(journey));
    // Half a second after it is built the screen sets its amounts; the journey starts after that.
    const ready = requestTo(page, 'record');
    await journey.open({ skipLaunch: true, path: '/recharge' });
    await ready;
    const total = screen(page).locator('.recharge-total');
    await expect(screen(page).getByRole('button', { name: '100元' })).toHaveAttribute('aria-pressed', 'true');
    // 100 yuan buys 100 × 100 = 10000 wood, and the bonus of 588 makes 10588. The total shown
    // already includes the bonus.
    await expect(total).toHaveText('10588 木头 （送 588 木头）');
    const balance = screen(page).locator('.wood-banner b');
    await expect(balance).toHaveText('5000');

    await screen(page).getByRole('button', { name: '其他金额' }).click();
    await expect(total).toHaveText('0 木头 （送 0 木头）');
    // With no amount entered the press ends in a toast, and the sheet of payment methods does not
    // open.
    await screen(page).getByRole('button', { name: '立即充值' }).click();
    await expect(toast(page)).toHaveText('请选择或输入充值金额.');
    await expect(page.locator('.action-sheet')).toHaveCount(0);
    // Typed key by key so that the field handles each character: the letter is dropped and 29
    // stays. That gives 2900 wood plus a bonus of 168, so 3068.
    await screen(page).getByPlaceholder('输入金额').pressSequentially('2a9');
    await expect(screen(page).getByPlaceholder('输入金额')).toHaveValue('29');
    await expect(total).toHaveText('3068 木头 （送 168 木头）');

    // Cancel in the sheet sends nothing.
    await screen(page).getByRole('button', { name: '立即充值' }).click();
    await page.getByRole('button', { name: '取消' }).click();
    await expect(page.locator('.action-sheet')).toHaveCount(0);

    for (const [answer, text] of [
      ['cancel', '充值失败.'],
      ['failure', '充值失败.'],
    ] as const) {
      // Both outcomes show the same words, so the earlier toast must be gone first; otherwise the
      // second round would pass on the first round's toast.
      await expect(toast(page)).toBeHidden();
      // This select sets how the simulated payment ends, whichever channel the sheet is answered
      // with.
      await page.locator('select[name="payment"]').selectOption(answer);
      await screen(page).getByRole('button', { name: '立即充值' }).click();
      await page.getByRole('button', { name: '微信支付' }).click();
      await expect(toast(page)).toHaveText(text);
      // A payment that was cancelled or failed must leave the wood as it was.
      await expect(balance).toHaveText('5000');
    }

    await page.locator('select[name="payment"]').selectOption('success');
    const charge = requestTo(
      page,
      'creatCharge',
      (f) => f.get('amount') === '29' && f.get('channel') === 'alipay',
    );
    await screen(page).getByRole('button', { name: '立即充值' }).click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await charge;
    await expect(toast(page)).toHaveText('充值成功.');
    // The bonus is credited too: 5000 + 3068 = 8068.
    await expect(balance).toHaveText(String(5000 + 3068));

    // The sheet belongs to the screen: leaving it closes the sheet unanswered.
    await screen(page).getByRole('button', { name: '立即充值' }).click();
    await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible();
    await journey.pressBack();
    await expect(page.locator('.action-sheet')).toHaveCount(0);
  });

  test('exchange records list newest first and copy a card of the detail', async ({
    page,
    journey,
    context,
  }) => {
    // Without these permissions the page could not read the clipboard back at the end of the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signIn(page, journey, await demoUser(journey));
    await journey.open({ skipLaunch: true, path: '/currency-exchange' });
    const rows = screen(page).locator('.exchange-row');
    await expect(rows).toHaveCount(2);
    await expect(rows.first()).toContainText('兑换内容：话费双卡礼包');
    await expect(rows.first().locator('.exchange-when')).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    await rows
      .first()
      .getByRole('link', { name: /^查看详情/ })
      .click();
    await expect(page).toHaveURL(/#\/currency-exchange-info\/\d+$/);
    const cards = screen(page).locator('.card-row');
    await expect(cards).toHaveCount(2);
    // nth counts from zero, so this is the second card, the one the copy button below names as
    // 第2张.
    await expect(cards.nth(1)).toContainText('卡号：1380013800020002');
    await expect(screen(page).locator('.exchange-detail')).toContainText(
      /订单时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/,
    );
    await screen(page).getByRole('button', { name: '复制第2张卡' }).click();
    await expect(toast(page)).toHaveText('已成功复制到剪帖板上!');
    // Reads the clipboard itself, since the toast alone would not prove what was copied.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      '卡号:1380013800020002 卡密:17305928',
    );
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/currency-exchange$/);
  });
});

test.describe('by touch on a phone', async () => {
  // A small phone: the first page overfills the list, so only a swipe reaches its end.
  test.use({ viewport: { width: 360, height: 640 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  test('the gift list sorts by its buttons, pages on by swiping and reloads on a pull', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true, path: '/mall-list/1' });
    const rows = screen(page).locator('.gift-row');
    await expect(rows).toHaveCount(10);
    // Reads the rows once, without retrying, so the new sort must show in its button's name first.
    // parseInt stops at the space: "1200 木头" gives 1200.
    const prices = async () =>
      (await rows.locator('.gift-price').allTextContents()).map((t) => Number.parseInt(t, 10));
    // Matches the start of the name only, because the direction after it changes with each tap.
    const sort = (name: string) => screen(page).getByRole('button', { name: new RegExp(`^${name}排序`) });
    await sort('销量').tap();
    await expect(sort('销量')).toHaveAttribute('aria-pressed', 'true');
    await expect(sort('销量')).toHaveAccessibleName('销量排序，升序');
    await sort('价格').tap();
    await expect(sort('价格')).toHaveAccessibleName('价格排序，升序');
    const ascending = await prices();
    // Sorts a copy: sort works in place, and an array sorted itself would always equal itself.
    expect(ascending).toEqual([...ascending].sort((a, b) => a - b));
    await sort('价格').tap();
    await expect(sort('价格')).toHaveAccessibleName('价格排序，降序');
    expect(await prices()).toEqual([...ascending].sort((a, b) => b - a));
    // "默认" and "最新" share their column and so their mark.
    await sort('默认').tap();
    await expect(sort('最新')).toHaveAccessibleName('最新排序，升序');

    // Ten rows are loaded, so the next page starts at offset 10. It brings the last three gifts,
    // hence 13 rows.
    const nextPage = requestTo(page, 'get', (f) => f.get('type') === '1' && f.get('start') === '10');
    await swipeUp(page);
    await nextPage;
    await expect(rows).toHaveCount(13);

    // The flick may still glide: the list is brought to rest at its top before the pull.
    const list = screen(page).locator('q-scroll');
    await expect
      .poll(async () => {
        // Sets the top, waits 200 ms and reads again: a glide still running moves the list off 0,
        // and the poll then repeats the whole step.
        await list.evaluate((el) => (el.scrollTop = 0));
        await page.waitForTimeout(200);
        return list.evaluate((el) => el.scrollTop);
      })
      .toBe(0);
    // A reload asks for the first page, which carries no start field; that tells it from a paging
    // request. The list then falls from 13 rows back to 10.
    const first = requestTo(page, 'get', (f) => f.get('type') === '1' && !f.has('start'));
    await pullDown(page);
    await first;
    await expect(rows).toHaveCount(10);
  });

  test('the wood records list bookings newest first with losses marked, paging on by swiping', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey, await demoUser(journey));
    await journey.open({ skipLaunch: true, path: '/currency' });
    const rows = screen(page).locator('.record-row');
    await expect(rows).toHaveCount(10);
    await expect(screen(page).locator('.wallet-balance')).toHaveText(/^木头余额：\d+$/);
    await expect(rows.first().locator('.record-time')).toHaveText(/^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/);
    await expect(rows.locator('.record-gold.loss').first()).toHaveText(/^木头 -\d+$/);

    const nextPage = requestTo(page, 'record', (f) => f.get('start') === '10');
    await swipeUp(page);
    await nextPage;
    // The seeded history books every stake and payout too, so the second page is full.
    await expect(rows).toHaveCount(20);
    const times = await rows.locator('.record-time').allTextContents();
    const ms = times.map((text) => {
      // Month, day and hour come apart as numbers, and Date counts months from 0. Comparing the
      // texts would fail, as months and days are not padded: "10" sorts before "9".
      const [y, M, d, h, m] = text.split(/[- :]/).map(Number);
      return new Date(y, M - 1, d, h, m).getTime();
    });
    // Bookings of the same minute have equal values, so their order among themselves is not
    // checked.
    expect(ms).toEqual([...ms].sort((a, b) => b - a));
  });
});
