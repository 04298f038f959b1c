/*
 * Covers the guessing side of the client: placing a stake, reading back the history and followed
 * matches, and commenting on a match. Tests that need an account call `signIn` before opening a
 * page, because the record is planted by a script that runs at page load. Some set up or break
 * server state directly through the database, for instance by removing a session while a form is
 * open. The paging tests watch the outgoing requests and swipe only until the wanted page has been
 * asked for, so that one swipe too many does not fetch the next page as well.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';
import type { Locator } from '@playwright/test';
import { drag, touchSession } from './touch';
import { looseRow } from '../server/test/harness';

const active = (page: Page) => page.locator('.screen.active');
const toast = (page: Page) => page.locator('.toast');
const dialog = (page: Page) => page.locator('.popover');

/** Signs a user in by a stored record; the token is returned for journeys that end the session. */
async function signIn(page: Page, journey: Journey, uidOrDemo?: number) {
  // Without an id the demo account is used, which starts with 5000 wood and a history of guesses.
  const uid = uidOrDemo ?? (await journey.server.demo.demoUser()).uid;
  const token = await journey.server.demo.createSession(uid);
  // Runs at each page load and puts back a record with only `uid` and `token`, so a `gold` found
  // there later was written by the client.
  await page.addInitScript((record) => localStorage.setItem('qLoginData', JSON.stringify(record)), {
    uid,
    token,
  });
  return { uid, token };
}

/** One finger down the top of a list: pull-to-refresh. */
async function pullDown(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  // Moves 220 px down from near the top. The list has to be scrolled to its top first, or the drag
  // merely scrolls it.
  await drag(await touchSession(page), { x, y: box.y + 40 }, { x, y: box.y + 260 }, 12);
}

/** One finger up the list, as when reading on to its end. */
async function swipeUp(page: Page, area: Locator) {
  const box = (await area.boundingBox())!;
  const x = box.x + box.width / 2;
  await drag(await touchSession(page), { x, y: box.y + box.height - 40 }, { x, y: box.y + 80 }, 8);
}

/**
 * Inserts a user row and nothing else, so the account has no guesses to show.
 */
async function newUser(journey: Journey): Promise<number> {
  const { uid } = (await journey.server.db.one(
    looseRow,
    'INSERT INTO users (nickname, "userName", gold, created_at) VALUES ($1, $2, $3, $4) RETURNING uid',
    ['新玩家', '新玩家', 500, Math.floor(Date.now() / 1000)],
  )) as { uid: number };
  return uid;
}

/**
 * Status 1 gives a match still open for guesses, status 2 one where guessing has ended. The id is
 * checked before use, so missing demo data fails here and not on a wrong page.
 */
async function openMatch(page: Page, journey: Journey, status: 1 | 2) {
  const id = await journey.server.demo.matchIdWithStatus(status);
  expect(id).toBeDefined();
  await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
  await expect(active(page).locator('.bet-option').first()).toBeVisible();
  return id!;
}

const totals = async (page: Page) => {
  const text = (await active(page).locator('.guess-total').textContent()) ?? '';
  // `本场共12人参加竞猜，投注3400木头` gives 12 people and 3400 wood.
  const [, people, wood] = /本场共(\d+)人参加竞猜，投注(\d+)木头/.exec(text) ?? [];
  return { people: Number(people), wood: Number(wood) };
};

test.describe('placing a guess', async () => {
  test('a stake below 10 is refused; a stake goes out, confirms the gain and raises the totals', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    await openMatch(page, journey, 1);
    const before = await totals(page);
    const option = active(page).locator('.bet-option').first();
    // Takes the odds from the brackets in the option's text, so the expected gain follows the demo
    // data.
    const [, odds] = /\(([\d.]+)\)/.exec((await option.textContent()) ?? '') ?? [];
    await option.click();

    const stake = dialog(page);
    await expect(stake.getByRole('heading', { name: '投注' })).toBeVisible();
    await expect(stake).toContainText('当前余额： 5000');
    const amount = stake.getByPlaceholder('最低投注10木头');
    await expect(stake).toContainText('可赢木头： 0');
    // Typed key by key so that the field can filter: the leading 0 and the letter are dropped,
    // leaving 9, one below the minimum.
    await amount.pressSequentially('09a');
    await expect(amount).toHaveValue('9');
    await stake.getByRole('button', { name: '确定投注' }).click();
    await expect(toast(page)).toHaveText('最小投额不能低于10木头');

    await amount.fill('');
    await amount.pressSequentially('1001');
    // Rounds to the nearest whole, halves up, with thousands separators: odds of 1.85 give
    // 1851.85, shown as 1,852.
    const gain = Math.floor(Number(odds) * 1001 + 0.5).toLocaleString('en-US');
    await expect(stake).toContainText(`可赢木头： ${gain}`);
    await stake.getByRole('button', { name: '确定投注' }).click();

    const done = dialog(page);
    await expect(done.getByRole('heading', { name: '竞猜成功' })).toBeVisible();
    await expect(done).toContainText('投注木头： 1001');
    await expect(done).toContainText(`可赢木头： ${gain}`);
    await done.getByRole('button', { name: '继续其他投注' }).click();
    await expect(dialog(page)).toHaveCount(0);
    // Polled because the totals are refreshed after the dialog has closed. One stake adds one
    // person and its full amount.
    await expect.poll(() => totals(page)).toEqual({ people: before.people + 1, wood: before.wood + 1001 });
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('qLoginData')!).gold);
    // 5000 - 1001: the stored balance must drop by the stake without a reload.
    expect(stored).toBe(3999);
  });

  test('signed out, a tap asks to sign in and opens no form', async ({ page, journey }) => {
    // No `signIn` here, so the match itself opens for a visitor and only the tap on an option is
    // refused.
    await openMatch(page, journey, 1);
    await active(page).locator('.bet-option').first().click();
    await expect(toast(page)).toHaveText('登录后才能参与竞猜.');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('after the end of guessing a tap says the guess is over', async ({ page, journey }) => {
    await signIn(page, journey);
    await openMatch(page, journey, 2);
    await active(page).locator('.bet-option').first().click();
    await expect(toast(page)).toHaveText('竞猜已结束.');
    await expect(dialog(page)).toHaveCount(0);
  });

  test('a session lost while the form is open offers to sign in again', async ({ page, journey }) => {
    const { token } = await signIn(page, journey);
    await openMatch(page, journey, 1);
    await active(page).locator('.bet-option').first().click();
    await dialog(page).getByPlaceholder('最低投注10木头').fill('50');
    // Ends the session on the server only. The browser keeps its token and still looks signed in,
    // so the loss comes to light when the stake is sent.
    await journey.server.db.run('DELETE FROM sessions WHERE token = $1', [token]);
    await dialog(page).getByRole('button', { name: '确定投注' }).click();
    await expect(dialog(page)).toContainText('登录信息失效,请重新登录...');
    await dialog(page).getByRole('button', { name: '重新登录' }).click();
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('guess history and followed matches on a phone', async () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('the history shows results, pages on to its end and refreshes with a pull', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/bet-recordset' });
    const records = active(page).locator('.bet-record');
    await expect(records).toHaveCount(10);
    // The four outcomes are won, lost, void and not settled yet; only the first two carry an
    // amount.
    await expect(active(page).locator('.bet-result').first()).toHaveText(
      /^结果：(赢 \([\d,]+木头\)|输 \(\d+木头\)|流盘|暂无)$/,
    );
    const results = await active(page).locator('.bet-result').allTextContents();
    expect(results.some((r) => r.startsWith('结果：赢'))).toBe(true);

    const scroll = active(page).locator('q-scroll');
    // A person swipes again when a swipe ended before the list could page on.
    const asked = new Set<string>();
    // Added once the first ten records are on screen, so the set holds the starts asked for by
    // later paging.
    page.on('request', (r) => {
      const start = /(?:^|&)start=(\d+)/.exec(r.postData() ?? '')?.[1];
      if (r.url().includes('a=myGuess') && start) asked.add(start);
    });
    // Swipes again only while the request for `start` has not been seen, then waits for the list
    // to reach `count` records.
    const pageOn = async (start: number, count: number) => {
      await expect
        .poll(async () => {
          if (!asked.has(String(start))) await swipeUp(page, scroll);
          return asked.has(String(start));
        })
        .toBe(true);
      await expect(records).toHaveCount(count);
    };
    await pageOn(10, 20);
    // The demo account has 23 guesses, so the third page brings just three.
    await pageOn(20, 23);
    // The page after the last one is empty: the list ends.
    await swipeUp(page, scroll);
    await expect(toast(page)).toHaveText('没有更多数据...');

    // Back to the top so that the pull refreshes. The list must then shrink from 23 records to the
    // first ten, not add to them.
    await scroll.evaluate((el) => (el.scrollTop = 0));
    await pullDown(page, scroll);
    await expect(records).toHaveCount(10);
  });

  test('a user without guesses sees that there is nothing yet', async ({ page, journey }) => {
    await signIn(page, journey, await newUser(journey));
    await journey.open({ skipLaunch: true, path: '/bet-recordset' });
    await expect(toast(page)).toHaveText('没有更多数据...');
    await expect(active(page).getByText('暂无数据！')).toBeVisible();
  });

  test('followed matches page on, unfollow a match and open one', async ({ page, journey }) => {
    await signIn(page, journey);
    let secondPage = false;
    // Must be listening before the page opens, because the list may ask for its second page
    // without a swipe.
    page.on('request', (r) => {
      if (r.url().includes('m=favorite&a=get') && (r.postData() ?? '').includes('start=10'))
        secondPage = true;
    });
    await journey.open({ skipLaunch: true, path: '/follow' });
    const rows = active(page).locator('.match-row');
    await expect(rows.first()).toBeVisible();
    // The weekday is optional: both `5月20日` and `5月20日 周三` pass.
    await expect(active(page).locator('.day-heading').first()).toHaveText(/^\d{1,2}月\d{1,2}日( 周.)?$/);
    const firstPage = await rows.count();
    // A first page that does not fill a tall screen makes the list ask for the next one itself;
    // otherwise a swipe to the end does, and a person swipes again when the first one was early.
    await expect
      .poll(async () => {
        if (!secondPage) await swipeUp(page, active(page).locator('q-scroll'));
        return secondPage;
      })
      .toBe(true);
    // The second page may already be in when `firstPage` is counted. With 14 rows counted, waiting
    // for more than 14 could hang, so the bar is capped at 10.
    await expect.poll(() => rows.count()).toBeGreaterThan(Math.min(firstPage, 10));
    await active(page)
      .locator('q-scroll')
      .evaluate((el) => (el.scrollTop = 0));
    // Counted only after paging has finished, so that the one row less below can come only from
    // the unfollow.
    const shown = await rows.count();

    const first = rows.first();
    const teams = await first.locator('.team-name').allTextContents();
    await first.getByRole('button', { name: /^已关注 / }).click();
    await expect(rows).toHaveCount(shown - 1);
    // The count alone would also fit if another row had gone; different teams at the top show that
    // it was the first.
    await expect(rows.first().locator('.team-name')).not.toHaveText(teams);

    await rows.first().locator('.match-open').click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/follow$/);
  });

  test('signed out, the followed matches lead to sign-in', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true, path: '/follow' });
    await expect(page).toHaveURL(/#\/login$/);
  });
});

test.describe('match comments', async () => {
  // Picks a match that has a reply, because the quote blocks these tests look for need one.
  // Ordering by id makes the choice the same on each run.
  const commentedMatch = async (journey: Journey) =>
    (
      (await journey.server.db.one(
        looseRow,
        'SELECT match_id FROM comments WHERE reply_id IS NOT NULL ORDER BY match_id LIMIT 1',
      )) as { match_id: number }
    ).match_id;

  test('both lists show; a post refuses short and quick texts and raises the count', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    const id = await commentedMatch(journey);
    // The number after the id is the comment count the heading starts from: 3 here, and 4 once the
    // post succeeds.
    await journey.open({ skipLaunch: true, path: `/comment/${id}/3/matches` });
    await expect(active(page).getByRole('heading', { name: '查看评论（3）' })).toBeVisible();
    await expect(active(page).getByRole('heading', { name: '最热评论' })).toBeVisible();
    await expect(active(page).getByRole('heading', { name: '最新评论' })).toBeVisible();
    await expect(active(page).locator('.comment-quote').first()).toBeVisible();

    const input = active(page).getByRole('textbox', { name: '评论内容' });
    await input.fill('好');
    await active(page).getByRole('button', { name: '发表' }).click();
    await expect(toast(page)).toHaveText('您的评论内容太短，请不要发表无意义的评论哦！');

    // Long enough to be accepted, and with tags in it to show how markup is treated.
    const text = '<b>这场</b>比赛打得真精彩';
    await input.fill(text);
    await active(page).getByRole('button', { name: '发表' }).click();
    await expect(active(page).getByRole('heading', { name: '查看评论（4）' })).toBeVisible();
    await expect(input).toHaveValue('');
    // The markup is shown as the text it is.
    await expect(active(page).locator('.comment-text', { hasText: text }).first()).toBeVisible();

    // Long enough as well, so the refusal can only be about time. It has to follow the accepted
    // post at once; a pause here could let it through.
    await input.fill('再来一条评论看看');
    await active(page).getByRole('button', { name: '发表' }).click();
    await expect(toast(page)).toHaveText('评论过快，先冷静下！');
  });

  test('a quote menu replies to the quoted comment; likes and reports count once', async ({
    page,
    journey,
  }) => {
    await signIn(page, journey);
    const id = await commentedMatch(journey);
    await journey.open({ skipLaunch: true, path: `/comment/${id}/5/matches` });
    const quote = active(page).locator('.comment-quote').first();
    // Read before the reply starts, because the input's placeholder must name the quoted user and
    // not the author of the comment around it.
    const quotedUser = (await quote.locator('b').textContent()) ?? '';
    await quote.click();
    const menus = active(page).getByRole('group', { name: '评论操作' });
    // Looked up across the whole screen, so a second menu opening for the surrounding comment
    // would be caught.
    await expect(menus).toHaveCount(1);
    await menus.getByRole('button', { name: '回复' }).click();
    const input = active(page).getByRole('textbox', { name: '评论内容' });
    await expect(input).toHaveAttribute('placeholder', `回复${quotedUser}的评论`);
    await expect(input).toBeFocused();
    await expect(menus).toHaveCount(0);

    const comment = active(page).locator('.comment').first();
    const menu = comment.getByRole('group', { name: '评论操作' });
    // Takes the bare number out of the label, so the check below can expect exactly one more.
    const likes = Number((await comment.locator('.comment-likes').textContent())?.match(/\d+/)?.[0]);
    await comment.locator('.comment-text').click();
    await menu.getByRole('button', { name: '点赞' }).click();
    await expect(comment.locator('.comment-likes')).toContainText(String(likes + 1));
    // The menu is opened anew for each action. The second like must be refused, and the same goes
    // for the second report below.
    await comment.locator('.comment-text').click();
    await menu.getByRole('button', { name: '点赞' }).click();
    await expect(toast(page)).toHaveText('你已点过赞！');

    // The comment's head opens the same menu as its text.
    await comment.locator('.comment-head').click();
    await menu.getByRole('button', { name: '举报' }).click();
    await expect(toast(page)).toHaveText('举报成功.');
    await comment.locator('.comment-head').click();
    await menu.getByRole('button', { name: '举报' }).click();
    await expect(toast(page)).toHaveText('你已举报过！');
  });

  test('a count of 0 shows the empty picture', async ({ page, journey }) => {
    const id = await journey.server.demo.matchIdWithStatus(1);
    // The 0 in the path is what calls up the empty picture.
    await journey.open({ skipLaunch: true, path: `/comment/${id}/0/matches` });
    await expect(active(page).getByRole('img', { name: '暂无评论' })).toBeVisible();
  });
});
