import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import http from 'node:http';
import { startTestServer, validToken, looseRow, type TestServer } from './harness';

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
  const unexplained = await t.server.db.all(
    looseRow,
    `SELECT uid FROM users
      WHERE gold <> opening_gold + COALESCE((SELECT SUM(b.gold) FROM wood_bookings b WHERE b.uid = users.uid), 0)`,
  );
  expect(unexplained).toEqual([]);
}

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
      const reply = await fetch(`${t.server.url}api/index.php?m=extra&a=upload`, {
        method: 'POST',
        body: form,
      });
      return ((await reply.json()) as { error: number }).error;
    };
    expect(await upload()).toBe(0);
    expect(await upload()).toBe(0);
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
    for (let i = 0; i < 4; i++) expect(await post()).toBe(0);
    expect(await t.goldOf(user.uid)).toBe(30);
    expect(await tasks(user.token)).toMatchObject({ comment: 3, comment_total: 3 });
    await expectLedgerHolds();
    t.clock.now += 86_400_000;
    expect((await tasks(user.token)).comment).toBe(0);
    expect(await post()).toBe(0);
    expect(await t.goldOf(user.uid)).toBe(40);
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
    expect(await visit(query, '127.0.9.2', 'HEAD')).toBe(200);
    expect(await t.goldOf(user.uid)).toBe(1);
    for (let i = 2; i <= 110; i++) await visit(query, `127.0.10.${i}`);
    expect(await t.goldOf(user.uid)).toBe(100);
    expect(await tasks(user.token)).toMatchObject({ click: 100, click_total: 100 });
    await expectLedgerHolds();
    t.clock.now += 86_400_000;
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
