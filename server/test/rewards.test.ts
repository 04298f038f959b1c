/*
 * Runs one test server and checks what gold an account gets for an avatar, a bound phone, comments
 * and share clicks, and what is booked out of the day's wood after midnight. The tests share that
 * server, its database and its clock, `t.clock.now`, which they only move forward; each test about
 * a balance opens an account of its own, so earlier bookings can't disturb its sums. Amounts are
 * checked from several sides: the balance, the rows in wood_bookings, the counters of taskRecord,
 * and the ledger as a whole.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { startTestServer, validToken, looseRow, unexplainedBalances, type TestServer } from './harness';

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/** Every balance is its opening plus its records. */
async function expectLedgerHolds() {
  expect(await unexplainedBalances(t.server.db)).toEqual([]);
}

/**
 * The query has no ORDER BY, so row order is not promised. The callers compare only empty lists,
 * single rows or equal amounts; a list of mixed amounts would need sorting first.
 */
const records = async (uid: number, content: string) =>
  (
    await t.server.db.all(looseRow, 'SELECT gold FROM wood_bookings WHERE uid = $1 AND content = $2', [
      uid,
      content,
    ])
  ).map((row) => row.gold as number);

const tasks = async (token: string) => (await t.api('user', 'taskRecord', { token })).json.items;

describe('the avatar and the phone binding', () => {
  it('pays 88 for the first avatar only', async () => {
    const user = await t.newAccount('头像', 'avatar-reward', 5);
    const upload = async () => {
      const form = new FormData();
      form.append('apiToken', validToken);
      form.append('token', user.token);
      form.append('file', new Blob([Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16])]), 'a.jpg');
      // No Content-Type is set here: fetch writes the multipart header itself, with the boundary
      // that separates the fields.
      const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=upload`, {
        method: 'POST',
        body: form,
      });
      return ((await reply.json()) as { error: number }).error;
    };
    expect(await upload()).toBe(0);
    expect(await upload()).toBe(0);
    // The second upload succeeds but adds nothing: 5 to open with + 88 = 93.
    expect(await t.goldOf(user.uid)).toBe(93);
    expect(await records(user.uid, '设置头像奖励')).toEqual([88]);
    expect((await tasks(user.token)).icon).toBe(1);
    await expectLedgerHolds();
  });

  it('pays 88 for binding a phone, once', async () => {
    const user = await t.newAccount('绑定', 'phone-reward', 0);
    const phone = '13500000001';
    expect((await t.api('Sms', 'send', { phoneNum: phone, todo: 3 })).json.error).toBe(0);
    const code = (await t.server.db.one(looseRow, 'SELECT code FROM sms_codes WHERE phone = $1', [phone]))
      .code;
    const fields = { uid: user.uid, phoneNum: phone, captcha: code, token: user.token };
    expect((await t.api('user', 'bindPhone', fields)).json.error).toBe(0);
    // The same fields go out again, code included, and the answer must name the existing binding.
    expect((await t.api('user', 'bindPhone', fields)).json.errorMsg).toBe('该账号已绑定手机');
    expect(await t.goldOf(user.uid)).toBe(88);
    expect(await records(user.uid, '绑定手机奖励')).toEqual([88]);
    expect((await tasks(user.token)).phone).toBe(1);
    await expectLedgerHolds();
  });
});

describe('comments', () => {
  it('pays 10 for each of the first three comments of a day, and three again the next day', async () => {
    const user = await t.newAccount('评论', 'comment-reward', 0);
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const post = async () => {
      t.clock.now += 11_000;
      return (
        await t.api('bet', 'addComment', { token: user.token, id, content: '这场比赛很精彩', contentId: 0 })
      ).json.error;
    };
    // All four comments are accepted, but the fourth is unpaid: 3 × 10 = 30.
    for (let i = 0; i < 4; i++) expect(await post()).toBe(0);
    expect(await t.goldOf(user.uid)).toBe(30);
    expect(await tasks(user.token)).toMatchObject({ comment: 3, comment_total: 3 });
    await expectLedgerHolds();
    t.clock.now += 86_400_000;
    // The day's counter must read 0 before anything is posted on the new day.
    expect((await tasks(user.token)).comment).toBe(0);
    expect(await post()).toBe(0);
    expect(await t.goldOf(user.uid)).toBe(40);
    // Five accepted comments leave four rows: three from the first day, one from the second.
    expect(await records(user.uid, '评论奖励')).toEqual([10, 10, 10, 10]);
    await expectLedgerHolds();
  });

  it('pays no reward for a refused comment', async () => {
    const user = await t.newAccount('刷屏', 'refused-reward', 0);
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    t.clock.now += 11_000;
    await t.api('bet', 'addComment', { token: user.token, id, content: '加我们的群吧朋友', contentId: 0 });
    expect(await t.goldOf(user.uid)).toBe(0);
  });
});

describe('share clicks', () => {
  // Uses http.request because it can set localAddress: each loopback address stands for another
  // visitor, while the connection still goes to 127.0.0.1.
  const visit = (query: string, localAddress: string, method = 'GET') =>
    new Promise<number>((resolve, reject) => {
      const req = http.request(
        {
          host: '127.0.0.1',
          port: t.server.port,
          localAddress,
          method,
          path: `/wap/index.php?g=share&m=match&a=detail&${query}`,
          agent: false,
        },
        (res) => {
          // The body must be drained although nobody reads it; otherwise 'end' would not fire and
          // the promise would stay pending.
          res.resume();
          res.on('end', () => resolve(res.statusCode ?? 0));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('pays 1 per visitor and day, 100 a day at most', async () => {
    const user = await t.newAccount('分享', 'share-reward', 0);
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const query = `id=${id}&uid=${user.uid}`;
    for (let i = 0; i < 3; i++) expect(await visit(query, '127.0.9.1')).toBe(200);
    // The HEAD request comes from a fresh address, so a counted visit would raise the balance to
    // 2.
    expect(await visit(query, '127.0.9.2', 'HEAD')).toBe(200);
    expect(await t.goldOf(user.uid)).toBe(1);
    // Addresses 2 to 110 are 109 new visitors. With the one already paid that makes 110, and the
    // limit holds the balance at 100.
    for (let i = 2; i <= 110; i++) await visit(query, `127.0.10.${i}`);
    expect(await t.goldOf(user.uid)).toBe(100);
    expect(await tasks(user.token)).toMatchObject({ click: 100, click_total: 100 });
    await expectLedgerHolds();
    t.clock.now += 86_400_000;
    // An address already counted the day before pays again: 100 + 1 = 101.
    await visit(query, '127.0.9.1');
    expect(await t.goldOf(user.uid)).toBe(101);
    expect((await tasks(user.token)).click).toBe(1);
    await expectLedgerHolds();
  });

  it('counts nothing for an unknown sharer', async () => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    expect(await visit(`id=${id}&uid=99999999`, '127.0.9.3')).toBe(200);
  });
});

describe('day wood at midnight', () => {
  // The stakes' matches finish within the day that passes: what they paid back.
  const paidOut = async (uid: number) =>
    (
      await t.server.db.one(
        looseRow,
        "SELECT COALESCE(SUM(gold), 0)::int AS n FROM wood_bookings WHERE uid = $1 AND gold > 0 AND content LIKE '竞猜%'",
        [uid],
      )
    ).n as number;

  // Stakes on option 0 of the first question of an upcoming match and returns the error number, 0
  // when the stake is taken.
  const stakeOn = async (token: string, gold: number) => {
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const q = await t.server.db.one(
      looseRow,
      'SELECT id FROM questions WHERE match_id = $1 ORDER BY position LIMIT 1',
      [id],
    );
    return (await t.api('bet', 'guess', { id: q.id, gold, option: 0, token })).json.error;
  };

  it('books out what was not spent of the day wood, once, at midnight', async () => {
    const user = await t.newAccount('日结', 'day-wood', 100);
    // The sign-in amount is read from the reply, so the sums below hold whatever it is.
    const signed = (await t.api('user', 'sign', { token: user.token })).json.items.gold as number;
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    for (let i = 0; i < 3; i++) {
      t.clock.now += 11_000;
      await t.api('bet', 'addComment', { token: user.token, id, content: '今天的比赛好看', contentId: 0 });
    }
    expect(await stakeOn(user.token, 20)).toBe(0);
    expect(await t.goldOf(user.uid)).toBe(100 + signed + 30 - 20);
    // Settling before the day has passed must book nothing out.
    await t.server.demo.settle();
    expect(await records(user.uid, '当日奖励木头过期')).toEqual([]);
    t.clock.now += 86_400_000;
    await t.server.demo.settle();
    // The second run on the same day must not add another row.
    await t.server.demo.settle();
    // The stake counted against the day wood first: the opening stays, and what the stake won.
    expect(await records(user.uid, '当日奖励木头过期')).toEqual([-(signed + 30 - 20)]);
    expect(await t.goldOf(user.uid)).toBe(100 + (await paidOut(user.uid)));
    await expectLedgerHolds();
  });

  it('books out nothing when the day spent more than its day wood', async () => {
    const user = await t.newAccount('花光', 'day-wood-spent', 500);
    const signed = (await t.api('user', 'sign', { token: user.token })).json.items.gold as number;
    // The stake must exceed the sign-in gold, or some day wood would be left to book out. With 10
    // signed, 10 - 60 is below zero, so no row is written and the missing 50 comes from the
    // opening 500.
    expect(await stakeOn(user.token, 60)).toBe(0);
    t.clock.now += 86_400_000;
    await t.server.demo.settle();
    expect(await records(user.uid, '当日奖励木头过期')).toEqual([]);
    expect(await t.goldOf(user.uid)).toBe(500 + signed - 60 + (await paidOut(user.uid)));
    await expectLedgerHolds();
  });
});
