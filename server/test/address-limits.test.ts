/*
 * Drives a running test server over real HTTP and raw sockets to pin its limits on SMS sends,
 * failed sign-ins, comments, reports and open connections. Requests pick their own loopback source
 * address, so one machine plays many clients, and the tests step over limit windows by adding to
 * t.clock.now instead of waiting. Most tests share one server, so its counts and its clock carry
 * over from test to test; that is why they use separate addresses and phone ranges and often move
 * the clock first. The proxy, connection and two-process tests start servers of their own.
 */
import http from 'node:http';
import net from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { adminUrl, freshDatabase, startTestServer, validToken, type TestServer } from './harness';

const tooFrequent = { error: 7, errorMsg: '操作过于频繁，请稍后再试' };

/** An API call from a chosen loopback address (Linux answers on all of 127.0.0.0/8). */
function apiFrom(
  t: TestServer,
  localAddress: string,
  m: string,
  a: string,
  fields: Record<string, string | number>,
  headers: http.OutgoingHttpHeaders = {},
): Promise<any> {
  // The fields are appended rather than set, so a field named apiToken would add a second value
  // and not replace the valid one.
  const body = new URLSearchParams({ apiToken: validToken });
  for (const [name, value] of Object.entries(fields)) body.append(name, String(value));
  return new Promise((resolve, reject) => {
    // With agent: false each call opens its own connection from localAddress instead of taking one
    // from the shared pool.
    const req = http.request(
      {
        host: '127.0.0.1',
        port: t.server.port,
        localAddress,
        method: 'POST',
        path: `/api/index.php?m=${m}&a=${a}`,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
        agent: false,
      },
      (res) => {
        let text = '';
        res.on('data', (chunk: Buffer) => (text += chunk.toString('utf8')));
        res.on('end', () => resolve(JSON.parse(text)));
      },
    );
    // Only a transport failure rejects. A refusal is an ordinary JSON reply and resolves, so
    // callers must look at its error field.
    req.on('error', reject);
    req.end(body.toString());
  });
}

/**
 * Pads to seven digits, so phone(5000) is 13600005000. Tests sharing the server keep to different
 * ranges of n, so that one test's sends do not use up a phone's allowance in another.
 */
const phone = (n: number) => `1360${String(n).padStart(7, '0')}`;
/**
 * Counts the console.warn calls whose first argument contains the rule's name. It works only while
 * the spy from beforeEach is in place, and restoring the mocks after each test starts the count at
 * zero again.
 */
const warnings = (rule: string) =>
  vi.mocked(console.warn).mock.calls.filter(([line]) => String(line).includes(rule)).length;

let t: TestServer;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('SMS sends', () => {
  it('sends 20 of 300 codes to 300 phones from one address, logs the limit once, and serves another address', async () => {
    const replies = [];
    // The sends go one after another, so the order of replies is the order of arrival and the
    // refusals can be checked as everything after the first 20. Each send has a fresh phone, which
    // keeps the limit per phone out of play.
    for (let i = 0; i < 300; i++)
      replies.push(await apiFrom(t, '127.0.0.11', 'Sms', 'send', { phoneNum: phone(i), todo: 1 }));
    expect(replies.filter((r) => r.error === 0)).toHaveLength(20);
    expect(replies.slice(20).every((r) => r.error === 7 && r.errorMsg === tooFrequent.errorMsg)).toBe(true);
    // The other 280 sends are refused, yet only one warning naming the rule may appear.
    expect(warnings('sms-address-hour')).toBe(1);
    expect(await apiFrom(t, '127.0.0.12', 'Sms', 'send', { phoneNum: phone(1000), todo: 1 })).toMatchObject({
      error: 0,
    });
    // Every try counts against the day's 50, so the next hour still refuses; the next day sends.
    t.clock.now += 3600_000;
    expect(await apiFrom(t, '127.0.0.11', 'Sms', 'send', { phoneNum: phone(2000), todo: 1 })).toMatchObject(
      tooFrequent,
    );
    t.clock.now += 86_400_000;
    expect((await apiFrom(t, '127.0.0.11', 'Sms', 'send', { phoneNum: phone(2001), todo: 1 })).error).toBe(0);
  });

  it('sends five codes an hour and ten a day to one phone, from any address', async () => {
    const send = (i: number) => apiFrom(t, `127.0.1.${i}`, 'Sms', 'send', { phoneNum: phone(5000), todo: 1 });
    const sent = [];
    for (let i = 1; i <= 12; i++) {
      // 61 seconds steps over the limit of one code a minute for a phone, so a refusal here comes
      // from the longer windows. Twelve steps add up to 732 seconds, well under an hour.
      t.clock.now += 61_000;
      sent.push((await send(i)).error);
    }
    expect(sent).toEqual([0, 0, 0, 0, 0, 7, 7, 7, 7, 7, 7, 7]);
    t.clock.now += 3600_000;
    const later = [];
    for (let i = 1; i <= 8; i++) {
      t.clock.now += 61_000;
      later.push((await send(i)).error);
    }
    // Whichever comes first: the hour's five, or the day's ten (when the day turned in between).
    expect(later.filter((e) => e === 0).length).toBeLessThanOrEqual(5);
    // Five is an upper bound in either case, so tries six to eight must be refused even where
    // fewer than five were sent.
    expect(later.slice(5).every((e) => e === 7)).toBe(true);
  });
});

describe('failed sign-ins', () => {
  it('checks five of 300 wrong passwords for one phone, then keeps the right one out until the window ends', async () => {
    const demo = await t.server.demo.demoUser();
    const wrong = await Promise.all(
      Array.from({ length: 300 }, (_, i) =>
        apiFrom(t, `127.0.2.${1 + (i % 200)}`, 'user', 'login', {
          phoneNum: demo.phoneNum,
          password: `wrong${i}`,
        }),
      ),
    );
    expect(wrong.filter((r) => r.errorMsg === '账号或密码错误')).toHaveLength(5);
    expect(wrong.filter((r) => r.errorMsg === tooFrequent.errorMsg)).toHaveLength(295);
    expect(warnings('sign-in-phone')).toBe(1);
    // The address is new and the password correct, so a refusal shows that the phone itself is
    // held, whoever asks.
    const right = () =>
      apiFrom(t, '127.0.2.250', 'user', 'login', { phoneNum: demo.phoneNum, password: demo.password });
    expect(await right()).toMatchObject(tooFrequent);
    t.clock.now += 15 * 60_000;
    expect((await right()).error).toBe(0);
  });

  it('counts no right password as a failure', async () => {
    const demo = await t.server.demo.demoUser();
    // The phone is the one that the test before locked, so its window has to pass first.
    t.clock.now += 15 * 60_000;
    // Eight is more than the five failures allowed: if a success counted, the sixth sign-in would
    // be refused.
    for (let i = 0; i < 8; i++)
      expect(
        (await apiFrom(t, '127.0.3.1', 'user', 'login', { phoneNum: demo.phoneNum, password: demo.password }))
          .error,
      ).toBe(0);
  });

  it('stops one address after 30 wrong passwords over many phones, and serves another', async () => {
    t.clock.now += 15 * 60_000;
    const errors = [];
    // One try per phone keeps every phone under its own limit of five. Error 2 means that the
    // password was checked and found wrong, error 7 that the try was turned away.
    for (let i = 0; i < 40; i++)
      errors.push(
        (await apiFrom(t, '127.0.4.1', 'user', 'login', { phoneNum: phone(8000 + i), password: 'x' })).error,
      );
    expect(errors.slice(0, 30).every((e) => e === 2)).toBe(true);
    expect(errors.slice(30).every((e) => e === 7)).toBe(true);
    expect(
      (await apiFrom(t, '127.0.4.2', 'user', 'login', { phoneNum: phone(8000), password: 'x' })).error,
    ).toBe(2);
  });
});

describe('the client address', () => {
  it('ignores X-Forwarded-For from a peer that is no configured proxy', async () => {
    t.clock.now += 3600_000 * 24;
    const errors = [];
    // Each request claims another client in the header. If the server believed it, all 25 would
    // count apart and succeed; 20 successes show that they were counted under the peer's own
    // address.
    for (let i = 0; i < 25; i++) {
      const reply = await apiFrom(
        t,
        '127.0.5.1',
        'Sms',
        'send',
        { phoneNum: phone(9000 + i), todo: 1 },
        {
          'X-Forwarded-For': `10.0.0.${i}`,
        },
      );
      errors.push(reply.error);
    }
    expect(errors.filter((e) => e === 0)).toHaveLength(20);
  });

  it('reads the client from the header a configured proxy appends', async () => {
    const proxied = await startTestServer({ trustedProxies: ['127.0.6.1'] });
    try {
      const send = (client: string, i: number) =>
        apiFrom(
          proxied,
          '127.0.6.1',
          'Sms',
          'send',
          { phoneNum: phone(10_000 + i), todo: 1 },
          {
            // What the client wrote stands left of what the proxy appended.
            'X-Forwarded-For': `127.0.6.1, ${client}`,
          },
        );
      const first = [];
      for (let i = 0; i < 25; i++) first.push((await send('203.0.113.7', i)).error);
      expect(first.filter((e) => e === 0)).toHaveLength(20);
      expect((await send('203.0.113.8', 100)).error).toBe(0);
    } finally {
      await proxied.server.close();
    }
  });
});

describe('comments and reports', () => {
  it('takes 60 comments an hour from one account and reports 20', async () => {
    const user = await t.newAccount('话痨', 'talker');
    const id = (await t.server.demo.matchIdWithStatus(1))!;
    const errors = [];
    for (let i = 0; i < 61; i++) {
      // 11 seconds passes the 10-second pause between two comments of one account. 61 steps take
      // 671 seconds, so the posts normally fall into one hour and the last is refused.
      t.clock.now += 11_000;
      errors.push(
        (
          await t.api('bet', 'addComment', {
            token: user.token,
            id,
            content: `第${i}条评论内容`,
            contentId: 0,
          })
        ).json.error,
      );
    }
    // The hour may turn within the 61 posts; at most one refusal then.
    expect(errors.filter((e) => e === 7).length).toBeLessThanOrEqual(1);
    expect(errors.filter((e) => e === 0).length).toBeGreaterThanOrEqual(60);
    const comments = (await t.api('bet', 'getComment', { id, isHot: 1 })).json.items.all as Array<{
      id: number;
    }>;
    const reports = [];
    // The 21 reports go to different comments, because a second report of the same comment gets
    // error 2 instead of 7. The clock stands still here, so all fall into the same window.
    for (const comment of comments.slice(0, 21))
      reports.push(
        (await t.api('report', 'add', { token: user.token, id: comment.id, class: 'comment' })).json.error,
      );
    expect(reports.filter((e) => e === 7)).toHaveLength(1);
  });
});

describe('connections per address', () => {
  // Writes a request line and never ends the headers, so the server keeps waiting and the
  // connection stays open. The promise resolves on connect or on close, whichever comes first, so
  // a connection that the server drops does not stall the loop. The empty error listener is needed
  // because Node throws an error event that nobody handles.
  const openSlow = (port: number, localAddress: string) =>
    new Promise<net.Socket>((resolve) => {
      const socket = net.connect({ port, host: '127.0.0.1', localAddress });
      socket.on('error', () => undefined);
      socket.once('connect', () => {
        socket.write('GET /settings.json HTTP/1.1\r\n');
        resolve(socket);
      });
      socket.once('close', () => resolve(socket));
    });

  it('holds a tenth of the cap for 1,100 slow connections from one address while another is served', async () => {
    const s = await startTestServer();
    const slow: net.Socket[] = [];
    try {
      for (let i = 0; i < 1100; i++) slow.push(await openSlow(s.server.port, '127.0.7.1'));
      // Gives the server's closes time to reach the client sockets, as destroyed turns true only
      // once the client has seen them.
      await new Promise((done) => setTimeout(done, 200));
      // 1,100 is more than the whole cap of 1,000, so without the share per address these
      // connections could leave no room for the second address.
      expect(slow.filter((socket) => !socket.destroyed).length).toBe(100);
      const served = [];
      for (let i = 0; i < 74; i++) {
        const reply = await fetchFrom(s.server.port, '127.0.7.2');
        served.push(reply);
      }
      expect(served.every((status) => status === 200)).toBe(true);
    } finally {
      // The held sockets go first, since a Node HTTP server finishes closing only after its
      // connections have ended.
      for (const socket of slow) socket.destroy();
      await s.server.close();
    }
  }, 30_000);
});

/**
 * Resolves with the status alone. The body must still be drained with resume(), because end does
 * not fire on a response that nobody reads.
 */
function fetchFrom(port: number, localAddress: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port, localAddress, path: '/settings.json', agent: false },
      (res) => {
        res.resume();
        res.on('end', () => resolve(res.statusCode ?? 0));
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe.runIf(adminUrl)('two processes on one PostgreSQL database', () => {
  it('count SMS sends, sign-in tries and comments into the same windows', async () => {
    const own = await freshDatabase();
    const a = await startTestServer({ databaseUrl: own.url });
    const b = await startTestServer({ databaseUrl: own.url });
    try {
      // Each server gets 20 of the 40 sends. If each counted for itself, all 40 would pass; 20
      // successes show one shared count.
      const sends = await Promise.all(
        Array.from({ length: 40 }, (_, i) =>
          apiFrom(i % 2 ? a : b, '127.0.8.1', 'Sms', 'send', { phoneNum: phone(20_000 + i), todo: 1 }),
        ),
      );
      expect(sends.filter((r) => r.error === 0)).toHaveLength(20);
      const { phoneNum } = await a.server.demo.demoUser();
      // The same test on one phone from 20 addresses: two separate counts would check ten
      // passwords, a shared one checks five.
      const tries = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          apiFrom(i % 2 ? a : b, `127.0.8.${10 + i}`, 'user', 'login', { phoneNum, password: 'wrong' }),
        ),
      );
      expect(tries.filter((r) => r.error === 2)).toHaveLength(5);
      const user = await a.newAccount('双开', 'two-processes');
      const id = (await a.server.demo.matchIdWithStatus(1))!;
      // Ten posts of one account at the same moment fall within its 10-second pause, so one may
      // pass across both servers.
      const posts = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          (i % 2 ? a : b).api('bet', 'addComment', {
            token: user.token,
            id,
            content: '两边同时发评论',
            contentId: 0,
          }),
        ),
      );
      expect(posts.filter((r) => r.json.error === 0)).toHaveLength(1);
    } finally {
      await a.server.close();
      await b.server.close();
      // Comes last because PostgreSQL refuses to drop a database that still has connections,
      // unless forced.
      await own.drop();
    }
  });
});
