/*
 * Checks the guess history from both ends: the result line for each status code, and how the
 * controller pages through replies that hold rows, hold none, are refused or never come.
 * `openHistory` creates the controller inside the app's `ui.run`, and the tests queue answers
 * before they move the clock, because the first page waits on a timer. After each request `settle`
 * lets the reply arrive before the screen is read.
 */
import { describe, expect, it } from 'vitest';
import { type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { signedInApp } from '../../../test/rig/stake';
import { readBetRecord } from '../../data/bets';
import { betController, betResult } from './bet-controller';

describe('guess history', () => {
  // Odds and gold are text here; the won line still multiplies them, 1.85 × 100 = 185.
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

  // The text '1' has to match the numeric case in `betResult`, so the reader must turn it into a
  // number. 7 and a missing status reach the default branch.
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
    t.ui.run(() => (screen = betController(s.ctx)));
    return { t, screen };
  }
  // A request without a `start` field counts as null, which is how the first page shows up.
  const starts = (t: TestApp) => t.sentTo('myGuess').map((r) => Object.fromEntries(r.fields).start ?? null);

  it('asks the first page 500 ms after creation, then pages by 10 and appends', async () => {
    const { t, screen } = openHistory();
    t.answer('myGuess', { json: { error: 0, items: [row(1)] } }, { json: { error: 0, items: [row(2)] } });
    expect(screen.empty).toBe(true);
    t.clock.advance(499);
    expect(starts(t)).toEqual([]);
    t.clock.advance(1);
    await t.settle();
    // The next offset is 10 although the first page brought one row: offsets go by page size, not
    // by rows received.
    screen.loadMore();
    await t.settle();
    expect(starts(t)).toEqual([null, '10']);
    expect(screen.myBet.map((r) => r.status)).toEqual([1, 2]);
    // A page of one row does not end the list; in the next test an empty one does.
    expect(screen.moreData).toBe(true);
    expect(screen.guessTime(screen.myBet[0]!)).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
  });

  it('a user without guesses sees the empty note and the end toast', async () => {
    const { t, screen } = openHistory();
    t.answer('myGuess', { json: { error: 0, items: [] } });
    t.clock.advance(500);
    await t.settle();
    expect(screen.empty).toBe(true);
    expect(screen.moreData).toBe(false);
    expect(t.toasts).toEqual(['没有更多数据...']);
  });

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
    expect(t.app.session.loginData().isLogin).toBe(stillIn);
    expect(t.toasts).toEqual(toasts);
    expect(t.nav.went).toEqual(went);
    // A failed page is not asked again: the next one goes on from 20.
    screen.loadMore();
    expect(starts(t).at(-1)).toBe('20');
  });
});
