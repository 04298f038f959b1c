/*
 * Tests the demo account, password hashing, the two session routes and the lifetime of a session,
 * against a started test server. One server, user and token are shared by most tests, and one test
 * changes the shared balance, so the order of the tests matters. The lifetime cases start servers
 * of their own because they move the clock.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from '../accounts/passwords';
import { startTestServer, type TestServer, looseRow } from './harness';

let t: TestServer;
let uid: number;
let token: string;
beforeAll(async () => {
  t = await startTestServer();
  uid = (await t.server.demo.demoUser()).uid;
  token = await t.server.demo.createSession(uid);
});
afterAll(() => t.server.close());

/**
 * Holds only the envelope's error fields. Tests using toMatchObject ignore the rest of the reply;
 * the lifetime test adds items to compare the whole of it.
 */
const expired = { error: 1, errorMsg: '登录信息失效,请重新登录' };

describe('demo account', () => {
  it('is seeded with its phone, nickname and balance, and a hashed password', async () => {
    const demo = await t.server.demo.demoUser();
    expect(demo).toEqual({ uid: expect.any(Number), phoneNum: '13800138000', password: 'quorvel2026' });
    const row = (await t.server.db.one(looseRow, 'SELECT * FROM users WHERE uid = $1', [demo.uid])) as Record<
      string,
      unknown
    >;
    expect(row).toMatchObject({ phoneNum: '13800138000', nickname: '演示用户', gold: 5000 });
    // Searches the whole row as text, so the plain password may not turn up in any column.
    expect(JSON.stringify(row)).not.toContain('quorvel2026');
    // The promise is returned so that the test waits for the check.
    return expect(verifyPassword('quorvel2026', row.password_hash as string)).resolves.toBe(true);
  });

  it('has a history that leads from its opening to its balance with no adjusting record', async () => {
    const { uid } = await t.server.demo.demoUser();
    const { gold, opening_gold } = await t.server.db.one(
      looseRow,
      'SELECT gold, opening_gold FROM users WHERE uid = $1',
      [uid],
    );
    const records = (await t.server.db.all(
      looseRow,
      'SELECT content, gold, add_time FROM wood_bookings WHERE uid = $1 ORDER BY add_time, id',
      [uid],
    )) as Array<{ content: string; gold: number; add_time: number }>;
    // Makes sure there is a real history; the sum below would also hold for no records at all if
    // the opening equalled the balance.
    expect(records.length).toBeGreaterThan(10);
    expect(records.some((r) => r.content.includes('调整'))).toBe(false);
    // Bookings are signed changes: the opening balance plus their sum has to give the current
    // balance exactly.
    expect(opening_gold + records.reduce((sum, r) => sum + r.gold, 0)).toBe(gold);
    expect(gold).toBe(5000);
    // Nothing is dated after the start it was seeded at.
    expect(Math.max(...records.map((r) => r.add_time))).toBeLessThanOrEqual(t.clock.now / 1000);
  });
});

describe('passwords', () => {
  it('salts every hash and verifies only the right password', async () => {
    // The same password is hashed twice, so a difference between the results can only come from
    // the salt.
    const [first, second] = [await hashPassword('secret 1'), await hashPassword('secret 1')];
    expect(first).not.toBe(second);
    expect(first).toMatch(/^scrypt\$/);
    await expect(verifyPassword('secret 1', first)).resolves.toBe(true);
    await expect(verifyPassword('secret 2', first)).resolves.toBe(false);
  });

  // Stored values that are no usable hash, including none at all, must give false and not throw.
  // The last one has the right prefix, so the prefix alone must not be enough.
  it.each([null, '', 'plain', 'scrypt$1$2$3$zz$yy'])(
    'treats the stored value %j as no password',
    async (stored) => {
      await expect(verifyPassword('anything', stored)).resolves.toBe(false);
    },
  );
});

describe('verifyLoginToken', () => {
  it("puts the user's login record beside error and errorMsg", async () => {
    const { json } = await t.api('user', 'verifyLoginToken', { uid, token });
    // Matched at the top level of the reply, not under items. The gold of 5000 is the seeded
    // balance, so this has to run before the getGold test changes it.
    expect(json).toMatchObject({
      error: 0,
      uid,
      userName: expect.any(String),
      nickname: '演示用户',
      phoneNum: '13800138000',
      trueName: '',
      phone: '',
      address: '',
      gold: 5000,
      icon: expect.any(String),
      unreadMsg: expect.any(Number),
      isTask: true,
      classLogin: 0,
      token,
      bd_wb: 0,
      bd_qq: 0,
      bd_wechat: 0,
    });
  });

  // The fields are functions because this table is built while the tests are being collected,
  // before beforeAll has set uid and token. Plain objects would capture undefined.
  it.each([
    ['another uid', () => ({ uid: uid + 1, token })],
    ['an unknown token', () => ({ uid, token: 'f'.repeat(48) })],
    ['an empty token', () => ({ uid, token: '' })],
    ['no fields at all', () => ({})],
  ])('refuses %s', async (_name, fields) => {
    expect((await t.api('user', 'verifyLoginToken', fields())).json).toMatchObject(expired);
  });
});

describe('getGold', () => {
  it('gives the balance of the session user', async () => {
    // Written straight to the database to show that the route reads the stored balance. The shared
    // user keeps 4321 from here on.
    await t.server.db.run('UPDATE users SET gold = 4321 WHERE uid = $1', [uid]);
    expect((await t.api('user', 'getGold', { token })).json).toMatchObject({
      error: 0,
      items: { gold: 4321 },
    });
  });

  it.each(['', 'nope'])('refuses the token %j', async (bad) => {
    expect((await t.api('user', 'getGold', { token: bad })).json).toMatchObject(expired);
  });
});

describe('session lifetime', () => {
  // In milliseconds, like the test clock.
  const day = 86400 * 1000;
  // The limit itself is already too old: 29 days pass and exactly 30 do not. With a lifetime of 2
  // days, one second less is valid and one second more is not. An undefined lifetime leaves the
  // server on its default.
  it.each<[string, number | undefined, number, boolean]>([
    ['a day short of the default 30 days', undefined, 29 * day, true],
    ['the default 30 days', undefined, 30 * day, false],
    ['past a lifetime of 2 days', 2, 2 * day + 1000, false],
    ['within a lifetime of 2 days', 2, 2 * day - 1000, true],
  ])('a session %s old is valid: %s', async (_name, sessionDays, age, valid) => {
    // A server for each case, so the moved clock cannot age the shared session.
    const s = await startTestServer(sessionDays === undefined ? {} : { sessionDays });
    try {
      const user = (await s.server.demo.demoUser()).uid;
      const session = await s.server.demo.createSession(user);
      // Moved only after the session was made, so age is exactly how old the session is at the
      // requests.
      s.clock.now += age;
      const verified = await s.api('user', 'verifyLoginToken', { uid: user, token: session });
      const gold = await s.api('user', 'getGold', { token: session });
      if (valid) {
        expect(verified.json).toMatchObject({ error: 0, uid: user, token: session });
        expect(gold.json.error).toBe(0);
      } else {
        // toEqual compares the full reply, so an expired session may not leak any login field.
        expect(verified.json).toEqual({ ...expired, items: [] });
        expect(gold.json).toEqual({ ...expired, items: [] });
        // Refusing is not enough: the expired session's row must also be gone from the table.
        expect(
          await s.server.db.one(looseRow, 'SELECT 1 FROM sessions WHERE token = $1', [session]),
        ).toBeUndefined();
      }
    } finally {
      // In finally, so that a failed check still closes the server.
      await s.server.close();
    }
  });
});
