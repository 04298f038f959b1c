/*
 * Checks partner sign-in and account binding from the controller call to its visible results:
 * fields posted, toasts, popovers, navigation and the login record. The reader of QQ web addresses
 * is tested directly, as a function of an address and two hosts. The other cases arrange the
 * partner app and the server's reply first, start `tSignIn` or `binding` through a screen's
 * controller, and wait for the app to settle where a reply is involved.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { userController } from '../../features/login/user-controller';
import { meController } from '../../features/tab.me/me-controller';
import { readQqWebPage, type BindProvider, type Provider } from './partner-login';

const hosts = { webHost: 'http://web.test/', closeHost: 'http://close.test/' };
/**
 * The token matters as much as `error: 0`: a success without one leaves the record alone. The uid
 * of 3 is what the record must show afterwards.
 */
const signInReply = { json: { error: 0, uid: 3, token: 'T3' } };

/**
 * Starts from a record with token T1, which a binding posts along with the partner's credentials.
 */
function signedIn() {
  const t = createTestApp();
  t.app.session.loginData({ token: 'T1', uid: 1 });
  return t;
}
/** A partner sign-in as the sign-in screen starts it. */
const tLogin = (t: TestApp, provider: Provider) =>
  screenContext(t, {}, 'login').build(userController).tSignIn(provider);
/** A binding as the account screen starts it. */
const toBinding = (t: TestApp, provider: BindProvider) =>
  screenContext(t, { from: '0' }, 'account').build(meController).binding(provider);
/**
 * Gives one list of name and value pairs per request, in the order sent. A comparison therefore
 * also fixes the field order and, when the whole result is compared, the number of requests.
 */
const fields = (t: TestApp, endpoint: string) =>
  t.sentTo(endpoint).map((r) => r.fields.filter(([k]) => k !== 'apiToken'));

describe('the QQ web page watch', () => {
  // The host has to match as a host: an expected address inside a query, or as the beginning of a
  // longer host name, reads as `other`. So do another path on the web host, a page without
  // `openid`, and text that is no address, which must not throw.
  it.each([
    ['http://close.test/', { kind: 'close' }],
    ['http://close.test/done?x=1', { kind: 'close' }],
    [
      'http://web.test/index.php?g=tlogin&m=qq&a=cb&access_token=AT&openid=OID',
      { kind: 'signIn', credentials: { accessToken: 'AT', openId: 'OID' } },
    ],
    ['http://web.test/index.php?g=tlogin&m=qq&access_token=AT', { kind: 'other' }],
    ['http://evil.test/index.php?u=http://web.test/index.php&a&b&c=1&d=2', { kind: 'other' }],
    ['http://evil.test/?next=http://close.test/', { kind: 'other' }],
    ['http://web.test.evil.test/index.php?a&b&c&d=1&e=2', { kind: 'other' }],
    ['http://web.test/other.php?a&b&c&d=1&e=2', { kind: 'other' }],
    ['not an address', { kind: 'other' }],
  ])('reads %s as %j', (address, expected) => {
    expect(readQqWebPage(address, hosts)).toEqual(expected);
  });

  it('opens the page when QQ is missing, signs in once from the first matching page and closes first', async () => {
    const t = createTestApp();
    t.answer('qqLogin', signInReply);
    tLogin(t, 'qq');
    // QQ is not marked as installed here, so the sign-in falls back to a browser window. The watch
    // reads the window's address at `loadstart`, which is why `url` is set before each emit.
    const win = t.windows[0]!;
    expect(t.opened[0]).toEqual({ url: 'http://wap.test/tlogin/qqlogin.php', target: '_blank' });
    win.url = 'http://web.test/index.php?g=x&a=1';
    win.emit('loadstart');
    // The first page is on the web host but carries no credentials, so the window must stay open
    // for the next one.
    expect(win.closed).toBe(false);
    win.url = 'http://web.test/index.php?g=x&m=q&a=c&access_token=AT&openid=OID';
    win.emit('loadstart');
    // The same page reports twice; the single entry expected for `qqLogin` below shows that the
    // second report sends nothing.
    win.emit('loadstart');
    expect(win.closed).toBe(true);
    await t.settle();
    expect(fields(t, 'qqLogin')).toEqual([
      [
        ['accessToken', 'AT'],
        ['openId', 'OID'],
      ],
    ]);
    expect(t.app.session.loginData().uid).toBe(3);
    expect(t.nav.cleared).toBe(1);
  });

  it('only closes on the close page', () => {
    const t = createTestApp();
    tLogin(t, 'qq');
    const win = t.windows[0]!;
    win.url = 'http://close.test/';
    win.emit('loadstart');
    expect(win.closed).toBe(true);
    expect(t.sent).toHaveLength(0);
  });
});

describe('tLogin', () => {
  it.each([
    [
      'qq',
      'qqLogin',
      [
        ['accessToken', 'qq-access-token'],
        ['openId', 'qq-open-id'],
      ],
    ],
    [
      'weibo',
      'wbLogin',
      [
        ['accessToken', 'weibo-access-token'],
        ['openId', 'weibo-user-id'],
      ],
    ],
    [
      'wechat',
      'wxLogin',
      [
        ['accessToken', 'wechat-code'],
        ['openId', '0'],
      ],
    ],
  ] as const)('signs in with the installed %s app', async (provider, endpoint, sent) => {
    const t = createTestApp();
    // QQ and WeChat take another path without this flag: QQ opens a web page and WeChat shows a
    // toast. The Weibo cases further down get their credentials without setting it.
    t.partners[provider].installed = true;
    t.answer(endpoint, signInReply);
    tLogin(t, provider);
    await t.settle();
    // WeChat hands over a code instead of a token and user id, so the code travels as
    // `accessToken` and `openId` is the fixed text "0".
    expect(fields(t, endpoint)).toEqual([sent]);
    expect(t.nav.went).toEqual([{ state: 'tab.me', params: { from: '0' }, reload: true }]);
  });

  it('asks WeChat with its scope and a state of "_" and the time in milliseconds', () => {
    const t = createTestApp();
    t.partners.wechat.installed = true;
    tLogin(t, 'wechat');
    expect(t.log).toContain(`wechat.auth snsapi_userinfo _${t.clock.now()}`);
  });

  it.each<[string, Provider, (t: TestApp) => void, string[]]>([
    ['WeChat missing', 'wechat', () => undefined, ['您没有安装微信客户端或版本过低!']],
    ['the WeChat check failing', 'wechat', (t) => void (t.partners.wechat.checkFails = true), []],
    [
      'a cancelled QQ login',
      'qq',
      (t) => void Object.assign(t.partners.qq, { installed: true, answer: 'failure' }),
      [],
    ],
    ['a failed Weibo login', 'weibo', (t) => void (t.partners.weibo.answer = 'failure'), []],
  ])('with %s sends nothing', (_name, provider, arrange, toasts) => {
    const t = createTestApp();
    arrange(t);
    tLogin(t, provider);
    expect(t.sent).toHaveLength(0);
    // Nothing is awaited, so the toast has to appear within the call itself. A WeChat check that
    // fails stays silent, unlike one that finds no app.
    expect(t.toasts).toEqual(toasts);
  });

  it('opens the forum screen for pellund', () => {
    const t = createTestApp();
    tLogin(t, 'pellund');
    expect(t.nav.went).toEqual([{ state: 'pellundlogin', params: undefined }]);
  });

  it.each([
    ['a refusal shows loginErr and keeps the record', { json: { error: 2 } }, 'login-error', true],
    ['a transport failure clears the record and shows httpErr', 'no-reply' as const, 'net-error', false],
    ['a reply that is not JSON counts as a transport failure', { body: 'oops' }, 'net-error', false],
  ])('%s', async (_name, reply, layout, stillIn) => {
    // Signing in first makes the last column meaningful: a refusal must leave this record logged
    // in, while a transport failure must clear it. Without a record, `isLogin` would be false in
    // either case.
    const t = signedIn();
    t.answer('wbLogin', reply);
    tLogin(t, 'weibo');
    await t.settle();
    expect(t.popovers.map((p) => p.layout)).toEqual([layout]);
    expect(t.app.session.loginData().isLogin).toBe(stillIn);
  });

  it('changes nothing for a success without token', async () => {
    const t = createTestApp();
    t.partners.qq.installed = true;
    // A uid alone is no sign-in: without a token the record, the current screen and the navigation
    // history stay as they were.
    t.answer('qqLogin', { json: { error: 0, uid: 5 } });
    tLogin(t, 'qq');
    await t.settle();
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.nav.went).toEqual([]);
    expect(t.nav.cleared).toBe(0);
  });
});

describe('binding', () => {
  it('posts token and platform, raises only its own flag and stores it', async () => {
    const t = signedIn();
    t.answer('wbLogin', { json: { error: 0 } });
    toBinding(t, 'weibo');
    await t.settle();
    // Binding uses the same endpoint as sign-in; the session's token and the platform name, placed
    // before the credentials, are what set the two requests apart.
    expect(fields(t, 'wbLogin')[0]).toEqual([
      ['token', 'T1'],
      ['platform', 'weibo'],
      ['accessToken', 'weibo-access-token'],
      ['openId', 'weibo-user-id'],
    ]);
    const record = t.app.session.loginData();
    // The reply holds nothing but `error: 0`, so the client itself sets `bd_wb` to 1, and the
    // other two flags must remain unset.
    expect(record).toMatchObject({ bd_wb: 1, bd_qq: undefined, bd_wechat: undefined });
    expect(t.toasts).toEqual(['绑定成功.']);
  });

  it.each([
    ['a refusal', { json: { error: 4, errorMsg: '该微博账号已绑定其他用户' } }, '该微博账号已绑定其他用户'],
    ['a transport failure', 'no-reply' as const, '绑定失败,请重试.'],
  ])('toasts %s and sets no flag', async (_name, reply, toast) => {
    const t = signedIn();
    t.partners.wechat.installed = true;
    t.answer('wxLogin', reply);
    toBinding(t, 'wechat');
    await t.settle();
    // A refusal shows the server's own `errorMsg` unchanged, even though this one speaks of Weibo
    // during a WeChat binding. A transport failure brings no message, so a fixed text is shown.
    expect(t.toasts).toEqual([toast]);
    expect(t.app.session.loginData().bd_wechat).toBeUndefined();
  });

  it.each([
    ['qq', 'qqLogin', '您没有安装QQ客户端或版本过低,不能进行QQ绑定!'],
    ['wechat', 'wxLogin', '您没有安装微信客户端或版本过低,不能进行微信绑定!'],
  ] as const)('refuses to bind %s without its app, with no web page', (provider, endpoint, toast) => {
    const t = signedIn();
    // Unlike sign-in, binding has no web fallback for QQ: a missing app ends in a toast, with no
    // window opened and no request sent.
    toBinding(t, provider);
    expect(t.toasts).toEqual([toast]);
    expect(t.opened).toEqual([]);
    expect(t.sentTo(endpoint)).toHaveLength(0);
  });
});
