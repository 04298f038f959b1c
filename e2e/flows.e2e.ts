/*
 * Runs whole journeys through the client and checks where each one ends: on the screen, in the
 * stored sign-in record, in the requests sent and in what is announced. Each test gets its own
 * server from the `journey` fixture. Where `signedIn` is used it must come before the page is
 * opened, because it plants the record through a script that runs only on later loads. Request
 * waits are likewise set up before the action that causes the request, so a quick one is not
 * missed. The touch tests send raw touch points, since they check where a tap lands.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, signedIn, type Journey } from './fixtures';
import { drag, touchSession, type Point } from './touch';
import { heard, liveTexts } from './ax';

// Flows that must end where the person meant them to: a stake, a payment, a change of account,
// a tap after a pull, a refusal that is heard.

const active = (page: Page) => page.locator('.screen.active');
/**
 * `last()` keeps this to one element when several popovers are mounted; Playwright's strict mode
 * would refuse an action on more than one.
 */
const popover = (page: Page) => page.locator('.popover').last();
const toast = (page: Page) => page.locator('.toast');

/**
 * Call `signedIn` first if the test needs an account: this loads the page. It returns once an
 * option is visible, so callers can tap straight away.
 */
async function openMatch(page: Page, journey: Journey, status: 1 | 3 = 1) {
  const id = await journey.server.demo.matchIdWithStatus(status);
  await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
  await expect(active(page).locator('.bet-option').first()).toBeVisible();
}

/**
 * Reads the client's own copy of the balance, not the server's. Without a stored record the result
 * is undefined, whatever the cast says.
 */
const storedGold = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('qLoginData') ?? '{}').gold as number);

test.describe('the stake form', () => {
  test('its close control closes it and places nothing, with or without an amount', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    await openMatch(page, journey);
    // Collects the stake requests themselves, so the test can tell "nothing was sent" from
    // "nothing was shown".
    const guesses: string[] = [];
    page.on('request', (r) => /a=guess(&|$)/.test(r.url()) && guesses.push(r.url()));
    // 100 is above the minimum of 10, so a close control that also submitted would have a valid
    // stake to send; the empty amount covers closing an untouched form.
    for (const typed of ['100', '']) {
      await active(page).locator('.bet-option').first().click();
      await expect(popover(page).getByRole('heading', { name: '投注' })).toBeVisible();
      await popover(page).getByPlaceholder('最低投注10木头').fill(typed);
      await popover(page).getByRole('button', { name: '关闭' }).click();
      await expect(page.locator('.popover')).toHaveCount(0);
    }
    await expect(toast(page)).toHaveCount(0);
    await expect(page.getByText('竞猜成功')).toHaveCount(0);
    expect(guesses).toEqual([]);
    // `signedIn` stores only `uid` and `token`, so the client itself wrote this 5000 after
    // loading.
    expect(await storedGold(page)).toBe(5000);
  });

  test('a refused amount is heard over the form, and is said at the field itself', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    await openMatch(page, journey);
    await active(page).locator('.bet-option').first().click();
    const amount = popover(page).getByPlaceholder('最低投注10木头');
    await amount.fill('5');
    await popover(page).getByRole('button', { name: '确定投注' }).click();
    await expect(toast(page)).toHaveText('最小投额不能低于10木头');
    await expect.poll(() => liveTexts(page)).toContain('最小投额不能低于10木头');
    // Looks the field up afresh at each poll. It gives undefined while no such node exists, which
    // fails the match and makes the poll try again.
    const field = async () => (await heard(page)).find((n) => n.role === 'textbox' && n.name === '投注木头');
    await expect.poll(field).toMatchObject({ invalid: 'true', description: '最小投额不能低于10木头' });
    // Nothing is submitted again here: typing a valid amount must clear the error by itself.
    await amount.fill('50');
    await expect.poll(field).toMatchObject({ invalid: 'false', description: '' });
  });
});

test.describe('a change of account', () => {
  // Names match by substring unless `exact` is set, so `登录密码` would also find `论坛登录密码`.
  const field = (page: Page, name: string) => active(page).getByRole('textbox', { name, exact: true });
  // Row 1 holds the user name and row 2 the nickname, counted from 0.
  const account = (page: Page) => active(page).locator('.me-account .list-row .list-label');

  async function openAccount(page: Page) {
    await active(page).getByRole('link', { name: '个人信息' }).click();
    await expect(page).toHaveURL(/#\/account$/);
  }
  // Works from the account screen, so `openAccount` has to run first. It ends on the sign-in
  // screen, where `signIn` starts.
  async function signOut(page: Page) {
    await active(page).getByRole('button', { name: '注销登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  }
  async function signIn(page: Page, phone: string) {
    await field(page, '手机号码').fill(phone);
    await field(page, '登录密码').fill('quorvel2026');
    await active(page).getByRole('button', { name: '登 录', exact: true }).click();
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
  }

  test('every screen shows the account now signed in, after a phone or a forum sign-in', async ({
    page,
    journey,
  }) => {
    // `signedIn` is left out on purpose: its script would put one fixed account back at each load.
    // The test also asks for no reload between accounts, so details kept in memory from the
    // earlier one would show up.
    await journey.open({ skipLaunch: true, path: '/login' });
    await signIn(page, '13800138000');
    await openAccount(page);
    await expect(account(page).nth(1)).toHaveText('用户：quorvel_demo');
    await signOut(page);

    await signIn(page, '13900139000');
    await expect(active(page).locator('.me-name')).toHaveText('木头小队长');
    await openAccount(page);
    await expect(account(page).nth(1)).toHaveText('用户：captain');
    await expect(account(page).nth(2)).toHaveText('昵称：木头小队长');
    await expect(active(page).locator('.list-row', { hasText: 'QQ' })).toContainText('已绑定');
    await signOut(page);

    await active(page).getByRole('button', { name: '论坛账号登录' }).click();
    await field(page, '论坛用户名').fill('pellund_demo');
    await field(page, '论坛登录密码').fill('pellund2026');
    await active(page).getByRole('button', { name: '授权并登录' }).click();
    await expect(page).toHaveURL(/#\/tab\/me\/0$/);
    await openAccount(page);
    await expect(account(page).nth(1)).not.toHaveText('用户：captain');
    await expect(active(page).locator('.list-row', { hasText: 'QQ' })).toContainText('绑定');
    // `已绑定` contains `绑定`, so the check above passes for a bound account too; only this one proves
    // that the binding shown for the earlier account is gone.
    await expect(active(page).locator('.list-row', { hasText: 'QQ' })).not.toContainText('已绑定');
  });
});

test.describe('a payment charge', () => {
  test('a charge without an `error` field is paid, not taken for a lost session', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    // The payment server's own charge object: no envelope around it.
    await page.route('**/index.php?m=pay&a=creatCharge', async (route) => {
      // The real server still creates the charge; only its reply is changed on the way back to the
      // page.
      const reply = await (await route.fetch()).json();
      delete reply.error;
      delete reply.errorMsg;
      await route.fulfill({ json: reply });
    });
    // Set up before the page opens and awaited after it, so the buttons are pressed only once the
    // screen has asked for its records.
    const ready = page.waitForRequest((r) => /a=record(&|$)/.test(r.url()));
    await journey.open({ skipLaunch: true, path: '/recharge' });
    await ready;
    await active(page).getByRole('button', { name: '10元', exact: true }).click();
    await active(page).getByRole('button', { name: '立即充值' }).click();
    await page.getByRole('button', { name: '支付宝支付' }).click();
    await expect(toast(page)).toHaveText('充值成功.');
    // The custom amount test shows 30 yuan as 3168 with 168 given, so 100 for each yuan. At that
    // rate 10 yuan is 1000 plus 48 given.
    await expect(active(page).locator('.wood-banner b')).toHaveText(String(5000 + 1048));
    await expect(page.getByText('登录信息失效,请重新登录!')).toHaveCount(0);
    expect(await storedGold(page)).toBe(5000 + 1048);
  });

  test('the custom amount refuses a paste and empties on a lone 0', async ({ page, journey, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await signedIn(page, journey);
    const ready = page.waitForRequest((r) => /a=record(&|$)/.test(r.url()));
    await journey.open({ skipLaunch: true, path: '/recharge' });
    await ready;
    await active(page).getByRole('button', { name: '其他金额' }).click();
    const amount = active(page).getByPlaceholder('输入金额');
    const total = active(page).locator('.recharge-total');
    await page.evaluate(() => navigator.clipboard.writeText('13912345678'));
    await amount.focus();
    // A real key press goes through the browser's paste, which `fill` would bypass.
    // `ControlOrMeta` is Meta on macOS and Control elsewhere.
    await page.keyboard.press('ControlOrMeta+V');
    await expect(amount).toHaveValue('');
    await expect(total).toHaveText('0 木头 （送 0 木头）');
    await amount.pressSequentially('0');
    await expect(amount).toHaveValue('');
    // Typed key by key, so the 0 comes after a 3 and must stay, unlike the lone 0 above.
    await amount.pressSequentially('30');
    await expect(total).toHaveText('3168 木头 （送 168 木头）');
  });
});

test.describe('on a touch phone', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });

  /** One finger down and up at a point, as a tap. */
  async function tapAt(page: Page, at: Point) {
    // Raw events skip the scrolling and waiting that a locator's `tap` does, so the touch hits
    // whatever is at the point at that moment.
    const cdp = await touchSession(page);
    const point = [{ x: at.x, y: at.y, id: 1, radiusX: 4, radiusY: 4, force: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    // The protocol wants an empty list at `touchEnd`: it names the fingers still down.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  async function pull(page: Page, area: Locator) {
    const box = (await area.boundingBox())!;
    const x = box.x + box.width / 2;
    await drag(await touchSession(page), { x, y: box.y + 40 }, { x, y: box.y + 280 });
  }
  /** The middle of what stands at a point of the screen that matches `selector`. */
  async function centreOfShown(page: Page, area: Locator, selector: string): Promise<Point> {
    const box = (await area.boundingBox())!;
    return page.evaluate(
      ({ box, selector }) => {
        // Probes down the centre line in steps of 20 px. An area at y 100 with a height of 500 is
        // tried at 120, 140 and so on to 580. `elementFromPoint` sees only what is on top, so rows
        // scrolled away or covered are passed over.
        for (let y = box.y + 20; y < box.y + box.height; y += 20) {
          const hit = document.elementFromPoint(box.x + box.width / 2, y)?.closest(selector);
          if (hit) {
            const r = hit.getBoundingClientRect();
            return { x: r.x + r.width / 2, y: r.y + r.height / 2 };
          }
        }
        throw new Error(`nothing matching ${selector} is shown`);
      },
      { box, selector },
    );
  }

  test('the first tap after a pull on the match list opens the row it lands on', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    await expect(active(page).locator('.match-row').first()).toBeVisible();
    // The list scrolls by itself 600 ms after its entry; resetting `scrollTop` earlier would be
    // undone.
    await page.waitForTimeout(700);
    const list = active(page).locator('q-scroll.content');
    await list.evaluate((el) => (el.scrollTop = 0));
    const older = page.waitForRequest(
      (r) => /a=get(&|$)/.test(r.url()) && /status=2/.test(r.postData() ?? ''),
    );
    await pull(page, list);
    await older;
    await page.waitForTimeout(500);
    // The point is worked out after the pull, because the older matches loaded above move the
    // rows.
    await tapAt(page, await centreOfShown(page, list, '.match-open'));
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
  });

  test('the first tap after a pull brings a failed detail back takes its guess', async ({
    page,
    journey,
  }) => {
    await signedIn(page, journey);
    const id = await journey.server.demo.matchIdWithStatus(1);
    // Cuts off the data requests only, so the client itself still loads. `unroute` below needs the
    // same pattern, and must run before the pull for the retry to get through.
    await page.route('**/index.php?**', (route) => route.abort('internetdisconnected'));
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
    await popover(page).getByRole('button', { name: '确定' }).click();
    const guess = active(page).getByRole('tabpanel', { name: '竞猜' });
    await expect(guess.locator('.section-note')).toHaveText('加载失败，下拉刷新重试');
    await page.unroute('**/index.php?**');
    await pull(page, guess.locator('q-scroll'));
    await expect(guess.locator('.bet-option').first()).toBeVisible();
    await page.waitForTimeout(300);
    await tapAt(page, await centreOfShown(page, guess.locator('q-scroll'), '.bet-option'));
    await expect(popover(page).getByRole('heading', { name: '投注' })).toBeVisible();
  });
});
