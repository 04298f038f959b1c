/*
 * Drives the match detail screen through its guessing, live and video tabs, sharing, the way back
 * and its layout at doubled text size. Where a test needs a match in a given state, `openMatch`
 * asks the demo server for one, opens the app at its address and waits for the head to fill.
 * Searches start from the active screen or from one of its tab panels. Orientation, status bar and
 * share calls are read from the simulator's elements marked `data-sim`. The large-text test
 * instead changes the font sizes inside the page and then compares boxes.
 */
import type { Page } from '@playwright/test';
import { test, expect, type Journey } from './fixtures';

const active = (page: Page) => page.locator('.screen.active');
/**
 * The panel is found by its accessible name, so it must be labelled with its tab's text. Role
 * lookups leave out hidden elements, so a panel that is not shown is not found.
 */
const pane = (page: Page, name: string) => active(page).getByRole('tabpanel', { name });
const simLog = (page: Page) => page.locator('[data-sim="log"]');

async function openMatch(page: Page, journey: Journey, status: 1 | 2 | 3 | 4) {
  const id = await journey.server.demo.matchIdWithStatus(status);
  expect(id).toBeDefined();
  await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });
  // Reaching the address does not mean the data is in; a filled name shows the head is drawn. The
  // head has two names, and `first()` is needed because a single-element check refuses several
  // matches.
  await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
  return id!;
}

test.describe('match detail', () => {
  test('a tap on a match in the list opens its head, tabs and guessing questions', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    const row = active(page).locator('.match-row').first();
    await expect(row).toBeVisible();
    // The list scrolls 600 ms after its entry, which changes which rows are drawn.
    await page.waitForTimeout(700);
    // Read after the wait because `row` is looked up anew on each use: names taken earlier could
    // belong to a row that is no longer the first one drawn.
    const teams = await row.locator('.team-name').allTextContents();
    await row.locator('.match-open').click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    await expect(active(page).locator('.head-name')).toHaveText(teams);
    await expect(active(page).locator('.head-date')).toHaveText(/^\d{4}年\d{1,2}月\d{1,2}日 \d{2}:\d{2}$/);
    await expect(active(page).locator('.head-score')).toHaveText(/^(\d+|--) : (\d+|--)$/);
    await expect(active(page).locator('.detail-follow')).toHaveText(/^\s*(未关注|已关注)\s*$/);
    await expect(active(page).getByRole('tab')).toHaveText(['竞猜', '赛况', '视频']);
    await expect(active(page).getByRole('tab', { name: '竞猜' })).toHaveAttribute('aria-selected', 'true');
    await expect(pane(page, '竞猜').locator('.guess-total')).toHaveText(
      /^\s*本场共\d+人参加竞猜，投注\d+木头\s*$/,
    );
    // An option is some text followed by its odds in brackets: `T1(2.10)` and `T1(2)` pass, `T1()`
    // and a bare `(2)` do not.
    await expect(pane(page, '竞猜').locator('.bet-option').first()).toHaveText(/^\s*\S.*\(\d+(\.\d+)?\)\s*$/);
    await expect(active(page).locator('.footer-text')).toHaveText('现在发表一条评论吧');
  });

  test('the back control returns to the match list', async ({ page, journey }) => {
    await journey.open({ skipLaunch: true });
    await active(page).locator('.match-row .match-open').first().click();
    await expect(active(page).locator('.detail-head')).toBeVisible();
    await active(page).getByRole('link', { name: '返回' }).click();
    await expect(page).toHaveURL(/#\/bet\/matches$/);
    await expect(page.getByRole('heading', { name: 'Quorvel' })).toBeVisible();
  });

  test('the live tab shows the last feed, switches feeds and draws the ban and pick panels', async ({
    page,
    journey,
  }) => {
    await openMatch(page, journey, 3);
    await active(page).getByRole('tab', { name: '赛况' }).click();
    const live = pane(page, '赛况');
    const current = live.locator('.live-current');
    await expect(current).not.toHaveText('');
    await expect(live.locator('.feed-message').first()).toBeVisible();
    await current.click();
    const names = (await live.locator('.live-item').allTextContents()).map((name) => name.trim());
    // A match that has only just begun has its opening feed alone.
    expect(names.length).toBeGreaterThan(0);
    expect(names.at(-1)).toBe((await current.textContent())!.trim());
    const panelsSeen = new Set<boolean>();
    for (const name of names) {
      // Choosing a feed closes the list, so it is opened again for each further one; on the first
      // pass it can still be open from the click above.
      if (!(await live.locator('.live-list').isVisible())) await current.click();
      // The wait is set up before the click, since a reply that arrives first would be missed.
      const reply = page.waitForResponse((r) => r.url().includes('a=loop'));
      await live.getByRole('button', { name, exact: true }).click();
      // The reply itself decides what the screen must show. An absent, null or false `ban_pick`
      // counts as no panels; an empty array would count as panels, being truthy.
      const withPanels = Boolean((await (await reply).json()).items?.ban_pick);
      panelsSeen.add(withPanels);
      await expect(live.locator('.live-list')).toBeHidden();
      await expect(current).toHaveText(name);
      // An empty array demands that no label is there at all, so panels left over from the
      // previous feed fail the check.
      await expect(live.locator('.bp-label')).toHaveText(withPanels ? ['Ban', 'pick'] : []);
      if (withPanels) await expect(live.locator('.bp-gold').first()).toHaveText(/^\d+(\.\d+)?K$/);
    }
    // The feeds must include both kinds, or one of the two cases would go untried. The default
    // sort compares the values as strings, and `false` comes before `true`.
    expect([...panelsSeen].sort()).toEqual([false, true]);
  });

  test('a small picture of the feed opens its large picture on a black page', async ({ page, journey }) => {
    await openMatch(page, journey, 4);
    await active(page).getByRole('tab', { name: '赛况' }).click();
    const live = pane(page, '赛况');
    const picture = live.locator('.feed-picture').first();
    await expect(picture).toBeVisible();
    await expect(picture.locator('img')).toHaveAttribute('src', /\/sthumb_[^/]+$/);
    await picture.click();
    const frame = page.locator('.browser-frame');
    await expect(frame).toHaveAttribute('src', /\/lthumb_[^/]+$/);
    await expect
      .poll(() =>
        frame.evaluate((f: HTMLIFrameElement) => {
          const doc = f.contentDocument;
          // Until the picture has loaded, the frame may still hold its first blank document; null
          // makes `poll` try again. `contentDocument` is also null for another origin, so the
          // picture must come from the page's own.
          if (!doc?.URL.includes('lthumb_')) return null;
          return getComputedStyle(doc.body ?? doc.documentElement).backgroundColor;
        }),
      )
      .toBe('rgb(0, 0, 0)');
  });

  test('on WiFi a stream plays at once in landscape without the status bar; back restores portrait', async ({
    page,
    journey,
  }) => {
    const id = await openMatch(page, journey, 3);
    await active(page).getByRole('tab', { name: '视频' }).click();
    await pane(page, '视频').locator('.stream-picture').first().click();
    await expect(page).toHaveURL(/#\/videoPlay\/\d+$/);
    await expect(page.locator('[data-sim="orientation"]')).toHaveText('landscape');
    await expect(page.locator('[data-sim="statusbar"]')).toHaveText('隐藏');
    const video = active(page).locator('video');
    await expect(video).toHaveAttribute('src', /demo\.webm$/);
    await expect(video).toHaveAttribute('poster', 'img/loading.gif');
    // Going back must undo both changes made for the stream, the turn to landscape and the hidden
    // status bar.
    await journey.pressBack();
    await expect(page).toHaveURL(new RegExp(`#/bet/match/${id}/matches$`));
    await expect(page.locator('[data-sim="orientation"]')).toHaveText('portrait');
    await expect(page.locator('[data-sim="statusbar"]')).toHaveText('显示');
  });

  test('on 4G the network warning comes first; 取消 stays, 继续播放 plays', async ({ page, journey }) => {
    await openMatch(page, journey, 3);
    await page.locator('select[name="network"]').selectOption('4g');
    await active(page).getByRole('tab', { name: '视频' }).click();
    const stream = pane(page, '视频').locator('.stream-picture').first();
    await stream.click();
    const dialog = page.getByRole('alertdialog');
    await expect(dialog.getByRole('heading')).toHaveText('您正在使用4G网络');
    await expect(dialog).toContainText('强烈建议您连接Wi-Fi后再观看视频。');
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toBeHidden();
    await expect(page).toHaveURL(/#\/bet\/match\//);
    // Cancelling is not remembered: the second tap brings the warning up again, and this time
    // playing goes on.
    await stream.click();
    await page.getByRole('alertdialog').getByRole('button', { name: '继续播放' }).click();
    await expect(page).toHaveURL(/#\/videoPlay\/\d+$/);
  });

  test('a recorded video plays in the in-app window in landscape; closing it restores portrait', async ({
    page,
    journey,
  }) => {
    await openMatch(page, journey, 2);
    await active(page).getByRole('tab', { name: '视频' }).click();
    const row = pane(page, '视频').locator('.video-row').first();
    await expect(row.locator('.video-count')).toHaveText(/^播放：\d+$/);
    await row.click();
    const win = page.getByRole('dialog', { name: '内置浏览器' });
    await expect(win.locator('iframe')).toHaveAttribute('src', /demo\.webm$/);
    await expect(page.locator('[data-sim="orientation"]')).toHaveText('landscape');
    await win.getByRole('button', { name: '关闭' }).click();
    await expect(win).toBeHidden();
    await expect(page.locator('[data-sim="orientation"]')).toHaveText('portrait');
  });

  test('sharing to WeChat without the app shows its toast', async ({ page, journey }) => {
    await openMatch(page, journey, 1);
    await active(page).getByRole('button', { name: '分享' }).click();
    const sheet = page.locator('.action-sheet');
    await expect(sheet.locator('.sheet-button')).toHaveText([
      '微信好友',
      '新浪微博',
      'QQ好友',
      '微信朋友圈',
      'QQ空间',
      'QQ收藏',
    ]);
    await expect(sheet.locator('.sheet-cancel')).toHaveText('取消');
    await sheet.getByRole('button', { name: '微信好友' }).click();
    await expect(page.getByRole('status').filter({ hasText: '微信' })).toHaveText(
      '您没有安装微信客户端或版本过低,不能进行微信分享!',
    );
    // Checked after the toast has appeared: before the tap is handled, the log would lack the
    // entry anyway.
    await expect(simLog(page)).not.toContainText('wechat.share');
  });

  test('sharing to QQ friends with the app installed hands it the match card', async ({ page, journey }) => {
    const id = await openMatch(page, journey, 1);
    await page.locator('input[name="qq-installed"]').check();
    const title = (await active(page).locator('.bar-title').textContent())!;
    const teams = await active(page).locator('.head-name').allTextContents();
    await active(page).getByRole('button', { name: '分享' }).click();
    await page.locator('.action-sheet').getByRole('button', { name: 'QQ好友' }).click();
    await expect(simLog(page)).toContainText('qq.shareNews');
    const line = (await simLog(page).locator('li').filter({ hasText: 'qq.shareNews' }).textContent())!;
    // The payload is the JSON from the first brace to the end of the line, so nothing but white
    // space may follow it in the log.
    const payload = JSON.parse(line.slice(line.indexOf('{')));
    // The card is compared whole, so an extra field fails too. Title and teams come from the
    // screen, the id from the server, and `uid=0` belongs to a run in which nobody signed in.
    // `server.url` must end in a slash, as the paths are joined without one.
    expect(payload).toEqual({
      url: `${journey.server.url}wap/index.php?g=share&m=match&a=detail&id=${id}&uid=0`,
      title: `${title} ${teams[0]} VS ${teams[1]}`,
      description: 'Quorvel移动客户端，一手掌握电竞风向标。',
      image: `${journey.server.url}static/images/common/share_icon.png`,
      appName: 'Quorvel',
    });
  });
});

/** Doubles every font size under the phone's screen, as a phone's largest text setting does. */
const doubleText = (page: Page) =>
  page.locator('.phone-screen').evaluate((root) => {
    const all = [root, ...root.querySelectorAll<HTMLElement>('*')] as HTMLElement[];
    // All sizes are read before any is written. Font sizes inherit: with a parent at 16px,
    // doubling it first would make an inheriting child compute as 32px and end at 64px.
    const sizes = all.map((el) => parseFloat(getComputedStyle(el).fontSize));
    all.forEach((el, i) => (el.style.fontSize = `${sizes[i] * 2}px`));
  });

/** Elements under `selector` whose text runs outside their own box (cut by an ellipsis or spilling). */
const cutOrSpilling = (page: Page, selector: string) =>
  active(page)
    .locator(selector)
    .evaluateAll((els) =>
      els
        .filter((el) => {
          const range = document.createRange();
          range.selectNodeContents(el);
          const text = range.getBoundingClientRect();
          const box = el.getBoundingClientRect();
          // Clipped height is caught here: with a client height of 40, a scroll height of 41
          // passes and 42 counts. The one pixel, here and below, absorbs rounding. Where overflow
          // is visible, the comparison of rectangles does the work.
          const tall = el.scrollHeight > el.clientHeight + 1 && getComputedStyle(el).overflowY !== 'visible';
          return (
            tall ||
            text.left < box.left - 1 ||
            text.right > box.right + 1 ||
            text.top < box.top - 1 ||
            text.bottom > box.bottom + 1
          );
        })
        .map((el) => `${el.className}: ${el.textContent?.trim()}`),
    );

test.describe('match detail with large text', () => {
  test.use({ viewport: { width: 360, height: 780 }, isMobile: true, hasTouch: true });

  test('at 200% text the head, the follow pill and the tab labels are neither cut nor spill', async ({
    page,
    journey,
  }) => {
    await openMatch(page, journey, 3);
    // Must follow the loading of the match, since elements added later are not doubled.
    await doubleText(page);
    const texts = '.head-name, .head-date, .head-score, .detail-follow, .slide-tab, .bar-title, .footer-text';
    expect(await cutOrSpilling(page, texts)).toEqual([]);
    const follow = await active(page).locator('.detail-follow').boundingBox();
    const head = await active(page).locator('.detail-head').boundingBox();
    expect(follow!.x).toBeGreaterThanOrEqual(head!.x);
    expect(follow!.x + follow!.width).toBeLessThanOrEqual(head!.x + head!.width);
    const tabs = await active(page).locator('.slide-tabs').boundingBox();
    for (const label of await active(page).locator('.slide-tab').all()) {
      const box = (await label.boundingBox())!;
      expect(box.y + box.height).toBeLessThanOrEqual(tabs!.y + tabs!.height + 1);
    }
    await page.screenshot({ path: 'test-results/detail-200.png' });
  });
});
