/*
 * Plays one bet from stake to payout through the interface, then checks the money in three places.
 * A fresh user with 500 gold is written straight into the database and signed in through a stored
 * session, stakes 100 on a match, and the simulator panel starts and ends that match. The payout
 * is then read from the booking table and has to agree with the bet history, the wallet balance
 * and the newest wallet record.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { looseRow } from '../server/test/harness';

const active = (page: Page) => page.locator('.screen.active');
const dialog = (page: Page) => page.locator('.popover');

test.describe("the simulator's match controls", () => {
  test('a stake on an upcoming match wins once the match is started and ended: history, balance and records', async ({
    page,
    journey,
  }) => {
    const { uid } = (await journey.server.db.one(
      looseRow,
      'INSERT INTO users (nickname, "userName", gold, opening_gold, created_at) VALUES ($1, $2, 500, 500, $3) RETURNING uid',
      ['新手', 'newcomer', Math.floor(Date.now() / 1000)],
    )) as { uid: number };
    const token = await journey.server.demo.createSession(uid);
    // Init scripts run before the page's own scripts, so this has to be registered ahead of the
    // first `open`.
    await page.addInitScript((record) => localStorage.setItem('qLoginData', JSON.stringify(record)), {
      uid,
      token,
    });
    const id = (await journey.server.demo.matchIdWithStatus(1))!;
    await journey.open({ skipLaunch: true, path: `/bet/match/${id}/matches` });

    // The first option of the first question: team A wins.
    await active(page).locator('.bet-option').first().click();
    await dialog(page).getByPlaceholder('最低投注10木头').fill('100');
    await dialog(page).getByRole('button', { name: '确定投注' }).click();
    await expect(dialog(page).getByRole('heading', { name: '竞猜成功' })).toBeVisible();
    await dialog(page).getByRole('button', { name: '继续其他投注' }).click();

    // The simulator's "比赛" group starts the match now and ends it with team A the winner.
    const panel = page.getByRole('complementary', { name: '设备模拟器' });
    const said = panel.locator('[data-sim="match-said"]');
    await journey.simulate(async () => {
      await panel.locator('select[name="match"]').selectOption(String(id));
      await panel.getByRole('button', { name: '开始', exact: true }).click();
      // The result is chosen and the match ended only after the start has been confirmed.
      await expect(said).toHaveText(/^已开始：/);
      await panel.locator('select[name="match-result"]').selectOption('a');
      await panel.getByRole('button', { name: '结束', exact: true }).click();
      await expect(said).toHaveText(/^已结束：.+胜，已结算$/);
    });

    // The payout comes from the ledger instead of being worked out here, so the checks below hold
    // whatever the odds are.
    const { gold } = (await journey.server.db.one(
      looseRow,
      "SELECT gold FROM wood_bookings WHERE uid = $1 AND content LIKE '竞猜获胜%'",
      [uid],
    )) as { gold: number };
    await journey.open({ skipLaunch: true, path: '/bet-recordset' });
    await expect(active(page).locator('.bet-record').first()).toContainText(
      `结果：赢 (${gold.toLocaleString('en-US')}木头)`,
    );
    await journey.open({ skipLaunch: true, path: '/currency' });
    // 500 less the stake of 100 leaves 400; a payout of 190, say, would show 590.
    await expect(active(page).locator('.wallet-balance')).toHaveText(`木头余额：${400 + gold}`);
    const newest = active(page).locator('.record-row').first();
    await expect(newest.locator('.record-content')).toHaveText(/^竞猜获胜：/);
    await expect(newest.locator('.record-gold')).toHaveText(`木头 ${gold}`);
  });
});
