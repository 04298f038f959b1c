/*
 * Exercises the JSON endpoints for tournaments, easy guesses, day stars, tasks, the daily sign-in
 * and rankings, the way a client would call them. One server serves the whole run, while each test
 * gets a new account with 500 wood, so checks on balances and one-time actions start from a known
 * state. Counts that belong to a tournament or a guess do carry over, which is why tests read them
 * first and compare the difference. Small helpers fetch a tournament's detail and place a stake on
 * it, so a test can name only what matters to its case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
let token: string;
let uid: number;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());

/** A fresh account for each test, so stakes, votes and sign-ins do not carry over. */
beforeEach(async () => {
  // The parentheses are required: a statement that begins with a brace would be parsed as a block,
  // not as a destructuring assignment.
  ({ uid, token } = await t.newAccount('测试', 'tester', 500));
});

const goldOf = async () => await t.goldOf(uid);

interface Team {
  id: number;
  name: string;
  num: number;
  iswin: number;
  odd: string;
}
interface Question {
  detail: { id: number; name: string; type: number };
  team: Team[];
}

/**
 * Looks a tournament up by its place in the list, since ids are not known beforehand. The detail
 * answer nests twice: the record is the first element of info, and the questions lie in an items
 * list inside items.
 */
async function detailOf(index: number) {
  const list = (await t.api('champion', 'getChampion', { start: 0, limit: 20 })).json.items;
  const id = list[index].id as number;
  const { items } = (await t.api('champion', 'getInfo', { id })).json;
  return { id, info: items.info[0], questions: items.items as Question[] };
}

/**
 * Relies on the list putting an open tournament first. The helper for an ended one relies on the
 * last entry having ended.
 */
const openChampion = () => detailOf(0);
const endedChampion = async () => {
  const list = (await t.api('champion', 'getChampion', { start: 0, limit: 20 })).json.items;
  return detailOf(list.length - 1);
};

/**
 * Sends the team and the question twice, as plain fields and again inside the nested pdata record.
 * The extra fields are spread last, so a case can override one copy to make the two disagree, or
 * replace the token.
 */
const stake = (q: Question, team: Team, gold: number | string, extra: Record<string, string | number> = {}) =>
  t.api('champion', 'guessChampion', {
    team_id: team.id,
    gold,
    id: q.detail.id,
    'pdata[id]': team.id,
    'pdata[name]': team.name,
    'pdata[bet_id]': q.detail.id,
    token,
    ...extra,
  });

describe('tournament list', () => {
  it('pages by ten without a limit and answers an empty list past the end', async () => {
    const first = (await t.api('champion', 'getChampion')).json.items;
    const second = (await t.api('champion', 'getChampion', { start: 10 })).json.items;
    expect(first).toHaveLength(10);
    expect(second.length).toBeGreaterThan(0);
    // A tournament appearing on both pages would make the set smaller than the two lengths added
    // up.
    expect(new Set([...first, ...second].map((c: { id: number }) => c.id)).size).toBe(
      first.length + second.length,
    );
    // A page past the end is a success with an empty list, not an error.
    expect((await t.api('champion', 'getChampion', { start: 100 })).json).toMatchObject({
      error: 0,
      items: [],
    });
    expect(first[0]).toEqual({
      id: expect.any(Number),
      icon: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/static\/images\/game\/\d\.webp$/),
      introduce: expect.stringContaining('<p>'),
      golds: expect.any(Number),
    });
  });

  it('answers one tournament for limit 1, an open one', async () => {
    const { items } = (await t.api('champion', 'getChampion', { start: 0, limit: 1 })).json;
    expect(items).toHaveLength(1);
    const detail = (await t.api('champion', 'getInfo', { id: items[0].id })).json.items;
    // The list entry carries no status, so whether the tournament is open has to be read from its
    // detail.
    expect(detail.info[0].bet_status).toBe(1);
  });
});

describe('tournament detail', () => {
  it('has its record, rules and questions of both kinds with their teams', async () => {
    const { info, questions } = await openChampion();
    expect(info).toMatchObject({
      name: expect.any(String),
      bet_status: 1,
      role: expect.stringContaining('<li>'),
    });
    // Type 1 takes a fixed stake of 100 and type 2 a free amount. The stake tests below depend on
    // this order, using index 0 for fixed and index 1 for free.
    expect(questions.map((q) => q.detail.type)).toEqual([1, 2]);
    expect(questions[0].team[0]).toEqual({
      id: expect.any(Number),
      name: expect.any(String),
      icon: expect.stringContaining('/static/images/team/'),
      num: expect.any(Number),
      iswin: 0,
      odd: expect.stringMatching(/^\d+\.\d\d$/),
    });
    expect(questions[1].team[0]).toHaveProperty('betOption', '夺冠');
  });

  it('crowns the winner of an ended tournament', async () => {
    const { info, questions } = await endedChampion();
    expect(info.bet_status).toBe(2);
    expect(questions[0].team.filter((team) => team.iswin === 1)).toHaveLength(1);
  });

  // A well-formed id that matches nothing, a word and an empty value all get the same refusal.
  it.each(['999999', 'x', ''])('refuses the unknown tournament %j', async (id) => {
    expect((await t.api('champion', 'getInfo', { id })).json).toMatchObject({
      error: 2,
      errorMsg: '赛事不存在',
    });
  });
});

describe('champion stake', () => {
  it('takes the fixed 100 once per question, moving wood and counts together', async () => {
    const { id, info, questions } = await openChampion();
    const [fixed] = questions;
    const team = fixed.team[1];
    const reply = (await stake(fixed, team, 100)).json;
    expect(reply.error).toBe(0);
    expect(await goldOf()).toBe(400);
    // The reply to a stake already contains the renewed questions, so the new count can be checked
    // without another request.
    const after = reply.items.items as Question[];
    expect(after[0].team[1].num).toBe(team.num + 1);
    // The wood staked on the tournament rises by the same 100 that left the account.
    expect((await t.api('champion', 'getInfo', { id })).json.items.info[0].golds).toBe(info.golds + 100);
    // The limit holds for the question and not for the team: a stake on another team of the same
    // question is refused as well, and the balance stays at 400.
    expect((await stake(fixed, fixed.team[2], 100)).json).toMatchObject({
      error: 2,
      errorMsg: '每注100木头,仅可投注一次',
    });
    expect(await goldOf()).toBe(400);
  });

  it('takes a free stake up to the balance, and counts a user once per team', async () => {
    const { questions } = await openChampion();
    const free = questions[1];
    const team = free.team[0];
    // The two stakes use up the balance exactly: 200 + 300 = 500. Both go to the same team, whose
    // count may rise by one only.
    expect((await stake(free, team, 200)).json.error).toBe(0);
    const again = (await stake(free, team, 300)).json;
    expect(again.error).toBe(0);
    expect(await goldOf()).toBe(0);
    expect(again.items.items[1].team[0].num).toBe(team.num + 1);
  });

  // Each row holds a function that builds its stake, because the table is evaluated before the
  // server has started and before there are questions to choose from. In the row with a team of
  // another question the amount is the valid 100, so the refusal can come only from the team.
  it.each<
    [string, (q: Question[]) => [Question, Team, number | string, Record<string, string>?], number, string]
  >([
    ['a fixed stake other than 100', (q) => [q[0], q[0].team[0], 50], 2, '该竞猜每注100木头'],
    ['a free stake of 0', (q) => [q[1], q[1].team[0], 0], 2, '最低投资1木头'],
    ['a free stake that is not a number', (q) => [q[1], q[1].team[0], 'abc'], 2, '最低投资1木头'],
    ['a stake over the balance', (q) => [q[1], q[1].team[0], 501], 2, '木头余额不足'],
    ['a team of another question', (q) => [q[0], q[1].team[0], 100], 2, '竞猜选项不存在'],
    [
      'a nested record naming another team',
      (q) => [q[1], q[1].team[0], 10, { 'pdata[id]': String(q[1].team[1].id) }],
      2,
      '竞猜信息有误',
    ],
    ['no session', (q) => [q[1], q[1].team[0], 10, { token: '' }], 1, '登录信息失效,请重新登录'],
  ])('refuses %s and keeps the balance', async (_name, build, error, errorMsg) => {
    const { questions } = await openChampion();
    // Rows without extra fields leave the last element undefined, and the default of the stake
    // helper then applies.
    const [q, team, gold, extra] = build(questions);
    expect((await stake(q, team, gold, extra)).json).toMatchObject({ error, errorMsg });
    expect(await goldOf()).toBe(500);
  });

  it('refuses a stake on an ended tournament', async () => {
    const { questions } = await endedChampion();
    // The amount of 10 would be accepted on an open tournament, so the refusal comes from the
    // ended state.
    expect((await stake(questions[1], questions[1].team[0], 10)).json).toMatchObject({
      error: 2,
      errorMsg: '竞猜已结束',
    });
  });
});

describe('easy guesses', () => {
  it('lists the guesses with their votes and the rules text', async () => {
    const { items } = (await t.api('easy', 'getEasy')).json;
    expect(items.role).toContain('<ol>');
    expect(items.items[0]).toEqual({
      id: expect.any(Number),
      title: expect.any(String),
      introduce: expect.any(String),
      y_num: expect.any(Number),
      n_num: expect.any(Number),
    });
  });

  it('counts one vote per user and guess and answers the new list', async () => {
    const before = (await t.api('easy', 'getEasy')).json.items.items[1];
    const reply = (await t.api('easy', 'guessEasy', { token, id: before.id, result: 2 })).json;
    expect(reply.error).toBe(0);
    // Result 2 counts as a no: n_num rises by one and y_num keeps its value.
    expect(reply.items[1]).toMatchObject({ y_num: before.y_num, n_num: before.n_num + 1 });
    // Changing the answer to a yes is refused too, so the first vote is final.
    expect((await t.api('easy', 'guessEasy', { token, id: before.id, result: 1 })).json).toMatchObject({
      error: 2,
      errorMsg: '您已经投过票了',
    });
  });

  it.each([
    [{ token: '', id: 1, result: 1 }, 1, '请先登录'],
    [{ id: 99999, result: 1 }, 2, '竞猜不存在'],
    [{ id: 1, result: 3 }, 2, '请选择是或否'],
  ])('refuses %j', async (fields, error, errorMsg) => {
    // The row's fields come after the account's token, so the first row can replace it with an
    // empty one.
    expect((await t.api('easy', 'guessEasy', { token, ...fields })).json).toMatchObject({ error, errorMsg });
  });
});

describe('day stars', () => {
  it('names the biggest winners, most first', async () => {
    const { items } = (await t.api('top', 'getToady')).json;
    expect(items.length).toBeGreaterThan(0);
    expect(items[0]).toEqual({
      uid: expect.any(Number),
      user: expect.any(String),
      golds: expect.any(Number),
    });
    const golds = items.map((s: { golds: number }) => s.golds);
    // The list is copied before sorting because sort works in place. Sorting the list itself would
    // compare it with itself and pass for any order.
    expect(golds).toEqual([...golds].sort((a, b) => b - a));
  });
});

describe('tasks and the daily sign-in', () => {
  const record = async () => (await t.api('user', 'taskRecord', { token })).json;

  it('computes the record from what the user has done today', async () => {
    // A new account has nothing done yet. The two totals are the daily targets, 100 clicks and 3
    // comments.
    expect((await record()).items).toEqual({
      first_charge: 0,
      sign_time: 0,
      click: 0,
      click_total: 100,
      comment: 0,
      comment_total: 3,
      icon: 0,
      phone: 0,
    });
    const nowSec = t.clock.now / 1000;
    const db = t.server.db;
    await db.run(`UPDATE users SET icon = 'a.png', "phoneNum" = '13900000001' WHERE uid = $1`, [uid]);
    await db.run('INSERT INTO first_recharges (uid, charged_at) VALUES ($1, $2)', [uid, nowSec]);
    // The figures are the rewards booked today (their own tests book them through the endpoints).
    const rewards: Array<[string, string, number]> = [
      ['share', '2026-3-4', 1],
      ['share', '2026-3-4', 2],
      ['share', '2026-3-3', 1],
      ['comment', '2026-3-4', 1],
      ['comment', '2026-3-4', 2],
      ['comment', '2026-3-4', 3],
    ];
    // Two of the three share rewards are of the current day and one is of the day before, so the
    // record must show 2 clicks, not 3. The three comment rewards are all of the current day.
    for (const [kind, day, seq] of rewards)
      await db.run(
        'INSERT INTO task_rewards (uid, kind, day, seq, gold, booked_at) VALUES ($1, $2, $3, $4, 1, $5)',
        [uid, kind, day, seq, nowSec],
      );
    expect((await record()).items).toMatchObject({
      first_charge: 1,
      click: 2,
      comment: 3,
      icon: 1,
      phone: 1,
    });
  });

  it('grants 10 to 50 wood once a day and marks the record', async () => {
    const granted = (await t.api('user', 'sign', { token })).json;
    expect(granted.error).toBe(0);
    // The amount varies between 10 and 50, so the balance is checked against the amount the reply
    // names.
    expect(granted.items.gold).toBeGreaterThanOrEqual(10);
    expect(granted.items.gold).toBeLessThanOrEqual(50);
    expect(await goldOf()).toBe(500 + granted.items.gold);
    // The record holds the time of the sign-in in whole seconds, not a mere flag.
    expect((await record()).items.sign_time).toBe(Math.floor(t.clock.now / 1000));
    expect((await t.api('user', 'sign', { token })).json).toMatchObject({
      error: 2,
      errorMsg: '今天已经签到过了',
    });
    expect(await goldOf()).toBe(500 + granted.items.gold);
  });

  it('lets the user sign in again the next day', async () => {
    expect((await t.api('user', 'sign', { token })).json.error).toBe(0);
    // Moves the shared clock on by one day. The finally block moves it back even if a check fails,
    // because later tests run on the same server.
    t.clock.now += 86400 * 1000;
    try {
      expect((await record()).items.sign_time).toBe(0);
      expect((await t.api('user', 'sign', { token })).json.error).toBe(0);
    } finally {
      t.clock.now -= 86400 * 1000;
    }
  });

  it.each([
    ['taskRecord', ''],
    ['sign', 'no-such-token'],
  ])('user/%s refuses a lost session with error 1', async (a, bad) => {
    expect((await t.api('user', a, { token: bad })).json).toMatchObject({ error: 1 });
  });
});

describe('ranking', () => {
  it.each([1, 2, 4])('order %i comes largest figure first, with names', async (order) => {
    const { items } = (await t.api('rank', 'get', { order })).json;
    expect(items.length).toBeGreaterThan(3);
    const figures = items.map((row: { num: number }) => row.num);
    expect(figures).toEqual([...figures].sort((a, b) => b - a));
    expect(items[0]).toEqual({
      uid: expect.any(Number),
      nickname: expect.any(String),
      user: expect.any(String),
      num: expect.any(Number),
      ...(order === 1 ? { gold: expect.any(Number) } : {}),
    });
    // In the first ranking the figure is the wood itself, so both fields must agree in each row.
    if (order === 1)
      expect(items.every((row: { num: number; gold: number }) => row.num === row.gold)).toBe(true);
    // The client sorts by gold: the match rankings carry none, so their order stands.
    else expect(items.some((row: object) => 'gold' in row)).toBe(false);
  });

  // Order 3 is refused like an empty or non-numeric value, although 1, 2 and 4 exist.
  it.each(['3', '', 'x'])('refuses the order %j', async (order) => {
    expect((await t.api('rank', 'get', { order })).json).toMatchObject({ error: 2, errorMsg: '排名不存在' });
  });
});
