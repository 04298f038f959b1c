/*
 * Follows a stake from its arithmetic to its effects on the whole app. The gain and the digit
 * filter are checked as plain functions; the later groups open a stake through the rig, set an
 * amount on its model and submit it. The canned reply is set before the submit, and its effects
 * are read after settle, in the popovers, the toasts, the session and the match detail's totals.
 * Checks placed before settle show the state while the request is still under way.
 */
import { describe, expect, it } from 'vitest';
import { possibleGain, stakeDigits } from '../../app/stakes';
import { createTestApp } from '../../../test/rig/app';
import { endSec, openStake, signedInApp } from '../../../test/rig/stake';

describe('possible gain', () => {
  // The product is rounded to a whole number with halves going up, then grouped by thousands: 2.5
  // x 1001 = 2502.5 shows 2,503. An empty amount counts as 0 and shows 0, but empty or unreadable
  // odds give an empty text.
  it.each<[unknown, unknown, string]>([
    ['1.85', '100', '185'],
    ['2.5', '1001', '2,503'],
    [1.15, 10, '12'],
    ['1.85', '', '0'],
    ['abc', '100', ''],
    ['', '100', ''],
    [undefined, '100', ''],
    // A champion's stake, as typed into its field.
    ['1.5', '200', '300'],
    ['1.5', '823', '1,235'],
    ['2.10', '1000000', '2,100,000'],
    ['', '10', ''],
    ['2', 'x', ''],
  ])('odds %j x amount %j shows %j', (odds, amount, shown) => {
    expect(possibleGain(odds, amount)).toBe(shown);
  });

  // Characters other than digits are dropped, not treated as an end, so 1.5 becomes 15. Leading
  // zeros go as well, which leaves nothing of 000.
  it.each([
    ['0012a3', '123'],
    ['000', ''],
    ['1.5', '15'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(stakeDigits(typed)).toBe(kept);
  });
});

describe('an option tap', () => {
  // The end moves while the clock stays: endSec - 1 puts the end one second into the past. The
  // signed-out row with a past end expects the "ended" toast, so the end is checked before the
  // login.
  it.each([
    ['one second after the end, signed out', false, endSec - 1, '竞猜已结束.'],
    ['one second after the end, signed in', true, endSec - 1, '竞猜已结束.'],
    ['before the end, signed out', false, endSec + 60, '登录后才能参与竞猜.'],
  ])('refuses %s with a toast and no popover', async (_case, signed, end, toast) => {
    const t = signed ? signedInApp() : createTestApp();
    await openStake(t, { bet_abort_date: end });
    expect(t.toasts).toEqual([toast]);
    expect(t.popovers).toEqual([]);
  });

  // The end second itself still accepts a stake, and a missing end time means no limit.
  it.each([
    ['at the very second of the end', endSec],
    ['without an end time', undefined],
  ])('opens the stake popover %s, empty, with the balance', async (_case, end) => {
    const { t, detail, stake: screen } = await openStake(signedInApp(), { bet_abort_date: end });
    expect(t.popovers.map((p) => p.layout)).toEqual(['bet-1']);
    // The popover has a model of its own: the detail screen gains no stake fields.
    expect(t.popovers[0]!.model).toBe(screen);
    // The record joins the match, the bet and the tapped option. Here option is the position in
    // the list, counted from 0, so EDG is 1.
    expect(screen.arrbet).toEqual({
      matchId: '12',
      bet_end_time: end,
      betName: '胜负竞猜',
      betOption: 'EDG',
      betOdd: '1.85',
      id: '31',
      option: 1,
    });
    // The detail takes the login record the popover opened with.
    expect(detail.userData).toBe(screen.userData);
    expect(detail).not.toHaveProperty('betMoney');
    expect(screen.betMoney).toBe('');
    expect(screen.winGold()).toBe('0');
    expect(screen.userData.gold).toBe(1000);
    // The leading zero is dropped on the way in, and 100 x 1.85 gives 185.
    screen.setBetMoney('0100');
    expect(screen.winGold()).toBe('185');
  });

  // Neither an empty amount nor 9 reaches the minimum of 10. The popover stays open so that the
  // amount can be corrected.
  it.each(['', '9'])('keeps amount %j at home: toast, popover open, nothing sent', async (amount) => {
    const { t, stake: screen } = await openStake();
    screen.setBetMoney(amount);
    screen.doSubmit();
    expect(t.toasts).toEqual(['最小投额不能低于10木头']);
    expect(t.sentTo('guess')).toEqual([]);
    expect(t.popovers[0]!.handle.open).toBe(true);
  });

  it('sends a stake in the fields order, then shows success, lowers the balance and raises the totals', async () => {
    const { t, detail, stake: screen } = await openStake();
    const bet = [{ id: 31, content: '胜负竞猜', num: 41, bet_options: ['A', 'EDG'], bet_odds: [2.1, 1.7] }];
    t.answer('guess', { json: { error: 0, items: bet } });
    screen.setBetMoney('100');
    screen.doSubmit();
    // The request goes out within doSubmit, so it can be read before settling. Comparing a list of
    // pairs fixes the order of the fields as well as their values.
    expect(t.sentTo('guess')[0]!.fields).toEqual([
      ['id', '31'],
      ['gold', '100'],
      ['option', '1'],
      ['apiToken', t.config.apiToken],
      ['token', 'tok'],
    ]);
    expect(t.popovers[0]!.handle.open).toBe(true);
    await t.settle();
    expect(t.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['bet-1', false],
      ['bet-2', true],
    ]);
    // 1000 - 100 leaves 900, both in the live session and in the stored login record, so a restart
    // would not bring the old balance back.
    expect(t.app.session.loginData().gold).toBe(900);
    expect(JSON.parse(t.store.get('qLoginData')!).gold).toBe(900);
    // One more stake and 100 more gold: 12 becomes 13 and 5000 becomes 5100. The bet's own count
    // and odds come from the reply instead, read as text.
    expect(detail.matchInfo).toMatchObject({ all_num: '13', all_gold: '5100' });
    expect(detail.matchInfo!.bet[0]).toMatchObject({ num: '41', bet_odds: ['2.1', '1.7'] });
    expect(screen.betMoney).toBe('100');
  });

  // Error 1 alone ends the login; another refusal shows its message in a popover, and a missing
  // reply only a toast. The stake popover closes in all three cases.
  it.each([
    ['error 1', { json: { error: 1, errorMsg: 'x' } }, ['bet-1', 'login-expire'], [], false],
    ['another refusal', { json: { error: 2, errorMsg: '竞猜已结束.' } }, ['bet-1', 'commom_msg'], [], true],
    ['no reply', 'no-reply' as const, ['bet-1'], ['网络连接失败,请检查网络是否正常'], true],
  ])(
    'on %s closes the stake popover and leaves balance and totals',
    async (_c, answer, layouts, toasts, stillIn) => {
      const { t, detail, stake: screen } = await openStake();
      t.answer('guess', answer);
      screen.setBetMoney('100');
      screen.doSubmit();
      await t.settle();
      expect(t.popovers.map((p) => p.layout)).toEqual(layouts);
      expect(t.popovers[0]!.handle.open).toBe(false);
      expect(t.toasts).toEqual(toasts);
      expect(t.app.session.loginData().isLogin).toBe(stillIn);
      expect(detail.matchInfo).toMatchObject({ all_num: '12', all_gold: '5000' });
      // After error 1 the login is gone, so the balance is compared only for a user still signed
      // in.
      if (stillIn) expect(t.app.session.loginData().gold).toBe(1000);
    },
  );

  it('offers sign-in again after a lost session', async () => {
    const { t, stake: screen } = await openStake();
    t.answer('guess', { json: { error: 1 } });
    screen.setBetMoney('100');
    screen.doSubmit();
    await t.settle();
    screen.toLogin();
    // Popover 1 is the login-expire notice, opened after the stake's own at 0.
    expect(t.popovers[1]!.handle.open).toBe(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
  });
});
