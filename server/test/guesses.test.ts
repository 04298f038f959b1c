/*
 * Tests guessing from the stake to the payout. The first two groups go through the API of one
 * shared server, while the last calls the settlement and pricing functions directly with fixed
 * numbers. Tests that stake open their own account with a chosen balance, but matches, pools and
 * the clock are shared. Expected counts and odds are therefore measured against a reading taken
 * just before the stake, and a test that moves the clock puts it back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { poolOdds, seededPool, winnings } from '../guessing/questions';
import { guessStatus } from '../guessing/settlement';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

interface Bet {
  id: number;
  content: string;
  num: number;
  bet_options: string[];
  bet_odds: number[];
}

const newUser = async (gold: number) => await t.newAccount('猜手', 'guesser', gold);
const info = async (id: number) => (await t.api('bet', 'getInfo', { id })).json.items;
/**
 * Fetches the match anew on each call, so the returned question holds the counts and odds from
 * before the caller's stake. Status 1 gives a question that accepts stakes, status 2 one whose
 * guessing has ended.
 */
const firstQuestion = async (status: 1 | 2) => {
  const match = await info((await t.server.demo.matchIdWithStatus(status))!);
  return { match, question: match.bet[0] as Bet };
};
/**
 * Numbers may also be given as strings so that malformed input can be sent. Without an option the
 * stake goes on index 0.
 */
const stake = (token: string, id: number | string, gold: number | string, option: number | string = 0) =>
  t.api('bet', 'guess', { id, gold, option, token }).then((r) => r.json);

describe('toBet', () => {
  it('takes the stake, records it and answers the questions with new counts and odds', async () => {
    const { uid, token } = await newUser(1000);
    const { match, question } = await firstQuestion(1);
    const reply = await stake(token, question.id, 100, 0);
    expect(reply.error).toBe(0);
    expect(await t.goldOf(uid)).toBe(900);
    const after = (reply.items as Bet[]).find((q) => q.id === question.id)!;
    expect(after.num).toBe(question.num + 1);
    // Wood added to option 0 makes that option pay less and the other one pay more.
    expect(after.bet_odds[0]).toBeLessThan(question.bet_odds[0]!);
    expect(after.bet_odds[1]).toBeGreaterThan(question.bet_odds[1]!);
    expect(reply.items).toHaveLength(match.bet.length);
    const again = await info(match.id);
    expect(again).toMatchObject({ all_num: match.all_num + 1, all_gold: match.all_gold + 100 });
    expect(again.bet[0].bet_odds).toEqual(after.bet_odds);
    const history = (await t.api('user', 'myGuess', { token })).json.items;
    // The history must keep the odds shown before the stake, not the ones the stake itself caused.
    // The add_time check needs the clock to be in the same second as when the stake was made.
    expect(history).toEqual([
      expect.objectContaining({
        match_id: match.id,
        memberA: match.memberA,
        memberB: match.memberB,
        content: question.content,
        option: question.bet_options[0],
        bet_odds: question.bet_odds[0],
        gold: 100,
        status: 0,
        add_time: Math.floor(t.clock.now / 1000),
      }),
    ]);
  });

  it.each([
    ['no session', '', 1, '登录信息失效,请重新登录'],
    ['an unknown session', 'nobody', 1, '登录信息失效,请重新登录'],
  ])('refuses %s with error 1', async (_case, token, error, errorMsg) => {
    const { question } = await firstQuestion(1);
    expect(await stake(token, question.id, 100)).toMatchObject({ error, errorMsg });
  });

  // Each row builds its arguments in a function because the table is created before beforeAll has
  // started the server, when no question ids are known yet. The numbers sit just past the limits:
  // 9 against a minimum of 10, 1001 against a balance of 1000. The text 1e3 would be an affordable
  // 1000 if exponents were read, so its refusal shows that they are not.
  it.each<
    [
      string,
      (q: Bet, closedId: number) => [id: number | string, gold: number | string, option: number | string],
      string,
    ]
  >([
    ['an unknown question', () => [999999, 100, 0], '竞猜不存在'],
    ['a missing question', () => ['', 100, 0], '竞猜不存在'],
    ['an option past the last', (q) => [q.id, 100, q.bet_options.length], '竞猜选项不存在'],
    ['a missing option', (q) => [q.id, 100, ''], '竞猜选项不存在'],
    ['a stake of 9', (q) => [q.id, 9, 0], '最小投额不能低于10木头'],
    ['a stake that is not a number', (q) => [q.id, '1e3', 0], '最小投额不能低于10木头'],
    ['a stake over the balance', (q) => [q.id, 1001, 0], '木头余额不足,请充值或明天签到后再竞猜'],
    ['a question whose guessing has ended', (_q, closedId) => [closedId, 100, 0], '竞猜已结束.'],
  ])('refuses %s and takes nothing', async (_case, make, errorMsg) => {
    const { uid, token } = await newUser(1000);
    const { question } = await firstQuestion(1);
    const closed = (await firstQuestion(2)).question;
    const [id, gold, option] = make(question, closed.id);
    expect(await stake(token, id, gold, option)).toMatchObject({ error: 2, errorMsg });
    // A refusal must leave both the balance and the history untouched.
    expect(await t.goldOf(uid)).toBe(1000);
    expect((await t.api('user', 'myGuess', { token })).json.items).toEqual([]);
  });

  it('accepts a stake of exactly the balance, at the very second guessing ends', async () => {
    const { uid, token } = await newUser(10);
    const { match, question } = await firstQuestion(1);
    const saved = t.clock.now;
    // The match dates are in seconds and the clock in milliseconds. The closing second itself
    // still accepts stakes, and the 10 staked is both the minimum and the whole balance.
    t.clock.now = match.bet_abort_date * 1000;
    try {
      expect((await stake(token, question.id, 10)).error).toBe(0);
    } finally {
      // Restored even when the expectation fails, because later tests read the same clock.
      t.clock.now = saved;
    }
    expect(await t.goldOf(uid)).toBe(0);
  });

  it('two stakes at once cannot overdraw', async () => {
    const { uid, token } = await newUser(150);
    const { question } = await firstQuestion(1);
    // Either stake fits into 150 alone, but both together need 200. One must be refused with error
    // 2, leaving 50; the replies are sorted because either request may win.
    const replies = await Promise.all([stake(token, question.id, 100), stake(token, question.id, 100)]);
    expect(replies.map((r) => r.error).sort()).toEqual([0, 2]);
    expect(await t.goldOf(uid)).toBe(50);
  });
});

describe('myGuess', () => {
  const demoToken = async () => await t.server.demo.createSession((await t.server.demo.demoUser()).uid);

  it('pages the demo account newest first, with every kind of result', async () => {
    const token = await demoToken();
    const pages: Array<Array<{ add_time: number; status: number }>> = [];
    // Asks for starts 0, 10, 20 and 30, leaving start out of the first request to cover its
    // default. The last page must be empty, so the demo account may hold at most 30 guesses.
    for (let start = 0; start <= 30; start += 10) {
      const fields: Record<string, string | number> = start === 0 ? { token } : { token, start };
      pages.push((await t.api('user', 'myGuess', fields)).json.items);
    }
    const all = pages.flat();
    expect(pages[0]).toHaveLength(10);
    expect(pages[pages.length - 1]).toEqual([]);
    expect(new Set(all.map((g) => g.status))).toEqual(new Set([0, 1, 2, 3]));
    const times = all.map((g) => g.add_time);
    // Equal times are allowed, since sorting a copy in descending order leaves ties where they
    // were.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(Math.max(...times)).toBeLessThanOrEqual(Math.floor(t.clock.now / 1000));
  });

  it('refuses without a session with error 1', async () => {
    expect((await t.api('user', 'myGuess', { token: '' })).json).toMatchObject({ error: 1 });
  });

  it('settles a guess once its match has finished', async () => {
    const { token } = await newUser(1000);
    const { match, question } = await firstQuestion(1);
    await stake(token, question.id, 100, 0);
    const saved = t.clock.now;
    // Three hours after the match date, converted to milliseconds, the match counts as finished.
    // Only the myGuess request runs between this jump and the check, and either result, 1 or 2, is
    // accepted because the score is not known here.
    t.clock.now = (match.match_date + 3 * 3600) * 1000;
    try {
      const [guess] = (await t.api('user', 'myGuess', { token })).json.items;
      expect([1, 2]).toContain(guess.status);
    } finally {
      t.clock.now = saved;
    }
  });
});

describe('settlement and pricing', () => {
  const winner = { id: 5, position: 0, content: '胜负竞猜', options: ['A', 'B'] };
  const score = { id: 6, position: 3, content: '比分竞猜', options: ['3:0', '3:1', '3:2', '其他'] };
  // The option is an index into the question's options. With 2:1 a guess on index 0 of the winner
  // question gives 1, with 1:2 it gives 2, and under status 3 or 4 it stays 0 whatever the score.
  // For the score question, 1:3 is not listed and so falls to index 3, the catch-all.
  it.each([
    ['running', 3, [2, 1], winner, 0, 0],
    ['being settled', 4, [2, 1], winner, 0, 0],
    ['won', 2, [2, 1], winner, 0, 1],
    ['lost', 2, [1, 2], winner, 0, 2],
    ['an exact score', 2, [3, 1], score, 1, 1],
    ['a score no option names, under 其他', 2, [1, 3], score, 3, 1],
  ] as const)('a guess on a match %s', (_case, status, [a, b], question, option, expected) => {
    expect(
      guessStatus(
        { status, score_a: a, score_b: b },
        { ...question, options: [...question.options] },
        option,
      ),
    ).toBe(expected);
  });

  it('prices from the wood per option: the seeded pool keeps its odds, one stake and many small ones agree', () => {
    const seeded = seededPool([1.59, 2.25], 10_000);
    expect(poolOdds(seeded)).toEqual([1.59, 2.25]);
    // The pools array is copied as well, because spreading the object alone would share it and the
    // additions below would change the seeded pool too.
    const once = { ...seeded, pools: [...seeded.pools] };
    once.pools[0]! += 10_000;
    const often = { ...seeded, pools: [...seeded.pools] };
    // A thousand stakes of 10 add the same 10,000 as the single one, so splitting a stake must not
    // change the resulting odds.
    for (let i = 0; i < 1000; i++) often.pools[0]! += 10;
    expect(poolOdds(often)).toEqual(poolOdds(once));
    expect(poolOdds(once)[0]).toBeLessThan(1.59);
    expect(poolOdds(once)[1]).toBeGreaterThan(2.25);
    // Even with nearly all the wood on one option, its odds stay at 1.01, so a winning stake still
    // returns slightly more than was put in.
    expect(poolOdds({ pools: [1_000_000, 1], margin: 1.05 })[0]).toBe(1.01);
  });

  // Payouts are whole numbers: 15 at 1.59 is 23.85 and pays 24, 10 at 1.25 is 12.5 and pays 13,
  // while 10 at 1.24 is 12.4 and pays 12.
  it.each([
    [100, 1.85, 185],
    [15, 1.59, 24],
    [10, 1.25, 13],
    [10, 1.24, 12],
    [1001, 2.05, 2052],
  ])('pays %d at %d as %d, halves up', (stake, odds, paid) => {
    expect(winnings(stake, odds)).toBe(paid);
  });
});
