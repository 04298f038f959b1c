/*
 * Drives the client into a table of named screen states on a phone-sized page and checks that they
 * can be read and used. The rows are gathered as the module loads and become one test apiece: the
 * row's function opens the state and waits for it, the page is left to come to rest, axe-core
 * audits it, and a geometry scan looks for cut or displaced content at 320 px and again with
 * doubled text. Sign-in records are stored by init scripts, so they must be set up before the page
 * is opened. The text doubling comes last because it leaves inline styles behind. A second group
 * of tests measures the match rows and the detail's logos at three widths.
 */
import type { Page } from '@playwright/test';
import { createRequire } from 'node:module';
import { test, expect, signedIn, type Journey } from './fixtures';
import { looseRow } from '../server/test/harness';

// Every screen state of the client, checked by axe-core on a phone. A screen, sheet, dialog or
// notice that a later change adds gets a row here: its name and how a person reaches it.

const axeScript = createRequire(import.meta.url).resolve('axe-core/axe.min.js');
/**
 * Tags handed to axe-core's `runOnly`: a rule runs when it carries at least one of them, so rules
 * tagged solely for other standards or as experimental stay out of the findings.
 */
const rules = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

test.use({
  viewport: { width: 390, height: 844 },
  isMobile: true,
  hasTouch: true,
  // Colours are judged at rest, not halfway through a slide.
  reducedMotion: 'reduce',
  // The checker is injected as an inline script, which the page's own policy rightly refuses.
  bypassCSP: true,
});

/**
 * A locator is looked up anew at every use, so the same expression finds the new screen after a
 * navigation. Scoping to the active screen keeps a match in a screen left in the page behind it
 * from being picked.
 */
const active = (page: Page) => page.locator('.screen.active');

/** Waits until the loading overlay has gone and the last transition has ended. */
async function settle(page: Page) {
  // A count of zero also holds when no overlay was ever drawn, so this is useful only after the
  // caller has waited for content of its own. The fixed pause after it gives a running transition
  // time to finish before anything is measured.
  await expect(page.locator('.loading')).toHaveCount(0);
  await page.waitForTimeout(350);
}

/**
 * Opens the detail of some demo match with the given status straight by its address. It returns
 * once the first team name has text, because the element can be there before the reply has filled
 * it.
 */
async function openMatch(page: Page, journey: Journey, status: 1 | 2 | 3 | 4) {
  const id = await journey.server.demo.matchIdWithStatus(status);
  // Stops here with a readable message when the demo data has no such match; otherwise the address
  // below would be built with the word "undefined" as its id.
  expect(id, `a demo match with status ${status}`).toBeDefined();
  await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
  await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
}

async function openList(page: Page, journey: Journey) {
  await journey.open({ skipLaunch: true });
  await expect(active(page).locator('.match-row').first()).toBeVisible();
}

/** A signed-in demo account, stored as a finished sign-in leaves it. */
async function signIn(page: Page, journey: Journey, phoneless = false) {
  // The two branches give different shapes: the phoneless one has a uid alone. That is why the
  // number is copied below behind an `in` check, which also narrows the type.
  const user = phoneless
    ? { uid: await journey.server.demo.phonelessUid() }
    : await journey.server.demo.demoUser();
  // The session is created on the server first, so the token stored in the browser is one the
  // server knows. `JSON.stringify` drops a property that is undefined, so a phoneless account's
  // stored record has no `phoneNum` key at all.
  const record = {
    uid: user.uid,
    token: await journey.server.demo.createSession(user.uid),
    phoneNum: undefined as unknown,
  };
  if ('phoneNum' in user) record.phoneNum = user.phoneNum;
  // An init script runs before the page's own scripts on every load, so this must come before
  // `journey.open`. It also writes the same record again on a later load in the same test.
  await page.addInitScript((login) => localStorage.setItem('qLoginData', login), JSON.stringify(record));
}

async function openGift(page: Page, journey: Journey, phoneless = false) {
  await signIn(page, journey, phoneless);
  await journey.open({ skipLaunch: true, path: '/mall-info/1' });
  await expect(active(page).locator('.gift-title')).not.toBeEmpty();
}

/**
 * The phone check and the phone binding are reached by identical taps; the account alone decides
 * which of them follows the order confirmation. Both have the next-step button, so waiting for it
 * serves either case.
 */
async function exchangeStep(page: Page, journey: Journey, phoneless: boolean) {
  await openGift(page, journey, phoneless);
  await active(page).getByRole('button', { name: '立即兑换' }).click();
  await page.locator('.popover').getByRole('button', { name: '确定兑换' }).click();
  await expect(page.locator('.popover').getByRole('button', { name: '下一步' })).toBeVisible();
}

/**
 * `ready` is a selector for something drawn from loaded data, such as a row or a card. Waiting for
 * its first match keeps the audit from judging a screen that is still empty.
 */
async function openSignedIn(page: Page, journey: Journey, path: string, ready: string) {
  await signIn(page, journey);
  await journey.open({ skipLaunch: true, path });
  await expect(active(page).locator(ready).first()).toBeVisible();
}

const tab = (page: Page, name: string) => active(page).getByRole('tab', { name }).click();

/**
 * One row of the table. `reach` has to return only when the state is really on show, since the
 * checks that follow wait for nothing particular to that screen.
 */
interface ScreenState {
  /**
   * Becomes the start of the test's title, so it must be unique in the table: Playwright refuses
   * two tests with the same title in one group.
   */
  state: string;
  reach(page: Page, journey: Journey): Promise<void>;
  /** The simulator's own panel is checked too (it is left out of every other state). */
  simulator?: boolean;
  /** A violation known to stand until its fix lands; the row then fails until this is removed. */
  knownFault?: string;
}

/** An account screen by its address, signed in or not, once its title shows. */
const accountScreen =
  (path: string, title: string, signed = true) =>
  async (page: Page, journey: Journey) => {
    // Signing in comes before opening, so that the first load already finds the account. Rows that
    // pass false for `signed` see the screen as a visitor does.
    if (signed) await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path });
    // Without `exact` a name matches as a substring, so a longer heading that merely contains the
    // title would pass as this screen.
    await expect(active(page).getByRole('heading', { name: title, exact: true })).toBeVisible();
  };

/**
 * Built while the module loads. The functions spread in at the end are declared further down,
 * which works because function declarations are hoisted; helpers held in constants, such as
 * `accountScreen`, must stand above this table.
 */
const screenStates: ScreenState[] = [
  {
    state: 'the launch screen',
    reach: async (page, journey) => {
      // Opened without `skipLaunch`, unlike the other rows, because the launch image is itself the
      // state under test.
      await journey.open();
      await expect(page.locator('.launch-image')).toBeVisible();
    },
  },
  { state: 'the match list', reach: openList },
  {
    state: 'the match list with the side menu',
    reach: async (page, journey) => {
      await openList(page, journey);
      await active(page).getByRole('button', { name: '菜单' }).click();
      await expect(page.locator('.menu-open')).toHaveCount(1);
    },
  },
  {
    state: 'the match list searched with nothing found',
    reach: async (page, journey) => {
      await openList(page, journey);
      await active(page).getByRole('button', { name: '搜索' }).click();
      // A phrase that no demo match should answer to, so the list gives way to its note. The exact
      // text is awaited because a note element alone could be saying something else.
      await active(page).getByRole('searchbox').fill('没有这场比赛');
      await expect(active(page).locator('.list-note')).toHaveText('没有找到相关比赛');
    },
  },
  {
    state: 'a match detail on its guess tab',
    reach: async (page, journey) => {
      await openMatch(page, journey, 3);
      await expect(active(page).locator('.bet-option').first()).toBeVisible();
    },
  },
  {
    state: 'a match detail on its live tab',
    reach: async (page, journey) => {
      await openMatch(page, journey, 3);
      await tab(page, '赛况');
      await expect(active(page).locator('.feed-message').first()).toBeVisible();
    },
  },
  {
    state: 'a match detail on its video tab',
    reach: async (page, journey) => {
      await openMatch(page, journey, 2);
      await tab(page, '视频');
      // Either a list of videos or the tab's note will do, so the row does not depend on whether
      // the chosen match has any video.
      await expect(active(page).locator('.video-row, .tab-note').first()).toBeVisible();
    },
  },
  {
    state: 'the share sheet',
    reach: async (page, journey) => {
      await openMatch(page, journey, 1);
      await active(page).getByRole('button', { name: '分享' }).click();
      await expect(page.locator('.action-sheet')).toBeVisible();
    },
  },
  {
    state: 'the network warning before a video',
    reach: async (page, journey) => {
      await openMatch(page, journey, 3);
      // The connection is switched to 4G before the video tab is used, which is what brings up the
      // warning; the video screen's row takes the same taps without the switch and gets the player
      // directly. `selectOption` resolves to the chosen values, so the empty `then` turns that
      // into the promise of nothing expected here.
      await journey.simulate(() =>
        page
          .locator('select[name="network"]')
          .selectOption('4g')
          .then(() => {}),
      );
      await tab(page, '视频');
      await active(page).locator('.stream-picture').first().click();
      await expect(page.getByRole('alertdialog')).toBeVisible();
    },
  },
  {
    state: 'a notice popover',
    reach: async (page, journey) => {
      await openMatch(page, journey, 1);
      // A follow that cannot reach the server answers with the network notice.
      await page.route('**/index.php?m=favorite&a=add', (route) => route.abort());
      await active(page).locator('.detail-follow').click();
      await expect(page.locator('.popover .notice')).toBeVisible();
    },
  },
  {
    state: 'the large picture of a feed message',
    reach: async (page, journey) => {
      await openMatch(page, journey, 4);
      // The picture is looked for in a match of status 4, while the live tab's own row uses status
      // 3 and needs no more than a message there.
      await tab(page, '赛况');
      await active(page).locator('.feed-picture').first().click();
      await expect(page.getByRole('dialog', { name: '内置浏览器' })).toBeVisible();
    },
  },
  {
    state: 'the video screen',
    reach: async (page, journey) => {
      await openMatch(page, journey, 3);
      await tab(page, '视频');
      await active(page).locator('.stream-picture').first().click();
      await expect(active(page).locator('video')).toBeVisible();
    },
  },
  { state: 'the mall tab', reach: (page, journey) => openSignedIn(page, journey, '/tab/mall', '.gift-card') },
  {
    state: 'the gift list of a type',
    reach: (page, journey) => openSignedIn(page, journey, '/mall-list/1', '.gift-row'),
  },
  { state: 'a gift detail', reach: (page, journey) => openGift(page, journey) },
  {
    state: 'the order confirmation of an exchange',
    reach: async (page, journey) => {
      await openGift(page, journey);
      await active(page).getByRole('button', { name: '立即兑换' }).click();
      await expect(page.locator('.popover').getByRole('button', { name: '确定兑换' })).toBeVisible();
    },
  },
  {
    state: 'the phone check of an exchange',
    reach: (page, journey) => exchangeStep(page, journey, false),
  },
  {
    state: 'the phone binding of an exchange',
    reach: (page, journey) => exchangeStep(page, journey, true),
  },
  {
    state: 'the wood records',
    reach: (page, journey) => openSignedIn(page, journey, '/currency', '.record-row'),
  },
  {
    state: 'the recharge screen with a typed amount',
    reach: async (page, journey) => {
      await openSignedIn(page, journey, '/recharge', '.amount-button');
      await page.waitForTimeout(600);
      await active(page).getByRole('button', { name: '其他金额' }).click();
      await active(page).getByPlaceholder('输入金额').fill('29');
    },
  },
  {
    state: 'the payment sheet',
    reach: async (page, journey) => {
      await openSignedIn(page, journey, '/recharge', '.amount-button');
      await active(page).getByRole('button', { name: '立即充值' }).click();
      await expect(page.getByRole('dialog', { name: '选择支付方式' })).toBeVisible();
    },
  },
  {
    state: 'the exchange records',
    reach: (page, journey) => openSignedIn(page, journey, '/currency-exchange', '.exchange-row'),
  },
  {
    state: 'an exchange with its cards',
    reach: async (page, journey) => {
      await openSignedIn(page, journey, '/currency-exchange', '.exchange-row');
      // The pattern is anchored at the start alone, so a link whose accessible name goes on after
      // these words still matches. Several exchanges may offer one; the first is opened.
      await active(page)
        .getByRole('link', { name: /^查看详情/ })
        .first()
        .click();
      await expect(active(page).locator('.card-row').first()).toBeVisible();
    },
  },
  { state: 'the me tab signed out', reach: accountScreen('/tab/me', '我的', false) },
  { state: 'the me tab signed in', reach: accountScreen('/tab/me', '我的') },
  { state: 'the account screen', reach: accountScreen('/account', '个人信息') },
  {
    state: 'the avatar picture sheet',
    reach: async (page, journey) => {
      // `accountScreen` returns a function, which is called at once here: the row reuses the
      // opening and the wait for the title, then goes on to its own tap.
      await accountScreen('/account', '个人信息')(page, journey);
      await active(page).getByRole('button', { name: '修改头像' }).click();
      await expect(page.locator('.action-sheet')).toBeVisible();
    },
  },
  { state: 'the contact screen', reach: accountScreen('/contact', '联系方式') },
  { state: 'the phone binding, step 1', reach: accountScreen('/bd-phone', '手机绑定') },
  { state: 'the phone binding, step 2', reach: accountScreen('/bd-phone-step2', '绑定手机') },
  { state: 'the sign-in screen', reach: accountScreen('/login', '登录', false) },
  {
    state: 'the registration with its countdown',
    reach: async (page, journey) => {
      await accountScreen('/reg', '注册', false)(page, journey);
      // `exact` keeps this to the box named with precisely these words, so another box whose name
      // contains them cannot make the locator ambiguous.
      await active(page).getByRole('textbox', { name: '手机号', exact: true }).fill('13700137009');
      await active(page).getByRole('button', { name: '获取验证码' }).click();
      await expect(active(page).locator('.captcha-timer')).toBeVisible();
    },
  },
  { state: 'the registration, step 2', reach: accountScreen('/reg-step2', '注册', false) },
  { state: 'the password reset, step 1', reach: accountScreen('/forgetpwd', '重置密码', false) },
  { state: 'the password reset, step 2', reach: accountScreen('/forgetpwd-step2', '重置密码', false) },
  { state: 'the password change', reach: accountScreen('/editpwd', '修改密码') },
  { state: 'the forum sign-in', reach: accountScreen('/pellundlogin', 'Pellund', false) },
  {
    state: 'the QQ web sign-in page',
    reach: async (page, journey) => {
      await accountScreen('/login', '登录', false)(page, journey);
      await active(page).getByRole('button', { name: 'QQ登录' }).click();
      await expect(page.getByRole('dialog', { name: '内置浏览器' })).toBeVisible();
    },
  },
  ...discoveryStates(),
  ...guessingStates(),
  ...messageAndSystemStates(),
  ...failedAndClosedStates(),
];

/** Screens whose request failed, a guess that has closed, and the simulator itself. */
function failedAndClosedStates(): ScreenState[] {
  // These rows make requests fail by aborting them, which the client meets as a lost connection
  // and not as a reply carrying an error.
  return [
    {
      state: 'the match list whose first page failed',
      reach: async (page, journey) => {
        // The route is set before the page opens, so the very first list request is caught. Added
        // after the opening, it could come too late and the list would load normally.
        await page.route('**/index.php?m=bet&a=get', (route) => route.abort());
        await journey.open({ skipLaunch: true });
        await expect(page.getByRole('status').filter({ hasText: '网络连接失败' })).toBeVisible();
      },
    },
    {
      state: 'a match detail that could not be loaded',
      reach: async (page, journey) => {
        // The detail request alone is aborted, so the rest of the client starts as usual and the
        // notice comes from the detail screen's own failure.
        await page.route('**/index.php?m=bet&a=getInfo', (route) => route.abort());
        await journey.open({
          skipLaunch: true,
          path: `/bet/match/${await journey.server.demo.matchIdWithStatus(3)}/matches`,
        });
        await expect(page.locator('.popover .notice')).toBeVisible();
      },
    },
    {
      state: 'a finished match whose guessing has closed',
      reach: async (page, journey) => {
        await openMatch(page, journey, 2);
        await expect(active(page).locator('.bet-option.closed').first()).toBeVisible();
        await expect(active(page).locator('.guess-closed')).toHaveText('竞猜已结束');
      },
    },
    {
      state: 'the phone beside the simulator on a desktop',
      simulator: true,
      reach: async (page, journey) => {
        // The desktop size is set before opening, so the page is laid out wide from the start. It
        // holds for the axe-core audit; the shared test then narrows the page to 320 px and 390 px
        // for the lost-content scans.
        await page.setViewportSize({ width: 1280, height: 900 });
        await openList(page, journey);
        await expect(page.getByRole('complementary', { name: '设备模拟器' })).toBeVisible();
      },
    },
    {
      state: 'the simulator folded above the phone',
      simulator: true,
      reach: async (page, journey) => {
        await openList(page, journey);
        await expect(page.getByRole('button', { name: '设备模拟器' })).toBeVisible();
      },
    },
    {
      state: 'the simulator sheet open over the phone',
      simulator: true,
      reach: async (page, journey) => {
        await openList(page, journey);
        await page.getByRole('button', { name: '设备模拟器' }).click();
        await expect(page.getByRole('complementary', { name: '设备模拟器' })).toBeVisible();
      },
    },
  ];
}

/** Staking, the guess history, the followed matches and the comments, signed in as the demo account. */
function guessingStates(): ScreenState[] {
  const signedInAt = async (page: Page, journey: Journey, path: string) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path });
  };
  const stakeForm = async (page: Page, journey: Journey) => {
    // A match of status 1 is used because its options can still be tapped to open the form. The
    // 100 typed below is above the smallest stake of 10, so the amount itself is no reason for a
    // refusal.
    await signedInAt(page, journey, `/bet/match/${await journey.server.demo.matchIdWithStatus(1)}/matches`);
    await active(page).locator('.bet-option').first().click();
    await page.getByPlaceholder('最低投注10木头').fill('100');
  };
  const comments = async (page: Page, journey: Journey) => {
    // The match is taken from a comment that replies to another one, so the screen is sure to have
    // an exchange of comments to show. `looseRow` says nothing about the columns, hence the cast
    // to the one that is selected.
    const row = (await journey.server.db.one(
      looseRow,
      'SELECT match_id FROM comments WHERE reply_id IS NOT NULL LIMIT 1',
    )) as { match_id: number };
    await signedInAt(page, journey, `/comment/${row.match_id}/5/matches`);
    await expect(active(page).locator('.comment').first()).toBeVisible();
  };
  return [
    { state: 'the stake form', reach: stakeForm },
    {
      state: 'a placed stake',
      reach: async (page, journey) => {
        await stakeForm(page, journey);
        await page.getByRole('button', { name: '确定投注' }).click();
        await expect(page.getByRole('heading', { name: '竞猜成功' })).toBeVisible();
      },
    },
    {
      state: 'the guess history',
      reach: async (page, journey) => {
        await signedInAt(page, journey, '/bet-recordset');
        await expect(active(page).locator('.bet-record').first()).toBeVisible();
      },
    },
    {
      state: 'the followed matches',
      reach: async (page, journey) => {
        await signedInAt(page, journey, '/follow');
        await expect(active(page).locator('.match-row').first()).toBeVisible();
      },
    },
    {
      state: 'the comments with a quote menu open',
      reach: async (page, journey) => {
        await comments(page, journey);
        await active(page).locator('.comment-quote').first().click();
        await expect(active(page).getByRole('group', { name: '评论操作' })).toBeVisible();
      },
    },
    {
      state: 'a reply refused as too fast, its prompt still in sight',
      reach: async (page, journey) => {
        // A comment posted just now: the next one within 10 seconds is refused.
        await page.addInitScript(() =>
          localStorage.setItem(
            'qComment',
            JSON.stringify({ toke: '', time: String(Date.now()).slice(0, 10) + '000' }),
          ),
        );
        // The stamp stored above is cut to whole seconds: 1700000000123 becomes "1700000000000".
        // It can thus be up to 999 ms old when written, which leaves at least nine of the ten
        // seconds, counted from the page load, for the steps below.
        await comments(page, journey);
        await active(page).locator('.comment-quote').first().click();
        await active(page)
          .getByRole('group', { name: '评论操作' })
          .getByRole('button', { name: '回复' })
          .click();
        // Seven characters without digits or spam words: the text passes the minimum of five and
        // the spam rules, so the speed limit is the one rule left to refuse it.
        await active(page).getByRole('textbox', { name: '评论内容' }).fill('说得很有道理啊');
        await active(page).getByRole('button', { name: '发表' }).click();
        await expect(page.getByRole('status').filter({ hasText: '评论过快，先冷静下！' })).toBeVisible();
        // The prompt must still name whom the reply is for, as the `.+` demands at least one
        // character there. This shows that the refusal did not throw away the reply in progress.
        await expect(active(page).locator('.reply-prompt')).toHaveText(/^回复.+的评论$/);
      },
    },
    {
      state: 'the comments of a match without any',
      reach: async (page, journey) => {
        // Opened without signing in, and on a match of status 1, for which the demo data is
        // expected to hold no comments; the picture standing for an empty list confirms it.
        await journey.open({
          skipLaunch: true,
          path: `/comment/${await journey.server.demo.matchIdWithStatus(1)}/0/matches`,
        });
        await expect(active(page).getByRole('img', { name: '暂无评论' })).toBeVisible();
      },
    },
  ];
}

/** The discovery area's screens, signed in as the demo account, with their popovers. */
function discoveryStates(): ScreenState[] {
  // Hides the imported `signedIn` inside this function. This one also takes the address and opens
  // it, and it stores a record of uid and token without a phone number.
  const signedIn = async (page: Page, journey: Journey, path: string) => {
    const { uid } = await journey.server.demo.demoUser();
    const token = await journey.server.demo.createSession(uid);
    await page.addInitScript((r) => localStorage.setItem('qLoginData', r), JSON.stringify({ uid, token }));
    await journey.open({ skipLaunch: true, path });
  };
  const detail = async (page: Page, journey: Journey, id: number) => {
    await signedIn(page, journey, `/guess-detail/${id}/list`);
    await expect(active(page).locator('.champion-team').first()).toBeVisible();
  };
  // Playwright's assertions are strict about a single element, so this fails if two dialogs are
  // open at once as well as if none is.
  const dialog = (page: Page) => expect(page.getByRole('dialog')).toBeVisible();
  return [
    {
      state: 'the discovery tab',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/tab/discovery');
        await expect(active(page).locator('.easy-guess').first()).toBeVisible();
      },
    },
    {
      state: 'the easy-guess rules',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/tab/discovery');
        await active(page).getByRole('button', { name: '规则' }).click();
        await dialog(page);
      },
    },
    {
      state: 'the champion list',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/guess-list');
        await expect(active(page).locator('.tournament').first()).toBeVisible();
      },
    },
    { state: 'a champion detail with a crowned winner', reach: (page, journey) => detail(page, journey, 11) },
    {
      state: 'the fixed champion stake',
      reach: async (page, journey) => {
        await detail(page, journey, 1);
        await active(page).locator('.champion-team').first().click();
        await dialog(page);
      },
    },
    {
      state: 'the free champion stake',
      reach: async (page, journey) => {
        await detail(page, journey, 1);
        // `nth` counts from zero, so this is the second question of the tournament, the one with a
        // free amount; the row for the fixed stake taps a team of the first question.
        await active(page).locator('.champion-question').nth(1).locator('.champion-team').first().click();
        await page.getByPlaceholder('最低投资1木头').fill('200');
      },
    },
    {
      state: 'a placed champion stake',
      reach: async (page, journey) => {
        await detail(page, journey, 1);
        await active(page).locator('.champion-question').nth(1).locator('.champion-team').first().click();
        await page.getByPlaceholder('最低投资1木头').fill('200');
        await page.getByRole('button', { name: '确定投注' }).click();
        await expect(page.getByRole('heading', { name: '竞猜成功' })).toBeVisible();
      },
    },
    {
      state: 'the task centre',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/task');
        // Waits until exactly eight rows are there, so a half-drawn list is not audited. A task
        // added to or taken from the task centre needs this number changed.
        await expect(active(page).locator('.task-row')).toHaveCount(8);
      },
    },
    {
      state: 'the reporting rules',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/report-rule');
        await expect(active(page).locator('.report-rule-body li').first()).toBeVisible();
      },
    },
    {
      state: 'the ranking',
      reach: async (page, journey) => {
        await signedIn(page, journey, '/rank');
        await expect(active(page).locator('.rank-row').first()).toBeVisible();
      },
    },
  ];
}

/**
 * Plain data, because whatever `page.evaluate` returns is serialised on its way out of the
 * browser; it is also printed as the failure message.
 */
interface Finding {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

async function audit(page: Page, simulator = false): Promise<Finding[]> {
  // Injected after the state has been reached, since a full page load would discard the global
  // that the script defines.
  await page.addScriptTag({ path: axeScript });
  // The function runs inside the browser and cannot see this module's variables, so the tags and
  // the flag travel as one serialised argument.
  return page.evaluate(
    async ([tags, simulator]) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      // The simulator's panel plays the phone beside it; it is no part of the client, and is
      // checked by its own rows.
      const result = await axe.run(simulator ? document : { exclude: [['.simulator', '.sim-toggle']] }, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      });
      // Reduces every violation to what a reader needs. A node's target is a list of selectors,
      // longer than one when it lies within a frame, and is joined into a single string.
      return result.violations.map((v) => ({
        id: v.id,
        impact: v.impact ?? null,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
    },
    [rules, simulator] as const,
  );
}

/**
 * What a person can no longer read or reach: text cut by its own box (an ellipsis, a clamp), a
 * box of text or a control pushed past the screen's sides, a list or form that scrolls sideways.
 * Inactive screens, panes and a closed side menu are left out: nobody sees them; so is a preview
 * line (`data-preview`), cut on purpose with the whole text one tap away.
 */
async function lostContent(page: Page): Promise<string[]> {
  // Everything below runs in the page, so its helpers are defined inside the function. The answer
  // is a list of readable lines, empty when nothing is lost.
  return page.evaluate(() => {
    const screenBox = document.querySelector('.phone-screen')!.getBoundingClientRect();
    // A video's own text is the fallback that a browser able to play it never draws.
    const hidden =
      '[inert], [aria-hidden="true"], .visually-hidden, svg, video, .screen.inactive, [data-preview]';
    const name = (el: Element) => {
      const classes = typeof el.className === 'string' ? el.className.trim().split(/\s+/).join('.') : '';
      const text = (el.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 24);
      return `${el.tagName.toLowerCase()}${classes ? '.' + classes : ''} "${text}"`;
    };
    const found: string[] = [];
    for (const el of document.querySelectorAll('.phone-screen *')) {
      // `closest` tests the element itself and then its ancestors, so one marked container takes
      // its whole subtree out of the scan.
      if (el.closest(hidden)) continue;
      const style = getComputedStyle(el);
      if (style.display === 'none' || style.visibility === 'hidden') continue;
      const box = el.getBoundingClientRect();
      // Catches what the style test misses: a child of a `display: none` parent keeps its own
      // computed display but has an empty box.
      if (box.width === 0 || box.height === 0) continue;
      // Scrolled out of sight (and, in a long list, not laid out until it comes near): what is
      // lost is judged on what the screen shows.
      if (box.bottom <= screenBox.top || box.top >= screenBox.bottom) continue;
      const scrolls = (v: string) => v === 'auto' || v === 'scroll';
      // A pixel of slack absorbs rounding: at a client width of 320 a scroll width of 321 passes
      // and 322 is reported. A box set to scroll vertically with `overflow-x` left at visible
      // computes to auto sideways, so ordinary lists are tested here too.
      if (scrolls(style.overflowX) && el.scrollWidth > el.clientWidth + 1)
        found.push(`scrolls sideways: ${name(el)}`);
      // Counts text directly inside the element and not in its children, so a cut is reported
      // where the text sits and not again for every wrapper. Controls are let in separately
      // because an input's value or an icon button has no text node.
      const ownText = [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim());
      const control = el.matches('button, a[href], input, select, textarea');
      if (!ownText && !control) continue;
      // Sides only: content above or below can be scrolled to. Boxes inside a sideways scroller
      // get no exemption here.
      if (box.right > screenBox.right + 1 || box.left < screenBox.left - 1)
        found.push(`past the edge: ${name(el)}`);
      // A control without text of its own, such as an icon button, is judged by the screen's edges
      // alone; the clipping tests below are about text.
      if (!ownText) continue;
      const clips = (v: string) => v === 'hidden' || v === 'clip';
      if (clips(style.overflowX) && el.scrollWidth > el.clientWidth + 1) found.push(`cut: ${name(el)}`);
      else if (clips(style.overflowY) && el.scrollHeight > el.clientHeight + 1)
        found.push(`cut: ${name(el)}`);
      // Cut by a box around it that clips (a row of fixed height, a card), up to the scroller.
      for (let up = el.parentElement; up && !up.matches('.phone-screen'); up = up.parentElement) {
        const around = getComputedStyle(up);
        // Inside a scroller the rest can be brought into view, so being beyond its edge is not a
        // loss and the climb ends.
        if (scrolls(around.overflowX) || scrolls(around.overflowY)) break;
        if (!clips(around.overflowX) && !clips(around.overflowY)) continue;
        const edge = up.getBoundingClientRect();
        // Each axis counts only if the box clips on it: a box that hides overflow vertically may
        // still let text show past its sides. With a bottom edge at 100, text ending at 101 passes
        // and at 101.5 is reported.
        const outX = clips(around.overflowX) && (box.right > edge.right + 1 || box.left < edge.left - 1);
        const outY = clips(around.overflowY) && (box.bottom > edge.bottom + 1 || box.top < edge.top - 1);
        if (outX || outY) found.push(`hidden by its box: ${name(el)} in ${name(up)}`);
        // The nearest clipping box settles the matter. Climbing on could list the same text once
        // more for every outer box that clips.
        break;
      }
    }
    return found;
  });
}

/** Text at twice its size, as a phone's largest text setting draws it: sizes and line heights. */
async function doubleText(page: Page) {
  await page.evaluate(() => {
    const all = [...document.querySelectorAll<HTMLElement>('.phone-screen, .phone-screen *')];
    // All sizes are read before any is written. Font size is inherited, so in a single pass a
    // child of a 14 px parent would be read at the already doubled 28 px and end at 56 px.
    const sizes = all.map((el) => {
      const style = getComputedStyle(el);
      return [parseFloat(style.fontSize), style.lineHeight] as const;
    });
    all.forEach((el, i) => {
      const [size, line] = sizes[i]!;
      el.style.fontSize = `${size * 2}px`;
      // A computed line height is either a pixel length, doubled here (20px becomes 40px), or
      // `normal`, which follows the font size by itself and must be left alone.
      if (line.endsWith('px')) el.style.lineHeight = `${parseFloat(line) * 2}px`;
    });
  });
  await page.waitForTimeout(300);
}

test.describe('accessibility on a phone', () => {
  for (const { state, reach, knownFault, simulator } of screenStates) {
    test(`${state}: no violation, nothing lost at 320 px or at 200% text`, async ({ page, journey }) => {
      // With a known fault the outcome is turned round: a failing run counts as expected and a
      // passing one is reported, which tells the maintainer to remove the entry. Without one the
      // condition is false and the test runs normally.
      test.fail(knownFault !== undefined, knownFault);
      await reach(page, journey);
      await settle(page);
      const findings = await audit(page, simulator);
      // Soft expectations record a failure and let the test go on, so one run reports the audit
      // and both scans together.
      expect.soft(findings, JSON.stringify(findings, null, 2)).toEqual([]);
      await page.setViewportSize({ width: 320, height: 640 });
      await page.waitForTimeout(300);
      expect.soft(await lostContent(page), 'at 320 px').toEqual([]);
      // Back to the normal width first, so that the doubled text is judged by itself and not
      // combined with the narrow screen.
      await page.setViewportSize({ width: 390, height: 844 });
      await doubleText(page);
      expect.soft(await lostContent(page), 'at 200% text').toEqual([]);
    });
  }
});

/** The message centre, its lists and the system screens. */
function messageAndSystemStates(): ScreenState[] {
  return [
    { state: 'the message centre', reach: accountScreen('/msg-list', '消息中心') },
    {
      state: 'a list of server messages',
      reach: async (page, journey) => {
        await accountScreen('/msg/2', '消息通知')(page, journey);
        await expect(active(page).locator('.msg-item').first()).toBeVisible();
      },
    },
    {
      state: 'the push notice list with nothing kept',
      reach: async (page, journey) => {
        // The third argument leaves the visitor signed out; the list is then expected to be empty
        // and to show its note.
        await accountScreen('/msg/0', '消息通知', false)(page, journey);
        await expect(active(page).getByRole('status').filter({ hasText: '暂无消息' })).toBeVisible();
      },
    },
    { state: 'the settings', reach: accountScreen('/system/setting', '设置', false) },
    { state: 'the about screen', reach: accountScreen('/system/about', '关于我们', false) },
    {
      state: 'the update screen offering a version',
      reach: async (page, journey) => {
        await accountScreen('/system/update', '应用升级', false)(page, journey);
        await expect(active(page).getByRole('button', { name: /^升级到最新版本: V/ })).toBeVisible();
      },
    },
    {
      state: 'the feedback thanks',
      reach: async (page, journey) => {
        await accountScreen('/system/feedback', '意见反馈')(page, journey);
        await active(page).getByRole('textbox', { name: '反馈内容' }).fill('很好用');
        await active(page).getByRole('button', { name: '提 交' }).click();
        await expect(page.getByText('反馈已提交,感谢您的支持...')).toBeVisible();
      },
    },
  ];
}

test.describe('crowded rows', () => {
  for (const width of [390, 360, 320]) {
    test(`at ${width} px the follow button covers no logo and the detail's logos stand in one line`, async ({
      page,
      journey,
    }) => {
      await page.setViewportSize({ width, height: 760 });
      await openList(page, journey);
      await settle(page);
      // The follow button's whole target, not only its drawn pill, against each team's logo and name.
      const covered = await active(page)
        .locator('.match-row')
        .evaluateAll((rows) =>
          rows.flatMap((row) => {
            // Runs in the page for every row. The result pairs the match's address with the class
            // of the covered element, so a failure names the place.
            const a = row.querySelector('.follow')!.getBoundingClientRect();
            return [...row.querySelectorAll('.team-logo, .team-name')]
              .filter((el) => {
                const b = el.getBoundingClientRect();
                // Two boxes overlap when they do so on both axes. The comparisons are strict, so
                // boxes that merely touch are accepted: a name ending at 300 beside a button
                // starting at 300 is not covered.
                return a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
              })
              .map((el) => `${row.querySelector('.match-open')!.getAttribute('href')}: ${el.className}`);
          }),
        );
      expect(covered).toEqual([]);
      // Nothing floats over the rows: the refresh button stands in the bar.
      await expect(active(page).locator('.bar').getByRole('button', { name: '刷新' })).toBeVisible();

      const id = await journey.server.demo.matchIdWithStatus(3);
      await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
      await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
      // Tops are rounded to whole pixels, so 99.8 and 100.3 both count as 100 and a fraction of a
      // pixel does not by itself mean a crooked line.
      const tops = await active(page)
        .locator('.head-logo')
        .evaluateAll((logos) => logos.map((l) => Math.round(l.getBoundingClientRect().top)));
      // A set keeps distinct values, so a size of one means that all logos share a top. It also
      // fails when no logo was found, since the size is then zero.
      expect(new Set(tops).size, `logo tops ${tops.join(', ')}`).toBe(1);
    });
  }
});
