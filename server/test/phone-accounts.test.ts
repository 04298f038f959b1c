/*
 * Runs the phone-number account flows over HTTP: sending and verifying SMS codes, registering,
 * logging in, changing passwords, editing contact data, binding a phone and uploading an avatar.
 * Codes are read back from the simulator inbox; one helper sends and proves a code, and another
 * builds on it to register a signed-in user. The tests share one server, database and adjustable
 * clock, so each flow takes an unused phone number and the send limits are cleared before each
 * test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { verifyPassword } from '../accounts/passwords';
import { startTestServer, validToken, type TestServer, looseRow } from './harness';

let t: TestServer;
/**
 * Also feeds the partner ids in the bdPhone tests, so raising it keeps both phone numbers and
 * partner accounts distinct.
 */
let phoneSeq = 0;
beforeAll(async () => {
  t = await startTestServer();
});
afterAll(() => t.server.close());
beforeEach(async () => {
  // Sending a code writes it to the console; the spy keeps that out of the test output.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // All of these send from one address: each test starts within its limits.
  await t.server.db.run('DELETE FROM rate_hits');
});

/** A number nobody holds yet, different in every test. */
const freshPhone = () => `1370000${String(++phoneSeq).padStart(4, '0')}`;
/**
 * Moves the server's clock instead of waiting: later(59) adds 59,000 ms. The clock isn't set back,
 * so later tests continue from the advanced time.
 */
const later = (seconds: number) => (t.clock.now += seconds * 1000);

async function inbox(): Promise<Array<{ phone: string; purpose: number; code: string }>> {
  const reply = await t.raw('GET', '/sim/sms');
  expect(reply.status).toBe(200);
  return JSON.parse(reply.text).items;
}
/**
 * Takes the first entry for the number, which is its latest code because the inbox lists newest
 * first. That order matters when a number has been sent several, as when a registered user then
 * asks for a reset code. It throws if the number has no entry.
 */
const codeFor = async (phone: string) => (await inbox()).find((sms) => sms.phone === phone)!.code;

/**
 * Sends a code and verifies it, leaving the number proven for one purpose: 1 registers, 2 resets a
 * password, 3 binds a phone. The code is returned because reset and binding must send it again as
 * captcha, whereas registration sends no code and relies on the proof the server holds.
 */
async function proven(phone: string, todo: number): Promise<string> {
  expect((await t.api('Sms', 'send', { phoneNum: phone, todo })).json).toMatchObject({ error: 0 });
  const code = await codeFor(phone);
  expect((await t.api('sms', 'verify', { phoneNum: phone, smsCode: code })).json.error).toBe(0);
  return code;
}

/**
 * Leaves a signed-in user with a known password; the token stays usable until a password change or
 * reset ends the session.
 */
async function registered(phone = freshPhone(), password = 'secret66') {
  await proven(phone, 1);
  const { json } = await t.api('user', 'reg', { phoneNum: phone, password, nickname: '新人' });
  expect(json.error).toBe(0);
  return { phone, password, token: json.token as string, uid: json.uid as number };
}

const error = async (m: string, a: string, fields: Record<string, string | number>) =>
  (await t.api(m, a, fields)).json.error as number;

describe('sendCaptcha', () => {
  it('sends a six-digit code, logs it and lists it for the simulator, newest first', async () => {
    const phone = freshPhone();
    // Keeps a handle on the console spy, so the test can check that the logged line contains the
    // very code the inbox shows.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect((await t.api('Sms', 'send', { phoneNum: phone, todo: 1 })).json).toMatchObject({ error: 0 });
    const [newest] = await inbox();
    expect(newest).toMatchObject({ phone, purpose: 1, code: expect.stringMatching(/^\d{6}$/) });
    expect(log).toHaveBeenCalledWith(expect.stringContaining(newest!.code));
  });

  it('refuses a new send for the same phone and purpose within 60 seconds, not after', async () => {
    const phone = freshPhone();
    await t.api('Sms', 'send', { phoneNum: phone, todo: 1 });
    // At 59 seconds the refusal names the 1 second left; one more second makes exactly 60, and the
    // send is accepted.
    later(59);
    expect((await t.api('Sms', 'send', { phoneNum: phone, todo: 1 })).json).toMatchObject({
      error: 3,
      errorMsg: '验证码发送过于频繁,请1秒后再试',
    });
    later(1);
    expect(await error('Sms', 'send', { phoneNum: phone, todo: 1 })).toBe(0);
  });

  // The last three rows depend on who holds the number: purposes 1 and 3 need a free one, purpose
  // 2 a registered one. 13800138000 belongs to the demo account.
  it.each([
    ['a 10-digit number', { phoneNum: '1380013800', todo: 1 }, '请输入正确的手机号码.'],
    ['a second digit of 2', { phoneNum: '12800138000', todo: 1 }, '请输入正确的手机号码.'],
    ['an unknown purpose', { phoneNum: '13700009999', todo: 5 }, '验证码用途不正确'],
    ['registering a known number', { phoneNum: '13800138000', todo: 1 }, '该手机号已注册'],
    ['resetting an unknown number', { phoneNum: '13700009998', todo: 2 }, '该手机号尚未注册'],
    ['binding a number that is taken', { phoneNum: '13800138000', todo: 3 }, '该手机号已被其他账号绑定'],
  ])('refuses %s', async (_name, fields, errorMsg) => {
    expect((await t.api('Sms', 'send', fields)).json).toMatchObject({ errorMsg });
  });
});

describe('verifyCaptcha', () => {
  it('accepts the right code, and again when the flow comes back to its first step', async () => {
    const phone = freshPhone();
    const code = await proven(phone, 1);
    // The helper has already verified this code once, so verifying doesn't use it up. Completing a
    // registration or reset does.
    expect(await error('sms', 'verify', { phoneNum: phone, smsCode: code })).toBe(0);
  });

  it('spends the code after five wrong tries', async () => {
    const phone = freshPhone();
    await t.api('Sms', 'send', { phoneNum: phone, todo: 1 });
    const code = await codeFor(phone);
    // Picks a code sure to differ from the one sent: if that happens to be 000000, 111111 is tried
    // instead.
    const wrong = code === '000000' ? '111111' : '000000';
    const answers: string[] = [];
    for (let i = 0; i < 5; i++)
      answers.push((await t.api('sms', 'verify', { phoneNum: phone, smsCode: wrong })).json.errorMsg);
    // Four tries get the plain error and the fifth its own text. After that even the right code is
    // refused, so the count can't be escaped by finally guessing it.
    expect(answers).toEqual([...Array(4).fill('验证码错误,请重新输入'), '验证码错误次数过多,请重新获取']);
    expect((await t.api('sms', 'verify', { phoneNum: phone, smsCode: code })).json.errorMsg).toBe(
      '验证码已失效,请重新获取',
    );
  });

  it('lets a code expire after five minutes', async () => {
    const phone = freshPhone();
    await t.api('Sms', 'send', { phoneNum: phone, todo: 1 });
    const code = await codeFor(phone);
    // The limit is inclusive: at exactly 300 seconds the code no longer works.
    later(5 * 60);
    expect((await t.api('sms', 'verify', { phoneNum: phone, smsCode: code })).json.errorMsg).toBe(
      '验证码已失效,请重新获取',
    );
  });
});

describe('login and reg', () => {
  it('signs the demo account in with a random session token and its login record', async () => {
    // Two logins with the same credentials must give different tokens, so a token belongs to a
    // session and not to the account.
    const a = await t.api('user', 'login', { phoneNum: '13800138000', password: 'quorvel2026' });
    const b = await t.api('user', 'login', { phoneNum: '13800138000', password: 'quorvel2026' });
    expect(a.json).toMatchObject({ error: 0, nickname: '演示用户', phoneNum: '13800138000', gold: 5000 });
    expect(a.json.token).toMatch(/^[0-9a-f]{48}$/);
    expect(a.json.token).not.toBe(b.json.token);
  });

  // One text for every case keeps the reply from telling whether a number is registered. The empty
  // phone and password also must not match an account that has neither.
  it.each([
    ['a wrong password', { phoneNum: '13800138000', password: 'nope' }],
    ['an unknown number', { phoneNum: '13700001111', password: 'quorvel2026' }],
    ['no fields', {}],
    ['a partner account without a password', { phoneNum: '', password: '' }],
  ])('refuses %s with one text', async (_name, fields) => {
    expect((await t.api('user', 'login', fields)).json).toMatchObject({
      error: 2,
      errorMsg: '账号或密码错误',
    });
  });

  it('registers a proven number once, stores a salted hash and signs the new user in', async () => {
    const { phone, token, uid } = await registered();
    const row = (await t.server.db.one(looseRow, 'SELECT * FROM users WHERE uid = $1', [uid])) as Record<
      string,
      unknown
    >;
    // The welcome wood is what the task centre's 登录礼包 promises, booked as the first record.
    expect(row).toMatchObject({ phoneNum: phone, nickname: '新人', gold: 668, opening_gold: 0 });
    // Searches the whole serialized row, so the plain password would be found in whichever column
    // it was stored.
    expect(JSON.stringify(row)).not.toContain('secret66');
    await expect(verifyPassword('secret66', row.password_hash as string)).resolves.toBe(true);
    expect((await t.api('user', 'getGold', { token })).json.items).toEqual({ gold: 668 });
    // The opening balance of 0 plus this single record of 668 gives the balance of 668, so the
    // wood is fully explained by its records.
    expect((await t.api('user', 'record', { token })).json.items).toEqual([
      { content: '注册赠送', gold: 668, add_time: expect.any(Number) },
    ]);
    expect(await error('user', 'login', { phoneNum: phone, password: 'secret66' })).toBe(0);
  });

  // Each row first brings the number to a certain state, then overrides some of the otherwise
  // valid fields. A code sent but not verified and a code proven for purpose 3 are refused alike,
  // since registration needs proof for purpose 1. The passwords of 5 and 17 characters sit just
  // outside the allowed 6 to 16.
  it.each([
    [
      'without a proven code',
      async (phone: string) => void (await t.api('Sms', 'send', { phoneNum: phone, todo: 1 })),
      {},
      '请先验证手机号码',
    ],
    [
      'with a code proven for another purpose',
      async (phone: string) => void (await proven(phone, 3)),
      {},
      '请先验证手机号码',
    ],
    [
      'with a short password',
      (phone: string) => proven(phone, 1),
      { password: '12345' },
      '密码长度为6~16个字符',
    ],
    [
      'with a 17-character password',
      (phone: string) => proven(phone, 1),
      { password: 'a'.repeat(17) },
      '密码长度为6~16个字符',
    ],
    ['without a nickname', (phone: string) => proven(phone, 1), { nickname: '' }, '用户昵称为1~16个字符'],
  ])('refuses a registration %s', async (_name, before, override, errorMsg) => {
    const phone = freshPhone();
    await before(phone);
    const fields = { phoneNum: phone, password: 'secret66', nickname: '新人', ...override };
    expect((await t.api('user', 'reg', fields)).json).toMatchObject({ errorMsg });
  });

  it('spends the code with the registration, so it registers one account', async () => {
    const { phone } = await registered();
    // The refusal names the number as already registered, the same answer a request for a
    // registration code would get.
    expect(
      (await t.api('user', 'reg', { phoneNum: phone, password: 'secret66', nickname: 'x' })).json.errorMsg,
    ).toBe('该手机号已注册');
  });
});

describe('resetPwd and editPwd', () => {
  it('resets with the proven code, ends the sessions and takes the new password', async () => {
    const user = await registered();
    // The registration code went to this number moments ago, yet no clock step is needed: the
    // 60-second wait counts per phone and purpose.
    const code = await proven(user.phone, 2);
    const fields = { phoneNum: user.phone, password: 'newsecret', captcha: code };
    expect(await error('user', 'initPass', fields)).toBe(0);
    // Error 1 means the session is gone, while the 2 on the next line means wrong credentials.
    // Together they show that both the old token and the old password stopped working.
    expect(await error('user', 'getGold', { token: user.token })).toBe(1);
    expect(await error('user', 'login', { phoneNum: user.phone, password: 'secret66' })).toBe(2);
    expect(await error('user', 'login', { phoneNum: user.phone, password: 'newsecret' })).toBe(0);
    // Repeats the very same request: the code was spent by the first reset, so it can't set a
    // password again.
    expect(await error('user', 'initPass', fields)).not.toBe(0);
  });

  // The override receives the real code so that it can send a different one: 123456 becomes
  // 654321, and any other code becomes 123456. The number has been proven by then, so proof alone
  // isn't enough without the matching captcha.
  it.each([
    [
      'a wrong code',
      (code: string) => ({ captcha: code === '123456' ? '654321' : '123456' }),
      '请先验证手机号码',
    ],
    ['a short password', () => ({ password: 'abc' }), '密码长度为6~16个字符'],
  ])('refuses a reset with %s', async (_name, override, errorMsg) => {
    const user = await registered();
    const code = await proven(user.phone, 2);
    const fields = { phoneNum: user.phone, password: 'newsecret', captcha: code, ...override(code) };
    expect((await t.api('user', 'initPass', fields)).json).toMatchObject({ errorMsg });
  });

  it('changes the password of the session user only with the right current password', async () => {
    const user = await registered();
    const change = (password: string) =>
      t.api('user', 'changePWD', { token: user.token, password, newPassword: 'changed1' });
    expect((await change('wrong!!')).json).toMatchObject({ error: 2, errorMsg: '原始密码错误' });
    expect((await change(user.password)).json.error).toBe(0);
    // The current password has changed, but the answer is 1 and not 2: the successful change ended
    // this session, and the session is checked before the password.
    expect((await change(user.password)).json.error).toBe(1);
    expect(await error('user', 'login', { phoneNum: user.phone, password: 'changed1' })).toBe(0);
  });
});

describe('editUserInfo', () => {
  it('stores the contact data of the session user', async () => {
    const user = await registered();
    const contact = { trueName: '张三', phone: '13912345678', address: '北京市海淀区' };
    expect(await error('user', 'update', { token: user.token, ...contact })).toBe(0);
    // Reads the data back through the session check, so the test covers storing it as well as the
    // reply that carries it.
    const { json } = await t.api('user', 'verifyLoginToken', { uid: user.uid, token: user.token });
    expect(json).toMatchObject(contact);
  });

  // A bad field answers 6 and a missing session 1. An address of 121 characters is already too
  // long.
  it.each([
    ['a phone with letters', { phone: '139abc' }, 6],
    ['an address too long', { address: '路'.repeat(121) }, 6],
    ['no session', { token: '' }, 1],
  ])('refuses %s', async (_name, override, code) => {
    const user = await registered();
    expect(
      await error('user', 'update', { token: user.token, trueName: '', phone: '', address: '', ...override }),
    ).toBe(code);
  });
});

describe('bdPhone', () => {
  // Makes an account with no phone through a QQ sign-in. The id comes from the current phoneSeq
  // without raising it: at 30 it is p30, and a second call at 30 would sign in the same user.
  // Tests get separate accounts because each calls freshPhone afterwards.
  async function partnerUser() {
    const { json } = await t.api('user', 'qqLogin', {
      accessToken: `demo.qq.p${phoneSeq}`,
      openId: `p${phoneSeq}`,
    });
    return { uid: json.uid as number, token: json.token as string };
  }

  it('binds a proven number and a password to the session user, who then signs in with them', async () => {
    const user = await partnerUser();
    const phone = freshPhone();
    const code = await proven(phone, 3);
    const fields = { uid: user.uid, phoneNum: phone, password: 'bound66', captcha: code, token: user.token };
    expect(await error('user', 'bindPhone', fields)).toBe(0);
    // The uid must be the partner account's own, which shows that the phone became a second way
    // into it and not a new account.
    expect((await t.api('user', 'login', { phoneNum: phone, password: 'bound66' })).json.uid).toBe(user.uid);
    // The repeat is refused because the account already has a phone.
    expect((await t.api('user', 'bindPhone', fields)).json.errorMsg).toBe('该账号已绑定手机');
  });

  it('binds a phone by its code alone, as a gift exchange does, keeping the account unlocked by phone', async () => {
    const user = await partnerUser();
    const phone = freshPhone();
    // The code is sent but not verified here. Without a password in the request, bindPhone checks
    // the code itself, so no separate verify call comes first.
    expect((await t.api('Sms', 'send', { phoneNum: phone, todo: 3 })).json.error).toBe(0);
    const code = await codeFor(phone);
    const fields = { uid: user.uid, phoneNum: phone, captcha: code, token: user.token };
    // A seven-character value can't equal a six-digit code. This wrong try doesn't spend the real
    // code, which succeeds on the next line.
    expect(await error('user', 'bindPhone', { ...fields, captcha: '000000x' })).toBe(5);
    expect(await error('user', 'bindPhone', fields)).toBe(0);
    // The column name is quoted because PostgreSQL folds unquoted names to lower case and would
    // look for phonenum.
    const row = (await t.server.db.one(looseRow, 'SELECT "phoneNum" FROM users WHERE uid = $1', [
      user.uid,
    ])) as {
      phoneNum: string;
    };
    expect(row.phoneNum).toBe(phone);
    // The account now has its phone, so a second binding is refused.
    expect(await error('user', 'bindPhone', { ...fields, uid: user.uid })).toBe(4);
  });

  // The override is a function of the user, since a foreign uid such as uid + 1 is known only once
  // the account exists. The number is proven beforehand, so each refusal comes from the overridden
  // field.
  it.each([
    ['for another uid', (u: { uid: number }) => ({ uid: u.uid + 1 }), '登录信息失效,请重新登录'],
    ['without a session token', () => ({ token: '' }), '登录信息失效,请重新登录'],
    ['with a wrong code', () => ({ captcha: 'x' }), '请先验证手机号码'],
  ])('refuses a binding %s', async (_name, override, errorMsg) => {
    const user = await partnerUser();
    const phone = freshPhone();
    const code = await proven(phone, 3);
    const fields = { uid: user.uid, phoneNum: phone, password: 'bound66', captcha: code, token: user.token };
    expect((await t.api('user', 'bindPhone', { ...fields, ...override(user) })).json.errorMsg).toBe(errorMsg);
  });
});

describe('upload', () => {
  const jpeg = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]);
  // Sends a multipart form and leaves the Content-Type header to fetch, which adds the boundary
  // matching the body. The file name is image.jpg in every case, so it can't be what separates
  // accepted from refused files.
  const upload = (token: string, file: Blob) => {
    const form = new FormData();
    form.append('apiToken', validToken);
    form.append('token', token);
    form.append('file', file, 'image.jpg');
    return fetch(`${t.server.url}api/index.php?m=extra&a=upload`, { method: 'POST', body: form });
  };

  it('stores the picture and serves it at the avatar address instead of the drawn one', async () => {
    const user = await registered();
    const reply = await upload(user.token, new Blob([jpeg], { type: 'image/jpeg' }));
    expect(await reply.json()).toMatchObject({ error: 0 });
    const picture = await fetch(`${t.server.url}api/avator/icon.php?id=${user.uid}&v=1000`);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    // Compares the served bytes with the uploaded ones, so the picture must come back unchanged.
    expect(Buffer.from(await picture.arrayBuffer())).toEqual(jpeg);
  });

  // The first file claims type image/jpeg and still gets 6, so its content is what counts. The
  // value 'ok' selects the token of the user registered inside the test, which doesn't exist yet
  // when the table is built.
  it.each([
    ['a file that is not a picture', 'ok', new Blob(['<script>'], { type: 'image/jpeg' }), 6],
    ['no session', '', new Blob([jpeg]), 1],
  ])('refuses %s', async (_name, token, file, code) => {
    const user = await registered();
    const reply = await upload(token === 'ok' ? user.token : token, file);
    expect((await reply.json()).error).toBe(code);
  });

  it('answers a multipart body without its closing boundary with 400', async () => {
    // The body is written by hand because FormData would add the closing --xyz-- line. It stops
    // right after the apiToken value, and such a cut-off body must be answered as a bad request,
    // not read as a complete form.
    const reply = await t.raw(
      'POST',
      '/api/index.php?m=extra&a=upload',
      { 'Content-Type': 'multipart/form-data; boundary=xyz' },
      `--xyz\r\nContent-Disposition: form-data; name="apiToken"\r\n\r\n${validToken}`,
    );
    expect(reply.status).toBe(400);
  });
});
