/*
 * Follows one bet from stake to payout in a browser, against a server started in the test process
 * with an in-memory database. The fixture owns the server and a clock offset, so the test can
 * stake on an open match, jump past its end and then read the win. The order matters: the stake
 * goes in before the clock moves, and both result pages are reloaded after it. The amount read
 * from the history is what the balance and the wood record are then checked against.
 */
import { test as base, expect, type Page } from '@playwright/test';
import { fileURLToPath } from 'node:url';
import { createServer } from '../server/app';
import { looseRow } from '../server/test/harness';

type DemoServer = Awaited<ReturnType<typeof createServer>>;

const distDir = fileURLToPath(new URL('../dist', import.meta.url));
const active = (page: Page) => page.locator('.screen.active');
const dialog = (page: Page) => page.locator('.popover');

/** The demo server on a clock the journey can move forward, as time passing would. */
const test = base.extend<{ demo: { server: DemoServer; advance(toSec: number): void } }>({
  // eslint-disable-next-line no-empty-pattern -- Playwright reads a fixture's needs from this pattern
  demo: async ({}, use) => {
    // The server's `now` reads this offset at each call, so a change takes effect without a
    // restart.
    let aheadMs = 0;
    const server = await createServer({
      port: 0,
      dbFile: ':memory:',
      distDir,
      now: () => Date.now() + aheadMs,
    });
    await server.demo.setAdvTag('adv_loadpage', '');
    // `toSec` is an absolute time in epoch seconds, not a step. `Math.max` stops the clock from
    // running back: once it is 7260 s ahead, a target only 3600 s ahead changes nothing.
    await use({ server, advance: (toSec) => (aheadMs = Math.max(aheadMs, toSec * 1000 - Date.now())) });
    await server.close();
  },
});

test.describe('the economy on the demo server', () => {
  test.use({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });

  test('a stake on a match that then ends is paid: the history, the balance and the wood records agree', async ({
    page,
    demo,
  }) => {
    const { server } = demo;
    const db = server.db;
    const { uid } = (await db.one(
      looseRow,
      `INSERT INTO users ("phoneNum", nickname, "userName", gold, opening_gold, created_at)
       VALUES ('13700005555', '赢家', '赢家', 1000, 1000, $1) RETURNING uid`,
      [Math.floor(Date.now() / 1000)],
    )) as { uid: number };
    const token = await server.demo.createSession(uid);
    await page.addInitScript((record) => localStorage.setItem('qLoginData', JSON.stringify(record)), {
      uid,
      token,
    });

    const matchId = (await server.demo.matchIdWithStatus(1))!;
    const match = (await db.one(looseRow, 'SELECT match_date, score_a, score_b FROM matches WHERE id = $1', [
      matchId,
    ])) as {
      match_date: number;
      score_a: number;
      score_b: number;
    };
    // The first question asks who wins; the demo's result says which side does.
    const winner = match.score_a > match.score_b ? 0 : 1;
    await page.goto(`${server.url}#/bet/match/${matchId}/matches`);
    const option = active(page).locator('.bet-option').nth(winner);
    await expect(option).toBeVisible();
    await option.click();
    await dialog(page).getByPlaceholder('最低投注10木头').fill('100');
    await dialog(page).getByRole('button', { name: '确定投注' }).click();
    await expect(dialog(page).getByRole('heading', { name: '竞猜成功' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '继续其他投注' }).click();

    // Two hours and a minute after its start the match is over and settles.
    demo.advance(match.match_date + 2 * 3600 + 60);
    await page.goto(`${server.url}#/bet-recordset`);
    // The `goto` changes only the hash, which loads no new document; the reload makes the client
    // start again after the jump.
    await page.reload();
    const result = active(page).locator('.bet-result').first();
    await expect(result).toHaveText(/^结果：赢 \([\d,]+木头\)$/);
    // Turns `赢 (1,234木头)` into 1234.
    const paid = Number(/\(([\d,]+)木头\)/.exec((await result.textContent()) ?? '')![1]!.replace(/,/g, ''));
    expect(paid).toBeGreaterThan(100);

    await page.goto(`${server.url}#/currency`);
    await page.reload();
    // The payout includes the stake: a `paid` of 190 leaves 1000 - 100 + 190 = 1090.
    await expect(active(page).locator('.wallet-balance')).toHaveText(`木头余额：${1000 - 100 + paid}`);
    const payout = active(page).locator('.record-row').first();
    await expect(payout.locator('.record-content')).toHaveText(/^竞猜获胜：/);
    await expect(payout.locator('.record-gold')).toHaveText(`木头 ${paid}`);
    await expect(active(page).locator('.record-row').nth(1).locator('.record-gold')).toHaveText('木头 -100');
  });
});
