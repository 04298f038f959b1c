/*
 * Follows a bet from the option tap to the server's answer, then the history of past bets. `toBet`
 * either refuses with a toast or opens a stake popover with its own model; submitting that model
 * posts the stake, and the answer decides what happens to the popovers, the balance and the match
 * totals. The history tests create the controller and move a fake clock, since its first page is
 * asked by a timer. Answers must be set before the submit or clock step that uses them.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { betController } from '../controllers/bet-controller';
import { readMatchInfo, type GuessHandOver } from './match-detail';
import {
  betResult,
  possibleGain,
  readBetRecord,
  stakeDigits,
  type GuessScreen,
  type StakeModel,
} from './bets';
import { defaultUserData } from './session';

/**
 * The tests treat this second as the present: an end of `endSec - 1` is over, `endSec` itself is
 * not. Month 11 is December, as `Date.UTC` counts months from 0.
 */
const endSec = Math.floor(Date.UTC(2026, 11, 23, 4, 0, 0) / 1000);
const handOver = (extra: Partial<GuessHandOver> = {}): GuessHandOver => ({
  matchId: '12',
  bet_end_time: endSec + 60,
  betName: '胜负竞猜',
  betOption: 'EDG',
  betOdd: '1.85',
  id: '31',
  option: 1,
  ...extra,
});
/**
 * The balance is given as text; once signed in, the tests expect the number 1000.
 */
const signedIn = { error: 0, uid: 7, token: 'tok', gold: '1000' };

/**
 * A fresh screen for each call, because a successful stake changes its `matchInfo` in place. The
 * totals start as 12 bets and 5000 gold.
 */
function detailScreen(): GuessScreen {
  return {
    matchInfo: readMatchInfo({ id: 12, all_num: '12', all_gold: 5000, bet: [] }),
    userData: defaultUserData(),
  };
}

function signedInApp() {
  const t = createTestApp();
  t.ui.run(() => t.app.loginData(signedIn));
  return t;
}

/** An option tap on a detail screen: `stake` is the stake popover's own model, when one opened. */
function openStake(t = signedInApp(), bet = handOver()) {
  const detail = detailScreen();
  let stake: StakeModel | undefined;
  // There is no model when `toBet` refuses, and the `!` below hides that, so tests of a refusal
  // must not touch `screen`.
  t.ui.run(() => (stake = t.app.toBet(detail, bet)));
  return { t, detail, screen: stake! };
}

describe('possible gain', () => {
  // The gain is rounded to a whole number and grouped by thousands: 2.5 x 1001 = 2502.5 shows
  // "2,503" and 1.15 x 10 = 11.5 shows "12". An empty amount counts as 0, but odds that are no
  // number give empty text.
  it.each<[unknown, unknown, string]>([
    ['1.85', '100', '185'],
    ['2.5', '1001', '2,503'],
    [1.15, 10, '12'],
    ['1.85', '', '0'],
    ['abc', '100', ''],
    ['', '100', ''],
    [undefined, '100', ''],
  ])('odds %j x amount %j shows %j', (odds, amount, shown) => {
    expect(possibleGain(odds, amount)).toBe(shown);
  });

  // Everything but digits goes first, then the leading zeros: "0012a3" becomes "00123" and then
  // "123". A decimal point is simply dropped, so "1.5" turns into 15, not 1.
  it.each([
    ['0012a3', '123'],
    ['000', ''],
    ['1.5', '15'],
  ])('the amount field keeps %j as %j', (typed, kept) => {
    expect(stakeDigits(typed)).toBe(kept);
  });
});

describe('toBet', () => {
  // The first row is both too late and signed out, and expects the end toast: the end of betting
  // is reported ahead of the missing sign-in.
  it.each([
    ['one second after the end, signed out', false, endSec - 1, '竞猜已结束.'],
    ['one second after the end, signed in', true, endSec - 1, '竞猜已结束.'],
    ['before the end, signed out', false, endSec + 60, '登录后才能参与竞猜.'],
  ])('refuses %s with a toast and no popover', (_case, signed, end, toast) => {
    const t = signed ? signedInApp() : createTestApp();
    openStake(t, handOver({ bet_end_time: end }));
    expect(t.toasts).toEqual([toast]);
    expect(t.popovers).toEqual([]);
  });

  // Only an end strictly in the past refuses. The same second still opens the popover, and a match
  // without an end time does not count as ended.
  it.each([
    ['at the very second of the end', endSec],
    ['without an end time', undefined],
  ])('opens the stake popover %s, empty, with the balance', (_case, end) => {
    const { t, detail, screen } = openStake(signedInApp(), handOver({ bet_end_time: end }));
    expect(t.popovers.map((p) => p.layout)).toEqual(['bet-1']);
    // The popover has a model of its own: the detail screen gains no stake fields.
    expect(t.popovers[0]!.model).toBe(screen);
    expect(detail).not.toHaveProperty('betMoney');
    expect(screen.betMoney).toBe('');
    expect(screen.winGold()).toBe('0');
    expect(screen.userData.gold).toBe(1000);
    // The leading zero is dropped, so the gain is 1.85 x 100 = 185.
    screen.setBetMoney('0100');
    expect(screen.winGold()).toBe('185');
  });

  // Empty and 9 both lie below the minimum of 10. The popover stays open so that the user can
  // correct the amount.
  it.each(['', '9'])('keeps amount %j at home: toast, popover open, nothing sent', (amount) => {
    const { t, screen } = openStake();
    screen.setBetMoney(amount);
    screen.doSubmit();
    expect(t.toasts).toEqual(['最小投额不能低于10木头']);
    expect(t.sentTo('guess')).toEqual([]);
    expect(t.popovers[0]!.handle.open).toBe(true);
  });

  it('sends a stake in the fields order, then shows success, lowers the balance and raises the totals', async () => {
    const { t, detail, screen } = openStake();
    const bet = [{ id: 31, content: '胜负竞猜', num: 41, bet_options: ['A', 'EDG'], bet_odds: [2.1, 1.7] }];
    t.answer('guess', { json: { error: 0, items: bet } });
    screen.setBetMoney('100');
    screen.doSubmit();
    // Compared as a list of pairs, so the order of the fields counts as well as their values.
    expect(t.sentTo('guess')[0]!.fields).toEqual([
      ['id', '31'],
      ['gold', '100'],
      ['option', '1'],
      ['apiToken', t.config.apiToken],
      ['token', 'tok'],
    ]);
    // Nothing closes before the answer arrives; only after `settle` does the second popover take
    // the first one's place.
    expect(t.popovers[0]!.handle.open).toBe(true);
    await t.settle();
    expect(t.popovers.map((p) => [p.layout, p.handle.open])).toEqual([
      ['bet-1', false],
      ['bet-2', true],
    ]);
    expect(t.app.loginData().gold).toBe(900);
    // The lowered balance, 1000 - 100 = 900, must reach the stored login data too, not just the
    // one in memory.
    expect(JSON.parse(t.store.get('qLoginData')!).gold).toBe(900);
    // The reply holds only the bet list, so both totals are counted up on the client: 12 + 1 = 13
    // bets and 5000 + 100 = 5100 gold.
    expect(detail.matchInfo).toMatchObject({ all_num: '13', all_gold: '5100' });
    // The bet list, by contrast, is taken from the reply, with its numbers read into text.
    expect(detail.matchInfo!.bet[0]).toMatchObject({ num: '41', bet_odds: ['2.1', '1.7'] });
    expect(screen.betMoney).toBe('100');
  });

  // Error 1 means a lost session: the user is signed out and gets the expiry notice. Any other
  // refusal shows a message popover, and no reply only a toast; both leave the user signed in.
  it.each([
    ['error 1', { json: { error: 1, errorMsg: 'x' } }, ['bet-1', 'login-expire'], [], false],
    ['another refusal', { json: { error: 2, errorMsg: '竞猜已结束.' } }, ['bet-1', 'commom_msg'], [], true],
    ['no reply', 'no-reply' as const, ['bet-1'], ['网络连接失败,请检查网络是否正常'], true],
  ])(
    'on %s closes the stake popover and leaves balance and totals',
    async (_c, answer, layouts, toasts, stillIn) => {
      const { t, detail, screen } = openStake();
      t.answer('guess', answer);
      screen.setBetMoney('100');
      screen.doSubmit();
      await t.settle();
      expect(t.popovers.map((p) => p.layout)).toEqual(layouts);
      expect(t.popovers[0]!.handle.open).toBe(false);
      expect(t.toasts).toEqual(toasts);
      expect(t.app.loginData().isLogin).toBe(stillIn);
      expect(detail.matchInfo).toMatchObject({ all_num: '12', all_gold: '5000' });
      // Compared only in the rows that stay signed in, since error 1 ends the session.
      if (stillIn) expect(t.app.loginData().gold).toBe(1000);
    },
  );

  it('offers sign-in again after a lost session', async () => {
    const { t, screen } = openStake();
    t.answer('guess', { json: { error: 1 } });
    screen.setBetMoney('100');
    screen.doSubmit();
    await t.settle();
    // Called on the stake model, yet it closes the expiry notice, the second popover, before going
    // to the login screen.
    screen.toLogin();
    expect(t.popovers[1]!.handle.open).toBe(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
  });
});

describe('guess history', () => {
  const row = (status: unknown, extra: Record<string, unknown> = {}) => ({
    memberA: 'EDG',
    memberB: 'RNG',
    add_time: 1772612400,
    content: '胜负竞猜',
    option: 'EDG',
    bet_odds: '1.85',
    gold: '100',
    status,
    ...extra,
  });

  // A win shows odds x stake, 1.85 x 100 = 185, and a loss the stake itself. A status may come as
  // number or text; an unknown or absent one gives an empty line.
  it.each<[unknown, string]>([
    [0, '结果：暂无'],
    ['1', '结果：赢 (185木头)'],
    [2, '结果：输 (100木头)'],
    [3, '结果：流盘'],
    [7, ''],
    [undefined, ''],
  ])('status %j shows %j', (status, line) => {
    expect(betResult(readBetRecord(row(status)))).toBe(line);
  });

  function openHistory(t = signedInApp()) {
    const s = screenContext(t);
    let screen!: ReturnType<typeof betController>;
    // Creating the controller starts the 500 ms wait for the first page, so a test can still set
    // its answers after this call.
    t.ui.run(() => (screen = betController(s.ctx)));
    return { t, screen };
  }
  // Lists the `start` of each history request; null marks a request sent without one, as the first
  // page is.
  const starts = (t: TestApp) => t.sentTo('myGuess').map((r) => Object.fromEntries(r.fields).start ?? null);

  it('asks the first page 500 ms after creation, then pages by 10 and appends', async () => {
    const { t, screen } = openHistory();
    t.answer('myGuess', { json: { error: 0, items: [row(1)] } }, { json: { error: 0, items: [row(2)] } });
    expect(screen.empty).toBe(true);
    // One millisecond short of the wait, nothing may have been sent yet.
    t.clock.advance(499);
    expect(starts(t)).toEqual([]);
    t.clock.advance(1);
    await t.settle();
    screen.loadMore();
    await t.settle();
    // The second page starts at 10 although the first brought a single row: the offset grows by
    // the page size, not by the rows received.
    expect(starts(t)).toEqual([null, '10']);
    expect(screen.myBet.map((r) => r.status)).toEqual([1, 2]);
    expect(screen.moreData).toBe(true);
    expect(screen.guessTime(screen.myBet[0]!)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  // An empty page, unlike a short one, ends the paging: `moreData` turns false and the end toast
  // appears.
  it('a user without guesses sees the empty note and the end toast', async () => {
    const { t, screen } = openHistory();
    t.answer('myGuess', { json: { error: 0, items: [] } });
    t.clock.advance(500);
    await t.settle();
    expect(screen.empty).toBe(true);
    expect(screen.moreData).toBe(false);
    expect(t.toasts).toEqual(['没有更多数据...']);
  });

  // Error 3 passes without a word, error 1 signs the user out and goes to the login screen, and no
  // reply shows the network toast. The row already loaded stays in all three cases.
  it.each([
    ['error 3', { json: { error: 3 } }, true, [], []],
    ['error 1', { json: { error: 1 } }, false, [], [{ state: 'login', params: undefined }]],
    ['no reply', 'no-reply' as const, true, ['网络连接失败,请检查网络是否正常'], []],
  ])('a page answered with %s keeps the list', async (_c, answer, stillIn, toasts, went) => {
    const { t, screen } = openHistory();
    t.answer('myGuess', { json: { error: 0, items: [row(0)] } });
    t.clock.advance(500);
    await t.settle();
    t.answer('myGuess', answer);
    screen.loadMore();
    await t.settle();
    expect(screen.myBet).toHaveLength(1);
    expect(t.app.loginData().isLogin).toBe(stillIn);
    expect(t.toasts).toEqual(toasts);
    expect(t.nav.went).toEqual(went);
    // A failed page is not asked again: the next one goes on from 20.
    screen.loadMore();
    expect(starts(t).at(-1)).toBe('20');
  });
});
