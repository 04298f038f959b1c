/*
 * Drives the discovery tab and the screens it leads to: champion guessing, the task centre and the
 * ranking. Tests that need an account put a session record into local storage before the app
 * loads, so none of them goes through the sign-in form. Most use the fixture's page; those that
 * drag with a finger build their own touch context through `phone` and close it themselves.
 * Stakes, votes and the daily sign-in change what the demo server holds, so the order of steps
 * within a test matters.
 */
import type { Browser, Page } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';
import { drag as fingerDrag, touchSession } from './touch';

const active = (page: Page) => page.locator('.screen.active');
const toast = (page: Page) => page.locator('.toast');

/** The demo account signed in by its stored record, the launch advertisement switched off. */
async function signIn(page: Page, journey: Journey) {
  const { uid } = await journey.server.demo.demoUser();
  const token = await journey.server.demo.createSession(uid);
  // Runs before the page's own scripts on each load, so `signIn` has to be called before the app
  // is opened. The record is passed as an argument because the function is sent to the browser as
  // text and cannot see `token` or `uid`.
  await page.addInitScript(
    (record) => localStorage.setItem('qLoginData', record),
    JSON.stringify({ uid, token }),
  );
  await journey.server.demo.setAdvTag('adv_loadpage', '');
}

const goTo = (page: Page, path: string) => page.evaluate((p) => (location.hash = '#' + p), path);

/**
 * Matches the whole value of the `a` parameter, so waiting for `get` does not take `getChampion`.
 * It sees only requests sent after the call: call it before the step that causes the request and
 * await it afterwards.
 */
const postOf = (page: Page, action: string) =>
  page.waitForRequest((r) => r.method() === 'POST' && new URL(r.url()).searchParams.get('a') === action);

/** A phone: touch only, the gestures sent through the DevTools protocol. */
async function phone(browser: Browser, journey: Journey) {
  // Touch and mobile mode can only be chosen when a context is made. The caller owns this one and
  // has to close it.
  const context = await browser.newContext({
    viewport: { width: 390, height: 780 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  await signIn(page, journey);
  const cdp = await touchSession(page);
  /** A finger drag at `x` from one height to another. */
  const drag = (x: number, fromY: number, toY: number) => fingerDrag(cdp, { x, y: fromY }, { x, y: toY }, 12);
  return { page, context, drag };
}

test.describe('discovery tab', () => {
  test('shows the entries with the task dot, the day stars, the champion guess and the easy guesses', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    const screen = active(page);
    // The demo account has not signed in today: a task is open, here and on the tab bar.
    await expect(screen.locator('.entry-task .entry-dot')).toBeVisible();
    await expect(page.locator('.tab-bar a', { hasText: '发现' }).locator('.badge-dot')).toBeVisible();
    await expect(screen.getByRole('link', { name: '竞技排名' })).toBeVisible();
    await expect(screen.locator('.star-win').first()).toHaveText(/^赢\d+木头$/);
    await expect(screen.locator('.star-avatar').first()).toHaveAttribute('src', /avator\/icon\.php\?id=\d+/);
    await expect(screen.locator('.tournament')).toHaveCount(1);
    await expect(screen.locator('.tournament-total')).toHaveText(/^投注已累计：\d+ 木头$/);
    await expect(screen.locator('.tournament-introduce strong')).toBeVisible();
    const votes = screen.locator('.easy-guess').first().getByRole('button');
    await expect(votes).toHaveText(['是（75%）', '否（25%）']);
    // With no votes cast both shares are 0%, so the two need not add up to 100.
    await expect(screen.locator('.easy-guess').last().getByRole('button')).toHaveText([
      '是（0%）',
      '否（0%）',
    ]);
  });

  test('a vote takes the percentages of the reply and says so', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    const last = active(page).locator('.easy-guess').last();
    // The button's name includes its share, so this lookup works only until the vote changes it.
    await last.getByRole('button', { name: '否（0%）' }).click();
    await expect(toast(page)).toHaveText('投注成功。');
    // One vote, cast for 否: 0 of 1 gives 0% and 1 of 1 gives 100%.
    await expect(last.getByRole('button')).toHaveText(['是（0%）', '否（100%）']);
    // A second vote, even for the other answer, is refused and leaves the shares as they were.
    await last.getByRole('button', { name: '是（0%）' }).click();
    await expect(toast(page)).toHaveText('您已经投过票了');
    await expect(last.getByRole('button')).toHaveText(['是（0%）', '否（100%）']);
  });

  test('the rules open as formatted text and close with their close icon', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    await active(page).getByRole('button', { name: '规则' }).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByRole('heading', { name: '牛刀小试规则' })).toBeVisible();
    await expect(dialog.locator('.notice-body li').first()).toBeVisible();
    await expect(dialog.locator('.notice-body script')).toHaveCount(0);
    await expect(dialog.getByRole('button')).toHaveCount(1);
    await dialog.getByRole('button', { name: '关闭' }).click();
    await expect(dialog).toBeHidden();
  });

  test('a touch pull sends the three content requests again', async ({ browser, journey }) => {
    const { page, context, drag } = await phone(browser, journey);
    await page.goto(journey.server.url + '#/tab/discovery');
    // Waits for the first load to show, or its own requests could be taken for those of the pull.
    await expect(active(page).locator('.easy-guess').first()).toBeVisible();
    // All three waits start before the drag. They may be met in any order, while the results keep
    // the order of this array, which puts the champion request first.
    const requests = Promise.all([
      postOf(page, 'getChampion'),
      postOf(page, 'getEasy'),
      postOf(page, 'getToady'),
    ]);
    await drag(200, 200, 520);
    const [champion] = await requests;
    expect(champion.postData()).toContain('start=0&limit=1');
    await context.close();
  });

  test('the task entry opens the task centre, where the back link returns', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    await active(page)
      .getByRole('link', { name: /任务中心/ })
      .click();
    await expect(page).toHaveURL(/#\/task$/);
    await active(page).getByRole('link', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/tab\/discovery$/);
  });
});

test.describe('champion guessing', () => {
  test('the list pages on as a finger scrolls to its end, down to the ended tournaments', async ({
    browser,
    journey,
  }) => {
    const { page, context, drag } = await phone(browser, journey);
    await page.goto(journey.server.url + '#/tab/discovery');
    await active(page).getByRole('link', { name: '更多' }).click();
    const blocks = active(page).locator('.tournament');
    await expect(blocks).toHaveCount(10);
    // Set up once the first ten are drawn; earlier it could catch the request for the first page.
    const secondPage = postOf(page, 'getChampion');
    // Each drag moves the finger up 500 px, and the loop ends at twelve blocks or after twelve
    // drags, so a list that stops loading fails below instead of looping on.
    for (let i = 0; i < 12 && (await blocks.count()) < 12; i++) await drag(200, 640, 140);
    expect((await secondPage).postData()).toContain('start=10');
    await expect(blocks).toHaveCount(12);
    await expect(active(page).getByText('没有更多了')).toHaveCount(0);
    await context.close();
  });

  test('an ended tournament crowns its winner and takes no stake', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/guess-list' });
    await expect(active(page).locator('.tournament')).toHaveCount(10);
    await goTo(page, '/guess-detail/11/list');
    const crowned = active(page).locator('.champion-team.crowned');
    await expect(crowned.first()).toBeVisible();
    await expect(crowned.first()).toHaveClass(/winner/);
    await expect(crowned.first().locator('.crown')).toBeVisible();
    // Even the winner takes no stake now: the tap gives a toast. Only after it has appeared does
    // the missing dialog prove anything.
    await crowned.first().click();
    await expect(toast(page)).toHaveText('竞猜已结束.');
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('a free stake follows the typed figure, is placed and lowers the balance', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    await active(page).getByRole('link', { name: '点击竞猜' }).click();
    await expect(page).toHaveURL(/#\/guess-detail\/1\/discovery$/);
    const free = active(page).locator('.champion-question').nth(1);
    const team = free.locator('.champion-team').first();
    // Takes the figure out of a label such as `37人投注`, giving 37, to compare with after the stake.
    const countBefore = Number(
      (await team.locator('.champion-team-num').textContent())!.replace('人投注', ''),
    );
    await team.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('.stake-choice')).toHaveText('猜冠军 T1(2.10)');
    await expect(dialog.locator('.stake-balance')).toHaveText('当前余额： 5000');
    await dialog.getByPlaceholder('最低投资1木头').fill('200');
    // The balance follows the typing, 5000 - 200 = 4800, before anything is placed.
    await expect(dialog.locator('.stake-balance')).toHaveText('当前余额： 4800');
    await dialog.getByRole('button', { name: '确定投注' }).click();
    await expect(dialog.getByRole('heading', { name: '竞猜成功' })).toBeVisible();
    await expect(dialog).toContainText('T1 夺冠(2.10)');
    await expect(dialog).toContainText('投注木头： 200');
    // Stake times odds: 200 × 2.10 = 420.
    await expect(dialog).toContainText('可赢木头： 420');
    await dialog.getByRole('button', { name: '继续其他投注' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(team.locator('.champion-team-num')).toHaveText(`${countBefore + 1}人投注`);
    await team.click();
    // Opened afresh with nothing typed, the dialog shows 4800 as the real balance; the earlier
    // 4800 was only a preview.
    await expect(dialog.locator('.stake-balance')).toHaveText('当前余额： 4800');
    // Leaving the screen closes its popover.
    await journey.pressBack();
    await expect(page).toHaveURL(/#\/tab\/discovery$/);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  test('the fixed stake shows 100, is placed once and refused the second time', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/guess-list' });
    await active(page).locator('.tournament').nth(1).getByRole('link', { name: '点击竞猜' }).click();
    // The last part of the address tells where the detail was opened from, here the list, and the
    // back link returns there.
    await expect(page).toHaveURL(/#\/guess-detail\/2\/list$/);
    const team = active(page).locator('.champion-question').first().locator('.champion-team').first();
    await team.click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.locator('.stake-choice')).toHaveText(/^猜冠军 .+\(1\)$/);
    await expect(dialog.locator('.stake-fixed')).toHaveText('100');
    await expect(dialog).toContainText('(每注100木头,仅可投注一次)');
    await dialog.getByRole('button', { name: '确定投注' }).click();
    await expect(dialog).toContainText('投注木头： 100');
    await dialog.getByRole('button', { name: '关闭' }).click();
    // The dialog opens again for a team already staked on; the refusal comes only when the stake
    // is confirmed.
    await team.click();
    await dialog.getByRole('button', { name: '确定投注' }).click();
    await expect(dialog.getByRole('heading', { name: '消息提示' })).toBeVisible();
    await expect(dialog).toContainText('每注100木头,仅可投注一次');
    await dialog.getByRole('button', { name: '确定' }).click();
    await active(page).getByRole('link', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/guess-list$/);
  });

  test('an expired sign-in signs out and leads to the sign-in screen', async ({ page, journey }) => {
    // No session is made for this token on the demo server. The script would write it again at a
    // full load, so the final check relies on the app reaching the sign-in screen by its hash
    // alone.
    await page.addInitScript(() =>
      localStorage.setItem('qLoginData', JSON.stringify({ uid: 1, token: 'gone' })),
    );
    await journey.server.demo.setAdvTag('adv_loadpage', '');
    await journey.open({ path: '/guess-detail/1/list' });
    await active(page).locator('.champion-question').nth(1).locator('.champion-team').first().click();
    const dialog = page.getByRole('dialog');
    await dialog.getByPlaceholder('最低投资1木头').fill('10');
    await dialog.getByRole('button', { name: '确定投注' }).click();
    await expect(dialog).toContainText('登录信息失效,请重新登录...');
    await dialog.getByRole('button', { name: '重新登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
    // `getItem` gives null once the record is removed; the fallback lets the check accept that as
    // well as a record without the old token.
    expect((await page.evaluate(() => localStorage.getItem('qLoginData'))) ?? '').not.toContain('gone');
  });
});

test.describe('task centre', () => {
  test('shows the eight tasks, and the daily sign-in grants wood once', async ({ page, journey }) => {
    await signIn(page, journey);
    await journey.open({ path: '/task' });
    const rows = active(page).locator('.task-row');
    await expect(rows.locator('.task-title')).toHaveText([
      '首充奖励',
      '登录礼包',
      '每日签到',
      '分享赛事',
      '赛事评论',
      '举报奖励',
      '设置头像',
      '绑定手机',
    ]);
    // Rows count from 0 in the order of the titles above: 3 is 分享赛事, 2 is 每日签到 and 5 is 举报奖励.
    await expect(rows.nth(3).locator('.task-done')).toHaveText(/^\d+\/\d+$/);
    await rows.nth(2).getByRole('button', { name: '签到' }).click();
    // The reward must lie from 10 to 50: `[1-4]\d` covers 10 to 49 and the other branch 50 itself.
    await expect(toast(page)).toHaveText(
      /^恭喜,你已成功签到并获得([1-4]\d|50)木头,所得木头当日24:00前有效！$/,
    );
    await expect(rows.nth(2).locator('.task-done')).toHaveText('已签到');
    await rows.nth(5).getByRole('button', { name: '违规介绍' }).click();
    await expect(page).toHaveURL(/#\/report-rule$/);
    await expect(active(page).locator('ol li')).toHaveCount(4);
  });

  test('a signed-out user lands on the sign-in screen and nothing is asked', async ({ page, journey }) => {
    await journey.server.demo.setAdvTag('adv_loadpage', '');
    const asked: string[] = [];
    // Listens before the app is opened, so that a request sent during start-up is recorded too.
    page.on('request', (r) => {
      if (r.url().includes('a=taskRecord')) asked.push(r.url());
    });
    await journey.open({ path: '/task' });
    await expect(page).toHaveURL(/#\/login$/);
    // Leaves time for a late request; without the pause the empty list would be compared at once.
    await page.waitForTimeout(700);
    expect(asked).toEqual([]);
  });
});

test.describe('ranking', () => {
  test('the tabs switch the list, its units and its highlight; rows go by gold', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    await journey.open({ path: '/tab/discovery' });
    await active(page).getByRole('link', { name: '竞技排名' }).click();
    const screen = active(page);
    await expect(screen.getByRole('button', { name: '富豪' })).toHaveAttribute('aria-pressed', 'true');
    const figures = screen.locator('.rank-figure');
    await expect(figures.first()).toHaveText(/^\d+ 木头$/);
    const golds = (await figures.allTextContents()).map((t) => Number(t.replace(' 木头', '')));
    // `sort` changes an array in place, so a copy is sorted; otherwise the list would be compared
    // with itself. The order is descending and equal figures are allowed.
    expect(golds).toEqual([...golds].sort((a, b) => b - a));
    await expect(screen.locator('.rank-place').first()).toHaveText('1');
    await expect(screen.locator('.rank-row.top')).toHaveCount(3);
    await screen.getByRole('button', { name: '明灯' }).click();
    await expect(screen.getByRole('button', { name: '明灯' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.getByRole('button', { name: '富豪' })).toHaveAttribute('aria-pressed', 'false');
    await expect(figures.first()).toHaveText(/^\d+ 场$/);
    await screen.getByRole('button', { name: '场数' }).click();
    await expect(screen.getByRole('button', { name: '场数' })).toHaveAttribute('aria-pressed', 'true');
    await expect(screen.locator('.rank-place').first()).toHaveText('1');
  });

  test('offline, a tab keeps the shown list; a touch pull later loads the tapped order', async ({
    browser,
    journey,
  }) => {
    const { page, context, drag } = await phone(browser, journey);
    await page.goto(journey.server.url + '#/rank');
    const screen = active(page);
    await expect(screen.locator('.rank-figure').first()).toHaveText(/木头$/);
    // Cut off only after the first list is drawn, so there is something to keep.
    await context.setOffline(true);
    await screen.getByRole('button', { name: '明灯' }).click();
    await expect(toast(page)).toHaveText('网络连接失败,请检查网络是否正常');
    await expect(screen.getByRole('button', { name: '富豪' })).toHaveAttribute('aria-pressed', 'true');
    await context.setOffline(false);
    // Set up after the failed attempt, whose own request could otherwise be the one caught.
    const reload = postOf(page, 'get');
    await drag(200, 200, 520);
    // The order tapped while offline was kept: the pull asks for order 2, and then the highlight
    // moves to the tab tapped earlier.
    expect((await reload).postData()).toContain('order=2');
    await expect(screen.getByRole('button', { name: '明灯' })).toHaveAttribute('aria-pressed', 'true');
    await context.close();
  });
});
