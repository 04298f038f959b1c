/*
 * Exercises sign-in and account binding through QQ, WeChat, Weibo and the forum over HTTP, along
 * with the token rule the demo partner accounts follow. One server and its database serve the
 * whole run, so accounts and bindings made by one test are still there for the next. The binding
 * tests depend on this: they use one demo session, and the refusal cases repeat the Weibo binding
 * before their attempt, so they also hold when run alone.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { captainAccount, forumAccount } from '../demo-data/demo-accounts';
import { partnerOpenId } from '../accounts/partner-accounts';
import { startTestServer, type TestServer } from './harness';

let t: TestServer;
let demoToken: string;
beforeAll(async () => {
  t = await startTestServer();
  // Opens the session directly on the server instead of through a login request, so the binding
  // tests start with a signed-in user.
  demoToken = await t.server.demo.createSession((await t.server.demo.demoUser()).uid);
});
afterAll(() => t.server.close());

/**
 * The keys also serve as the provider part of a demo token and as the platform value sent when
 * binding.
 */
const entries = { qq: 'qqLogin', wechat: 'wxLogin', weibo: 'wbLogin' } as const;
/**
 * Builds credentials that satisfy the rule: QQ with id 'fresh' gives token demo.qq.fresh and open
 * id fresh. For WeChat the open id is '0', so the id comes from the token alone.
 */
const credentials = (provider: keyof typeof entries, id: string) => ({
  accessToken: `demo.${provider}.${id}`,
  openId: provider === 'wechat' ? '0' : id,
});

describe('the demo partner token rule', () => {
  // QQ and Weibo must repeat the token's id as open id, while WeChat must send '0'. The undefined
  // rows break one condition each: a differing open id, another provider's token, WeChat with the
  // id itself, an empty id, and a quote inside the id.
  it.each([
    ['qq', 'demo.qq.abc', 'abc', 'abc'],
    ['weibo', 'demo.weibo.abc', 'abc', 'abc'],
    ['wechat', 'demo.wechat.abc', '0', 'abc'],
    ['qq', 'demo.qq.abc', 'other', undefined],
    ['qq', 'demo.weibo.abc', 'abc', undefined],
    ['wechat', 'demo.wechat.abc', 'abc', undefined],
    ['qq', 'demo.qq.', '', undefined],
    ['qq', "demo.qq.a'b", "a'b", undefined],
  ] as const)('%s token %s with open id %s names %s', (provider, token, openId, expected) => {
    expect(partnerOpenId(provider, token, openId)).toBe(expected);
  });
});

describe('partner sign-in', () => {
  it.each(['qq', 'wechat', 'weibo'] as const)(
    'makes an account at the first %s sign-in and signs the same one in later',
    async (provider) => {
      // Identical credentials are sent twice: the uid must stay the same while the token changes,
      // so the second call finds the account and opens a new session.
      const first = await t.api('user', entries[provider], credentials(provider, 'fresh'));
      const again = await t.api('user', entries[provider], credentials(provider, 'fresh'));
      expect(first.json).toMatchObject({
        error: 0,
        token: expect.stringMatching(/^[0-9a-f]{48}$/),
        phoneNum: '',
      });
      // Flag names don't follow the provider names, hence the map: for weibo this reads bd_wb.
      expect(first.json[{ qq: 'bd_qq', wechat: 'bd_wechat', weibo: 'bd_wb' }[provider]]).toBe(1);
      expect(again.json.uid).toBe(first.json.uid);
      expect(again.json.token).not.toBe(first.json.token);
    },
  );

  it('signs the seeded QQ account into its own user', async () => {
    // The seeded nickname and contact name in the reply show that the existing user was found and
    // no new one made.
    const { json } = await t.api('user', 'qqLogin', credentials('qq', captainAccount.qqOpenId));
    expect(json).toMatchObject({ error: 0, nickname: captainAccount.nickname, bd_qq: 1, trueName: '王小木' });
  });

  it('refuses credentials that break the rule', async () => {
    expect((await t.api('user', 'wbLogin', { accessToken: 'made-up', openId: 'x' })).json).toMatchObject({
      error: 2,
      errorMsg: '授权失败,请重新登录',
    });
  });
});

describe('partner binding', () => {
  // Binding uses the same endpoints as sign-in; the session token and platform in the request make
  // the difference. The platform follows the provider unless a case overrides it to force a
  // mismatch.
  const bind = (provider: keyof typeof entries, id: string, token = demoToken, platform: string = provider) =>
    t.api('user', entries[provider], { token, platform, ...credentials(provider, id) });

  it('binds the account to the session user, raising only its own flag', async () => {
    expect((await bind('weibo', 'demo-wb')).json).toMatchObject({ error: 0 });
    const uid = (await t.server.demo.demoUser()).uid;
    const { json } = await t.api('user', 'verifyLoginToken', { uid, token: demoToken });
    expect(json).toMatchObject({ bd_wb: 1, bd_qq: 0, bd_wechat: 0 });
    // Binding the same account again succeeds, which the refusal cases below need for their setup
    // step.
    expect((await bind('weibo', 'demo-wb')).json.error).toBe(0);
  });

  // The attempts are functions because the table is built while tests are collected, before
  // beforeAll has set demoToken.
  it.each([
    ['an account another user holds', () => bind('qq', captainAccount.qqOpenId), '该QQ账号已绑定其他用户'],
    ['a second account of a bound provider', () => bind('weibo', 'another'), '您已绑定其他微博账号'],
    ['without a session', () => bind('wechat', 'x', ''), '登录信息失效,请重新登录'],
    ['with another platform', () => bind('wechat', 'x', demoToken, 'qq'), '绑定平台不正确'],
  ])('refuses %s', async (_name, attempt, errorMsg) => {
    // Without this binding the 'another' case, run alone, would be a first Weibo binding and not a
    // second one.
    await bind('weibo', 'demo-wb');
    expect((await attempt()).json.errorMsg).toBe(errorMsg);
  });
});

describe('forum sign-in', () => {
  it('signs the forum account in, with the same user every time', async () => {
    const first = await t.api('user', 'pellundLogin', forumAccount);
    const again = await t.api('user', 'pellundLogin', forumAccount);
    expect(first.json).toMatchObject({ error: 0, nickname: forumAccount.username });
    expect(again.json.uid).toBe(first.json.uid);
  });

  // A wrong password and an unknown name get the same answer, so the reply doesn't tell which
  // names exist.
  it.each([
    ['a wrong password', { username: forumAccount.username, password: 'x' }],
    ['an unknown name', { username: 'nobody', password: forumAccount.password }],
    ['empty fields', { username: '', password: '' }],
  ])('refuses %s', async (_name, fields) => {
    expect((await t.api('user', 'pellundLogin', fields)).json).toMatchObject({
      error: 2,
      errorMsg: '论坛用户名或密码错误',
    });
  });
});

describe('the QQ web sign-in pages', () => {
  it('offers consent on the mobile web host, ending on the main web host with token and open id in pieces 4 and 5', async () => {
    const page = await t.raw('GET', '/wap/tlogin/qqlogin.php');
    expect(page.status).toBe(200);
    expect(page.text).not.toContain('<script');
    // The href values are HTML-escaped, so &amp; is turned back into & before the query is split.
    // Consent must come before cancel on the page.
    const links = [...page.text.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!.replace(/&amp;/g, '&'));
    const [consent, cancel] = links;
    expect(cancel).toBe(`${t.server.url}close/`);
    expect(consent!.startsWith(`${t.server.url}web/index.php?`)).toBe(true);
    // The values are taken by position, not by name: indexes 3 and 4 are the fourth and fifth
    // pieces. Moving or adding a query parameter ahead of them would break this sign-in.
    const pieces = consent!.split('&');
    const after = (piece: string) => piece.slice(piece.indexOf('=') + 1);
    const signIn = await t.api('user', 'qqLogin', {
      accessToken: after(pieces[3]!),
      openId: after(pieces[4]!),
    });
    expect(signIn.json.error).toBe(0);
    expect((await t.raw('GET', new URL(consent!).pathname + new URL(consent!).search)).status).toBe(200);
  });

  it('serves the close page', async () => {
    const page = await t.raw('GET', '/close/');
    expect(page.status).toBe(200);
    expect(page.text).toContain('请关闭此页面');
  });
});

describe('the simulator inbox', () => {
  it('is read with GET only and is not an API endpoint', async () => {
    expect((await t.raw('POST', '/sim/sms')).status).toBe(405);
    expect((await t.api('sim', 'sms')).status).toBe(404);
  });
});
