/*
 * Checks the me tab, the account and contact screens and phone binding against a test app. The
 * helpers sign a user in where needed, build the controller for one state and return it; tests
 * then act, settle the pending replies and look at the record, the store and what the app
 * recorded. The login record is the state these screens share, so several tests compare the copy
 * in memory with the stored one.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { screenContext } from '../../../test/rig/screen';
import { loginDataKey } from '../../app/service/session';
import { meBindController } from './me-bind-controller';
import { meController, type MeScreen } from './me-controller';

/**
 * Without a record the user stays signed out; any record, even an empty one, signs in as uid 4
 * with token T1. A test that must queue a reply before the build passes its own app.
 */
function me(
  record?: Record<string, unknown>,
  state: 'tab.me' | 'account' | 'contact' = 'tab.me',
  t: TestApp = createTestApp(),
) {
  if (record) t.app.session.loginData({ token: 'T1', uid: 4, ...record });
  const s = screenContext(t, { from: '0' }, state);
  let screen!: MeScreen;
  // The controller is built inside ui.run, and since the callback assigns screen there, the
  // variable needs its definite assignment mark.
  t.ui.run(() => (screen = meController(s.ctx)));
  return { t, s, screen };
}
/**
 * Leaves out apiToken, so expectations list just the fields that belong to the call.
 */
const fields = (t: TestApp, endpoint: string) =>
  t.sentTo(endpoint).map((r) => r.fields.filter(([k]) => k !== 'apiToken'));

describe('the me tab', () => {
  it('signed out sends every entry but about to sign-in, without mail, badge or request', () => {
    const { t, screen } = me();
    expect(screen.entries()).toEqual([
      { text: '我的关注', href: '#/login' },
      { text: '木头明细', href: '#/login' },
      { text: '木头兑换记录', href: '#/login' },
      { text: '竞猜历史记录', href: '#/login' },
      { text: '关于我们', href: '#/system/about' },
      { text: '设置', href: '#/login' },
    ]);
    expect(screen.showMail()).toBe(false);
    expect(screen.badge()).toBeNull();
    // The balance is asked for only when the record says signed in.
    expect(t.sent).toHaveLength(0);
  });

  it('signed in refreshes the balance and opens the real entries', async () => {
    const t = createTestApp();
    // Queued before the build, because building the controller is what sends this request. The
    // balance arrives as text and must end up as the number 321 in place of the 5.
    t.answer('getGold', { json: { error: 0, items: { gold: '321' } } });
    const { screen } = me({ gold: 5 }, 'tab.me', t);
    await t.settle();
    expect(screen.gold()).toBe(321);
    expect(screen.entries()[0]).toEqual({ text: '我的关注', href: '#/follow' });
    // The address carries the uid and a v ending in 000, which is why the avatar tests below move
    // the clock by whole seconds.
    expect(screen.avatar).toMatch(/icon\.php\?id=4&v=\d+000$/);
  });

  it.each([
    [{ nickname: '昵', userName: 'u', phoneNum: '13800138000' }, '昵'],
    [{ userName: 'u', phoneNum: '13800138000' }, 'u'],
    [{ phoneNum: '13800138000' }, '13800138000'],
  ])('names %j as %s', (record, name) => {
    // Each row drops the name that won in the row before, which walks down the order nickname,
    // user name, phone number.
    expect(me(record).screen.name()).toBe(name);
  });

  it.each([
    [{}, 0, null],
    [{ gold: 'x', unreadMsg: 3 }, 0, 3],
  ])('for %j shows %s wood and the badge %s', (record, gold, badge) => {
    // A missing balance and the unreadable 'x' both give 0. With no unread count the badge is null
    // rather than 0.
    const { screen } = me(record);
    expect(screen.gold()).toBe(gold);
    expect(screen.badge()).toBe(badge);
  });
});

describe('the account screen', () => {
  it('offers binding for rows whose flags are unset, and signs out to the sign-in screen', () => {
    const { t, screen } = me({ phoneNum: '13800138000', bd_qq: 1 }, 'account');
    // The phone row looks at phoneNum and the QQ row at bd_qq; the other two flags are absent and
    // so count as unbound.
    expect((['phone', 'qq', 'weibo', 'wechat'] as const).map((row) => screen.isBound(row))).toEqual([
      true,
      true,
      false,
      false,
    ]);
    screen.signOut();
    // Signing out removes the stored record itself, not just the token in it.
    expect(t.store.has(loginDataKey)).toBe(false);
    expect(t.nav.went.at(-1)).toEqual({ state: 'login', params: undefined });
  });

  it('shows a binding made from it at once', async () => {
    const { t, screen } = me({}, 'account');
    t.partners.weibo.installed = true;
    t.answer('wbLogin', { json: { error: 0 } });
    screen.binding('weibo');
    await t.settle();
    // The flag is raised on the record the session returns, not on the screen's own field, so this
    // passes only while both are the same object. The wechat row shows that no other flag is
    // raised.
    expect(screen.isBound('weibo')).toBe(true);
    expect(screen.isBound('wechat')).toBe(false);
  });
});

describe('replacing the avatar', () => {
  it.each([
    [0, 'camera', true],
    [1, 'album', false],
  ])('sheet button %s takes a picture from the %s, saved to the album: %s', (index, source, saved) => {
    const { t, screen } = me({}, 'account');
    screen.editPhoto();
    expect(t.sheets[0]).toEqual({
      buttons: [{ text: '拍照' }, { text: '从手机相册选择' }],
      cancelText: '取消',
      label: '修改头像',
    });
    t.chooseSheet(index);
    // Both buttons use the same options, apart from the source and saveToAlbum: a new photo is
    // saved, one picked from the album is not saved there again.
    expect(t.pictures[0]).toEqual({
      source,
      options: {
        quality: 100,
        allowEdit: true,
        encoding: 'jpeg',
        targetWidth: 210,
        targetHeight: 210,
        media: 'picture',
        cameraDirection: 'back',
        saveToAlbum: saved,
      },
    });
  });

  it('uploads the picture as image.jpg with the tokens and then shows a fresh address and clears the cache', async () => {
    const { t, screen } = me({}, 'account');
    // The body reports an error on purpose: an upload that is answered counts as done whatever the
    // body says, while the status 500 below counts as failed.
    t.answer('upload', { json: { error: 7, errorMsg: 'whatever the body says' } });
    const before = screen.avatar;
    // Without this step the new address could carry the same v as the old one and the comparison
    // would prove nothing.
    t.clock.advance(2000);
    screen.editPhoto();
    t.chooseSheet(0);
    await t.settle();
    expect(t.uploads).toEqual([
      {
        url: 'http://api.test/index.php?m=extra&a=upload',
        file: expect.any(Blob),
        fileField: 'file',
        fields: { apiToken: t.config.apiToken, token: 'T1' },
        naming: { fileName: 'image.jpg', contentType: 'image/jpeg' },
      },
    ]);
    expect(screen.avatar).not.toBe(before);
    // Only the v part may differ; the address before it still names the same user.
    expect(screen.avatar.split('&v=')[0]).toBe(before.split('&v=')[0]);
    expect(t.nav.cleared).toBe(1);
  });

  it.each<[string, (t: TestApp) => void]>([
    ['a cancelled sheet', (t) => t.chooseSheet(-1)],
    ['a cancelled camera', (t) => ((t.camera.picture = null), t.chooseSheet(0))],
    ['a failed upload', (t) => (t.answer('upload', 'no-reply'), t.chooseSheet(1))],
    ['an upload answered 500', (t) => (t.answer('upload', { status: 500 }), t.chooseSheet(1))],
  ])('keeps the old picture after %s, silently', async (_name, act) => {
    const { t, screen } = me({}, 'account');
    const before = screen.avatar;
    // With the clock moved, a rebuilt address would differ, so an equal one shows it was left
    // alone.
    t.clock.advance(2000);
    screen.editPhoto();
    // Runs after the sheet is open, since each case ends by choosing from it; -1 stands for
    // cancelling. The cases that fail later set up the picture or reply first.
    act(t);
    await t.settle();
    expect(screen.avatar).toBe(before);
    expect([t.toasts, t.popovers, t.nav.cleared]).toEqual([[], [], 0]);
  });
});

describe('the contact screen', () => {
  it('keeps the typed phone as a number and an emptied phone as absent', () => {
    const { screen } = me({ phone: 13912345678 }, 'contact');
    const { phone } = screen.contact;
    expect(phone.read()).toBe('13912345678');
    phone.write('13800138000');
    expect(screen.userData.phone).toBe(13800138000);
    // Number('') would be 0, so the emptied field has to be turned into undefined before any
    // conversion.
    phone.write('');
    expect([screen.userData.phone, phone.read()]).toEqual([undefined, '']);
  });

  it('posts the edited fields and stores them with the address notice', async () => {
    const { t, screen } = me({}, 'contact');
    t.answer('update', { json: { error: 0 } });
    // Set directly on the record, which is where the contact fields write too.
    Object.assign(screen.userData, { trueName: '张三', phone: 13912345678, address: '北京' });
    screen.editAddress();
    await t.settle();
    // The phone is a number in the record but goes out as text.
    expect(fields(t, 'update')[0]).toEqual([
      ['token', 'T1'],
      ['trueName', '张三'],
      ['phone', '13912345678'],
      ['address', '北京'],
    ]);
    expect(JSON.parse(t.store.get(loginDataKey)!)).toMatchObject({ trueName: '张三', address: '北京' });
    expect(t.popovers.map((p) => p.layout)).toEqual(['address-msg']);
  });

  it.each([
    ['a refusal shows nothing', { json: { error: 6, errorMsg: 'x' } }, []],
    ['a transport failure toasts', 'no-reply' as const, ['网络连接失败,请检查网络是否正常']],
  ])('%s and stores nothing', async (_name, reply, toasts) => {
    const { t, screen } = me({}, 'contact');
    t.answer('update', reply);
    screen.userData.trueName = '李四';
    screen.editAddress();
    await t.settle();
    expect(t.toasts).toEqual(toasts);
    expect(t.popovers).toEqual([]);
    // The record in memory already has the new name; the store must not, because saving waits for
    // the server to accept the change.
    expect(JSON.parse(t.store.get(loginDataKey)!).trueName).toBeUndefined();
  });
});

describe('binding a phone', () => {
  // Passing the same app twice builds step two on the form that step one filled in.
  function bind(state: 'bd-phone' | 'bd-phone-step2', t: TestApp) {
    const s = screenContext(t, {}, state);
    let screen!: ReturnType<typeof meBindController>;
    t.ui.run(() => (screen = meBindController(s.ctx)));
    return screen;
  }

  it('carries number and code to step 2 and binds them with uid and token', async () => {
    const t = createTestApp();
    t.app.session.loginData({ token: 'T1', uid: 4 });
    t.answer('verify', { json: { error: 0 } });
    const step1 = bind('bd-phone', t);
    step1.sendCaptcha('13900139000');
    expect(fields(t, 'send')[0]).toContainEqual(['todo', '3']);
    step1.regNext1('13900139000', '777777');
    await t.settle();
    expect(t.nav.went.at(-1)).toEqual({ state: 'bd-phone-step2', params: undefined });

    // Left-over text from an earlier try: building step two must blank it and still keep the
    // number and code.
    t.config.formData.bindData.password = 'stale';
    const step2 = bind('bd-phone-step2', t);
    expect(step2.form).toMatchObject({
      password: '',
      password2: '',
      phoneNum: '13900139000',
      captcha: '777777',
    });
    Object.assign(step2.form, { password: 'pw1234', password2: 'pw1234' });
    t.answer('bindPhone', { json: { error: 0 } });
    step2.bdPhone();
    await t.settle();
    expect(fields(t, 'bindPhone')[0]).toEqual([
      ['uid', '4'],
      ['phoneNum', '13900139000'],
      ['password', 'pw1234'],
      ['captcha', '777777'],
      ['token', 'T1'],
    ]);
    // The number was sent as text but is kept in the login record as a number.
    expect(t.app.session.loginData().phoneNum).toBe(13900139000);
    // Goes back to the account screen with reload set.
    expect(t.nav.went.at(-1)).toEqual({ state: 'account', params: {}, reload: true });
  });

  it.each([
    ['differing passwords', { password: 'a', password2: 'b' }, undefined, ['pwd-same-error'], []],
    [
      'a refusal',
      { password: 'a', password2: 'a' },
      { json: { error: 4, errorMsg: '已绑定' } },
      ['commom_msg'],
      [],
    ],
    [
      'a transport failure',
      { password: 'a', password2: 'a' },
      'no-reply' as const,
      [],
      ['网络连接失败,请检查网络是否正常'],
    ],
  ])('stays on step 2 after %s', async (_name, typed, reply, popovers, toasts) => {
    const t = createTestApp();
    t.app.session.loginData({ token: 'T1', uid: 4 });
    // The row with differing passwords queues no reply, as it is expected to end in the notice
    // alone.
    if (reply) t.answer('bindPhone', reply);
    const step2 = bind('bd-phone-step2', t);
    Object.assign(step2.form, typed);
    step2.bdPhone();
    await t.settle();
    expect(t.popovers.map((p) => p.layout)).toEqual(popovers);
    expect(t.toasts).toEqual(toasts);
    expect(t.nav.went).toEqual([]);
    // In all three cases the record stays without a number, so the account screen would still
    // offer binding.
    expect(t.app.session.loginData().phoneNum).toBeUndefined();
  });
});
