/*
 * Tests the controllers of sign-in, password change, reset, registration and forum sign-in on the
 * test rig's app. A typical test builds a screen with `build`, sets the server's answer, writes
 * into `screen.form` as typing would, calls an action and waits for `settle`. It then checks what
 * was sent and what the user sees: popovers, toasts, the session and the navigation.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type Answer, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import type { NoParams } from '../../app/states';
import type { ScreenContext } from '../../app/controllers/context';
import { loginDataKey } from '../../app/service/session';
import { regController } from './reg-controller';
import { tloginController } from '../pellundlogin/tlogin-controller';
import { userController } from './user-controller';

/**
 * `uid` and `gold` are strings here but are expected as the numbers 7 and 50 in the login record,
 * so this reply covers the conversion too.
 */
const signInReply = {
  json: { error: 0, uid: '7', token: 'T7', nickname: '阿木', phoneNum: '13800138000', gold: '50' },
};
const netToast = '网络连接失败,请检查网络是否正常';
/**
 * The navigation that `signedIn` asks for, the same after a phone sign-in, a registration and a
 * forum sign-in.
 */
const meRebuilt = { state: 'tab.me', params: { from: '0' }, reload: true };

/**
 * Builds a controller for `state` on the given app, or on a new one. Passing the same `t` again
 * builds a second screen over the same session and form records, which is how a test follows the
 * user from one step to the next.
 */
function build<S, State extends string>(
  controller: (ctx: ScreenContext<NoParams, State>) => S,
  state: State,
  t = createTestApp(),
) {
  const s = screenContext(t, {}, state);
  // Assigned inside the callback below, which the type checker cannot follow, hence the `!`. It
  // relies on `run` calling back before it returns.
  let screen!: S;
  t.ui.run(() => (screen = controller(s.ctx)));
  // The fields of each request to one endpoint, in sending order. `apiToken` is left out, so the
  // expected lists name only what the flow itself passes.
  const fields = (endpoint: string) =>
    t.sentTo(endpoint).map((r) => r.fields.filter(([k]) => k !== 'apiToken'));
  return { t, s, screen, fields };
}

describe('sign-in screen', () => {
  it('fills the phone field with the last number each time it is built, empty with none', () => {
    const t = createTestApp();
    expect(build(userController, 'login', t).screen.form.phoneNum).toBe('');
    t.app.session.loginData({ token: 'T', phoneNum: '13800138000' });
    // Ends the session. The number has to outlive it, since the controller fills the field from
    // `loginUser` and not from the login record.
    t.app.session.loginData(-1);
    expect(build(userController, 'login', t).screen.form.phoneNum).toBe('13800138000');
  });

  it('posts the fields as they stand, sets the record, empties the password and opens the me tab rebuilt', async () => {
    const { t, screen, fields } = build(userController, 'login');
    t.answer('login', signInReply);
    screen.form.password = 'pw';
    screen.signIn();
    await t.settle();
    // The phone number goes out empty: this app has had no user yet, and the client does not check
    // the fields before sending.
    expect(fields('login')).toEqual([
      [
        ['phoneNum', ''],
        ['password', 'pw'],
      ],
    ]);
    expect(t.app.session.loginData()).toMatchObject({ isLogin: true, uid: 7, gold: 50 });
    expect(screen.form.password).toBe('');
    expect(t.nav.went).toEqual([meRebuilt]);
  });

  it.each<[string, Answer, (t: TestApp) => void]>([
    [
      'a success without token changes nothing',
      { json: { error: 0, uid: 9, nickname: 'x' } },
      (t) => {
        expect(t.app.session.loginData().isLogin).toBe(false);
        expect(t.nav.went).toEqual([]);
        // This is the record the controller uses as its form. The password is blanked only once
        // `signedIn` has accepted the reply, so here it stays for another try.
        expect(t.config.formData.login.password).toBe('pw');
      },
    ],
    [
      'a refusal shows the server text and keeps the fields',
      { json: { error: 2, errorMsg: '账号或密码错误' } },
      (t) => {
        expect(t.popovers.map((p) => [p.layout, (p.model as { message: string }).message])).toEqual([
          ['commom_msg', '账号或密码错误'],
        ]);
        expect(t.config.formData.login.password).toBe('pw');
      },
    ],
    [
      'a transport failure signs out with the toast',
      'no-reply',
      (t) => {
        // `phoneSignIn` signs out when the transport fails, which shows as the login record
        // missing from the store.
        expect(t.store.has(loginDataKey)).toBe(false);
        expect(t.toasts).toEqual([netToast]);
      },
    ],
  ])('%s', async (_name, reply, check) => {
    const t = createTestApp();
    t.app.session.loginData({ token: 'OLD', uid: 1 });
    t.app.session.loginData(-1);
    const { screen } = build(userController, 'login', t);
    t.answer('login', reply);
    screen.form.password = 'pw';
    screen.signIn();
    await t.settle();
    check(t);
  });
});

describe('password change', () => {
  // The rows fail more than one check where they can, so the toast proves the order. The first has
  // an empty current password, an empty new one and a confirmation that differs, and only the
  // first fault is reported. The third leaves `newPassword2` at the empty string set by the build.
  it.each([
    [
      'an empty current password first',
      { password: '', newPassword: '', newPassword2: 'x' },
      '密码不能为空!',
    ],
    ['an empty new password', { password: 'a', newPassword: '', newPassword2: 'x' }, '新密码不能为空!'],
    ['an empty confirmation', { password: 'a', newPassword: 'x' }, '新密码不能为空!'],
    [
      'two new passwords that differ',
      { password: 'a', newPassword: 'x', newPassword2: 'y' },
      '两次输入密码不一致',
    ],
  ])('reports %s with its toast and sends nothing', (_name, typed, toast) => {
    const { t, screen } = build(userController, 'editpwd');
    Object.assign(screen.form, typed);
    screen.editPwd();
    // No `settle` is needed: the checks run within the call, before any request is made.
    expect(t.toasts).toEqual([toast]);
    expect(t.sent).toHaveLength(0);
  });

  it('empties its fields at every build and never touches the registration record', () => {
    const t = createTestApp();
    t.config.formData.editPwd.password = 'old';
    // Gives the registration record a password of its own, so that blanking the wrong record would
    // show.
    t.config.formData.reg.password = 'reg';
    expect(build(userController, 'editpwd', t).screen.form).toMatchObject({
      password: '',
      newPassword: '',
      newPassword2: '',
    });
    expect(t.config.formData.reg.password).toBe('reg');
  });

  it('posts with the token, signs out, blanks the fields and its notice leads to sign-in', async () => {
    const t = createTestApp();
    t.app.session.loginData({ token: 'T1', uid: 1 });
    const { screen, fields } = build(userController, 'editpwd', t);
    t.answer('changePWD', { json: { error: 0 } });
    Object.assign(screen.form, { password: 'old', newPassword: 'new1', newPassword2: 'new1' });
    screen.editPwd();
    await t.settle();
    // The token is read from the session when the request is made, before the sign-out that
    // follows a success.
    expect(fields('changePWD')[0]).toEqual([
      ['token', 'T1'],
      ['password', 'old'],
      ['newPassword', 'new1'],
    ]);
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(screen.form).toMatchObject({ password: '', newPassword: '', newPassword2: '' });
    expect(t.popovers.at(-1)!.layout).toBe('pwd-updated-msg');
    // By now `hide` is the controller's wrapper: it closes the notice first and then opens
    // sign-in. The single entry in `went` also proves that the sign-out alone navigated nowhere.
    screen.hide!();
    expect(t.popovers.at(-1)!.handle.open).toBe(false);
    expect(t.nav.went).toEqual([{ state: 'login', params: undefined }]);
  });
});

describe('password reset', () => {
  it('keeps the code from step 1, checks the passwords, and posts number, password and code', async () => {
    const t = createTestApp();
    const step1 = build(userController, 'forgetpwd', t).screen;
    Object.assign(step1.form, { phoneNum: '13800138000', captcha: '123456' });
    t.answer('verify', { json: { error: 0 } });
    step1.resetNext1();
    await t.settle();
    expect(t.nav.went).toEqual([{ state: 'forgetpwd-step2', params: undefined }]);

    // Building again on the same app acts as opening step 2. It blanks both passwords but leaves
    // the number and the code, which the reset request still needs.
    const { screen, fields } = build(userController, 'forgetpwd-step2', t);
    expect(screen.form).toMatchObject({ password: '', password2: '', captcha: '123456' });
    // The last letters differ, so the first `resetPwd` stops at the popover. The single `initPass`
    // request expected further down confirms that this attempt sent nothing.
    Object.assign(screen.form, { password: 'abc', password2: 'abd' });
    screen.resetPwd();
    expect(t.popovers.at(-1)!.layout).toBe('pwd-same-error');
    t.answer('initPass', { json: { error: 0 } });
    screen.form.password2 = 'abc';
    screen.resetPwd();
    await t.settle();
    expect(fields('initPass')).toEqual([
      [
        ['phoneNum', '13800138000'],
        ['password', 'abc'],
        ['captcha', '123456'],
      ],
    ]);
    expect(screen.form).toMatchObject({ password: '', password2: '' });
    expect(t.popovers.at(-1)!.layout).toBe('pwd-updated-msg');
  });
});

describe('registration', () => {
  it('sends the code for registration, then the number from step 1 with the password and nickname but no code', async () => {
    const { t, screen, fields } = build(regController, 'reg');
    screen.sendCaptcha('13800138000');
    expect(fields('send')[0]).toEqual([
      ['phoneNum', '13800138000'],
      ['todo', '1'],
    ]);
    // The password has 16 characters, the most that the step 2 field accepts. `password2` is left
    // untouched, so the first call of `reg` ends at the mismatch popover.
    Object.assign(screen.form, {
      phoneNum: '13800138000',
      captcha: '654321',
      nickname: '木头',
      password: 'p'.repeat(16),
    });
    screen.reg();
    expect(t.popovers.at(-1)!.layout).toBe('pwd-same-error');
    expect(t.sentTo('reg')).toHaveLength(0);

    t.answer('reg', signInReply);
    screen.form.password2 = 'p'.repeat(16);
    screen.reg();
    await t.settle();
    expect(fields('reg')).toEqual([
      [
        ['phoneNum', '13800138000'],
        ['password', 'p'.repeat(16)],
        ['nickname', '木头'],
      ],
    ]);
    expect(t.app.session.loginData().isLogin).toBe(true);
    expect(t.nav.went).toEqual([meRebuilt]);
  });

  it('shows the mismatch popover for an untouched confirmation, even with an empty password', () => {
    const { t, screen } = build(regController, 'reg-step2');
    // The comparison in `register` is strict, so an empty password and an absent confirmation
    // count as different. Giving `password2` an empty string as its default would let this form
    // through to the request.
    screen.reg();
    expect(t.popovers.map((p) => p.layout)).toEqual(['pwd-same-error']);
  });
});

describe('forum sign-in', () => {
  // Both an absent password and an emptied one have to be caught, the second even with a user name
  // present.
  it.each([
    ['untouched fields', {}],
    ['an erased password', { username: 'u', password: '' }],
  ])('with %s shows loginErrNull and sends nothing', (_name, typed) => {
    const { t, screen } = build(tloginController, 'pellundlogin');
    Object.assign(screen.form, typed);
    screen.tsignIn('pellund');
    expect(t.popovers.map((p) => p.layout)).toEqual(['login-error-null']);
    expect(t.sent).toHaveLength(0);
  });

  // Each row lists popovers and toasts together, so the empty list proves that the other way of
  // reporting stayed silent: a refusal uses the popover alone, a transport failure the toast
  // alone.
  it.each<[string, Answer, string[], string[]]>([
    ['a refusal', { json: { error: 2, errorMsg: '论坛用户名或密码错误' } }, ['commom_msg'], []],
    ['a transport failure', 'no-reply', [], [netToast]],
  ])('answers %s', async (_name, reply, popovers, toasts) => {
    const { t, screen, fields } = build(tloginController, 'pellundlogin');
    t.answer('pellundLogin', reply);
    Object.assign(screen.form, { username: 'u', password: 'p' });
    screen.tsignIn('pellund');
    await t.settle();
    expect(fields('pellundLogin')[0]).toEqual([
      ['username', 'u'],
      ['password', 'p'],
    ]);
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
    expect(t.toasts).toEqual(toasts);
  });

  it('signs in and opens the me tab rebuilt', async () => {
    const { t, screen } = build(tloginController, 'pellundlogin');
    t.answer('pellundLogin', signInReply);
    Object.assign(screen.form, { username: 'u', password: 'p' });
    screen.tsignIn('pellund');
    await t.settle();
    expect(t.app.session.loginData().uid).toBe(7);
    expect(t.nav.went).toEqual([meRebuilt]);
  });
});

describe('leaving a screen', () => {
  it('closes the popover it opened', () => {
    const { t, s, screen } = build(regController, 'reg-step2');
    screen.reg();
    // Runs the handler that the controller registered for leaving, without any navigation. The
    // popover is the mismatch notice that the call above opened.
    s.fire('beforeLeave');
    expect(t.popovers[0]!.handle.open).toBe(false);
  });
});
