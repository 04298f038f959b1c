/*
 * Runs the favorite endpoints against one test server started for the whole file. The setup
 * creates an account and picks one match each of status 1, 3 and 2, and the tests compare the
 * answers with those ids. The session tests share that account's followed list, so their order
 * matters: the first leaves it empty, and the listing test fills it for the paging cases.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
let token: string;
let ids: { upcoming: number; running: number; finished: number };
beforeAll(async () => {
  t = await startTestServer();
  // The outer parentheses are required, since a statement starting with a brace would be parsed as
  // a block rather than as an assignment to the existing variable.
  ({ token } = await t.newAccount('测试', 'tester'));
  const { demo } = t.server;
  ids = {
    upcoming: (await demo.matchIdWithStatus(1))!,
    running: (await demo.matchIdWithStatus(3))!,
    finished: (await demo.matchIdWithStatus(2))!,
  };
});
afterAll(() => t.server.close());

const followedIds = async () => (await t.api('favorite', 'getId', { token })).json.items as number[];

describe('without a session', () => {
  it.each([
    ['getId', {}, '请先登录'],
    ['add', { id: 1 }, '登录后才能收藏比赛.'],
    ['del', { id: 1 }, '登录后才能收藏比赛.'],
    ['get', {}, '登录信息失效,请重新登录'],
  ])('favorite/%s refuses with error 1', async (a, fields, errorMsg) => {
    for (const bad of ['', 'unknown-token']) {
      expect((await t.api('favorite', a, { token: bad, ...fields })).json).toMatchObject({
        error: 1,
        errorMsg,
      });
    }
  });
});

describe('with a session', () => {
  it('follows and unfollows, and following twice is harmless', async () => {
    expect(await followedIds()).toEqual([]);
    // The upcoming id is sent twice. The repeat must answer error 0 and neither duplicate the
    // entry nor move it behind the finished one.
    for (const id of [ids.upcoming, ids.finished, ids.upcoming]) {
      expect((await t.api('favorite', 'add', { token, id })).json.error).toBe(0);
    }
    expect(await followedIds()).toEqual([ids.upcoming, ids.finished]);
    expect((await t.api('favorite', 'del', { token, id: ids.upcoming })).json.error).toBe(0);
    expect(await followedIds()).toEqual([ids.finished]);
    expect((await t.api('favorite', 'del', { token, id: ids.finished })).json.error).toBe(0);
  });

  it.each(['add', 'del'])('favorite/%s refuses an unknown match', async (a) => {
    for (const id of ['999999', 'x', '']) {
      expect((await t.api('favorite', a, { token, id })).json).toMatchObject({
        error: 2,
        errorMsg: '比赛不存在',
      });
    }
  });

  it('lists only the followed matches, with the score as text', async () => {
    // Ids are added as upcoming, running, finished, yet running is expected first, so the answer
    // does not follow the order of adding.
    for (const id of Object.values(ids)) await t.api('favorite', 'add', { token, id });
    const { items } = (await t.api('favorite', 'get', { token })).json;
    expect(items.matches.map((m: { id: number }) => m.id)).toEqual([ids.running, ids.upcoming]);
    expect(items.h_matches.map((m: { id: number }) => m.id)).toEqual([ids.finished]);
    expect(items.matches[0]).toMatchObject({
      status: 3,
      flag: true,
      week: expect.any(Number),
      score: expect.stringMatching(/^\d:\d$/),
    });
    expect(items.matches[1]).toMatchObject({ status: 1, score: '0:0' });
    // Each side is 0 to 3 and at least one is above zero: 2:0 fits the first half, 0:2 the second,
    // and 0:0 neither.
    expect(items.h_matches[0].score).toMatch(/^[1-3]:[0-3]$|^[0-3]:[1-3]$/);
  });

  // These cases need the three matches followed by the test above. Two of them are in matches, so
  // start 1 leaves one and start 10 none; toEqual also rejects the other list if it comes along.
  it.each([
    [{ status: 1, start: 10 }, { matches: [] }],
    [{ status: 1, start: 1 }, { matches: [expect.objectContaining({ flag: expect.any(Boolean) })] }],
    [{ status: 2, start: 0 }, { h_matches: [expect.objectContaining({ status: expect.any(Number) })] }],
  ])('pages the followed list like the match list (%j)', async (fields, expected) => {
    expect((await t.api('favorite', 'get', { token, ...fields })).json.items).toEqual(expected);
  });
});

describe('the demo account', () => {
  it('follows enough coming matches for a second page', async () => {
    const demoToken = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
    const first = (await t.api('favorite', 'get', { token: demoToken })).json.items;
    expect(first.matches).toHaveLength(10);
    expect(first.h_matches.length).toBeGreaterThan(0);
    // Passes only if the demo user follows more than ten matches of status 1.
    const second = (await t.api('favorite', 'get', { token: demoToken, status: 1, start: 10 })).json.items;
    expect(second.matches.length).toBeGreaterThan(0);
  });
});
