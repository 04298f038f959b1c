/*
 * Drives the client by keyboard and compares what the accessibility tree reports with what the DOM
 * declares. The heard helper supplies the roles and names in the tree and focusedNode the node
 * that has the focus, while locators read the ARIA attributes behind them. The tests take a sheet,
 * the tabs of a match detail and two windowed lists in turn. Focus and drawing settle after the
 * key or the load that causes them, so the tests wait for a visible result or poll before they
 * read the tree.
 */
import type { Page } from '@playwright/test';
import { test, expect, signedIn } from './fixtures';
import { looseRow } from '../server/test/harness';
import { focusedNode, heard } from './ax';

// What a keyboard and a screen reader meet: names, roles and the keys of each pattern.

const active = (page: Page) => page.locator('.screen.active');

test.describe('sheets are named by what opened them', () => {
  test('the avatar sheet is heard as 修改头像, with its two sources', async ({ page, journey }) => {
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: '/account' });
    // Focus and Enter stand in for a click, so the button is shown to work without a pointer.
    await active(page).getByRole('button', { name: '修改头像' }).focus();
    await page.keyboard.press('Enter');
    const sheet = page.locator('.action-sheet');
    // The focus has to be inside the sheet before the tree is read, or the sheet might not be open
    // yet.
    await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
    const dialogs = (await heard(page)).filter((n) => n.role === 'dialog').map((n) => n.name);
    // The exact match also rules out a second dialog or one without a name. The buttons below are
    // matched loosely, so others may be heard beside them.
    expect(dialogs).toEqual(['修改头像']);
    const buttons = (await heard(page)).filter((n) => n.role === 'button').map((n) => n.name);
    expect(buttons).toEqual(expect.arrayContaining(['拍照', '从手机相册选择', '取消']));
    await page.keyboard.press('Escape');
    await expect(page.locator('.action-sheet')).toHaveCount(0);
  });
});

test.describe('the match detail tabs follow the tabs pattern', () => {
  test('one Tab stop, arrows, Home and End choose and focus a tab; each panel is named by its tab', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    await active(page).locator('.match-row .match-open').first().click();
    await expect(page).toHaveURL(/#\/bet\/match\/\d+\/matches$/);
    // The detail chooses its first tab once its match is asked for.
    await expect(active(page).locator('.head-name').first()).not.toBeEmpty();
    const tabs = active(page).getByRole('tab');
    await expect(tabs).toHaveText(['竞猜', '赛况', '视频']);
    // Gives null when the focus is on anything but a tab, which is how leaving the tab list shows.
    const focusedTab = async () => {
      const node = await focusedNode(page);
      return node?.role === 'tab' ? node.name : null;
    };

    // Tab reaches the chosen tab only, and the next Tab leaves the tab list.
    await tabs.first().focus();
    // If every tab were a stop, this would land on 赛况 and not give null. Shift+Tab then has to
    // come back to the chosen tab.
    await page.keyboard.press('Tab');
    expect(await focusedTab()).toBeNull();
    await page.keyboard.press('Shift+Tab');
    expect(await focusedTab()).toBe('竞猜');

    // Each key starts from where the one before it left off, so the order matters. The third
    // ArrowRight wraps from the last tab to the first, and ArrowLeft wraps back to 视频.
    for (const [key, name] of [
      ['ArrowRight', '赛况'],
      ['ArrowRight', '视频'],
      ['ArrowRight', '竞猜'],
      ['ArrowLeft', '视频'],
      ['Home', '竞猜'],
      ['End', '视频'],
    ] as const) {
      await page.keyboard.press(key);
      await expect.poll(focusedTab).toBe(name);
      await expect(active(page).getByRole('tab', { selected: true })).toHaveText(name);
      await expect(active(page).getByRole('tabpanel', { name })).toBeVisible();
    }

    // Each tab controls the panel its name labels; the panels not chosen are hidden from the tree.
    for (const tab of await tabs.all()) {
      // A tab without aria-controls would give the selector #null, which finds no panel, so the
      // next check fails.
      const panel = page.locator(`#${await tab.getAttribute('aria-controls')}`);
      await expect(panel).toHaveAttribute('role', 'tabpanel');
      await expect(panel).toHaveAttribute('aria-labelledby', (await tab.getAttribute('id')) ?? '');
    }
    const panels = async () => (await heard(page)).filter((n) => n.role === 'tabpanel').map((n) => n.name);
    await expect.poll(panels).toEqual(['视频']);
    // End left 视频 chosen, so the third tab holds the single Tab stop and the first has given it
    // up.
    await expect(tabs.nth(2)).toHaveAttribute('tabindex', '0');
    await expect(tabs.nth(0)).toHaveAttribute('tabindex', '-1');
  });
});

test.describe('windowed lists say their length', () => {
  /** The drawn items of the named list: their set size and place, and the list's own length. */
  const items = (page: Page, name: string) =>
    active(page)
      .locator(`q-window[role="list"][aria-label="${name}"]`)
      .evaluate((list: HTMLElement) => ({
        length: Number(list.dataset.count),
        drawn: [...list.children]
          .filter((el) => !(el as HTMLElement).hidden)
          .map((el) => ({
            role: el.getAttribute('role'),
            size: Number(el.getAttribute('aria-setsize')),
            place: Number(el.getAttribute('aria-posinset')),
          })),
      }));
  // The name comes from the accessibility tree and the numbers from the DOM. It returns both
  // counts so that a caller can compare them.
  const heardAsList = async (page: Page, name: string) => {
    const nodes = await heard(page);
    expect(nodes.filter((n) => n.role === 'list').map((n) => n.name)).toContain(name);
    const { length, drawn } = await items(page, name);
    expect(drawn.length).toBeGreaterThan(0);
    for (const [i, item] of drawn.entries()) {
      // The set size must be the whole list's length, not the number drawn, and places must run on
      // without a gap. If the first drawn item is at place 4, the next two are 5 and 6.
      expect(item).toEqual({ role: 'listitem', size: length, place: drawn[0]!.place + i });
    }
    return { length, drawn: drawn.length };
  };

  test('the match list is a list of every match loaded, each row named by teams, time and state', async ({
    page,
    journey,
  }) => {
    await journey.open({ skipLaunch: true });
    await expect(active(page).locator('.match-row').first()).toBeVisible();
    // The list scrolls 600 ms after its entry; then the rows further down are drawn.
    await page.waitForTimeout(700);
    const { length, drawn } = await heardAsList(page, '比赛');
    // Fewer rows drawn than loaded shows that the list really is windowed here, so the set sizes
    // checked above say more than a count of the rows would.
    expect(drawn).toBeLessThan(length);
    const rows = (await heard(page)).filter((n) => n.role === 'link' && / VS /.test(n.name));
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Fits "A VS B 5月3日 18:00，未开始". The \S on each side of VS refuses a row whose team name is
      // blank.
      expect(row.name).toMatch(/^\S.* VS .*\S \d+月\d+日 \d\d:\d\d，(未开始|进行中|已结束|结算中)$/);
    }
  });

  test('the comments are a list with its length', async ({ page, journey }) => {
    // Takes the match with the most comments, so that the list opened below has items to draw.
    const row = (await journey.server.db.one(
      looseRow,
      'SELECT match_id, COUNT(*) AS n FROM comments GROUP BY match_id ORDER BY n DESC LIMIT 1',
    )) as { match_id: number };
    await signedIn(page, journey);
    await journey.open({ skipLaunch: true, path: `/comment/${row.match_id}/5/matches` });
    await expect(active(page).locator('.comment').first()).toBeVisible();
    await heardAsList(page, '评论');
  });
});
