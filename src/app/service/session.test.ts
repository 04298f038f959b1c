/*
 * Pins down the life of the login record: filling it from a reply, storing it, reading it back,
 * verifying its token and clearing it. `loginData` does several of these jobs depending on its
 * argument: none reads, a record sets and -1 signs out. A read of a stored record also sends a
 * verification, so merely looking at the record can have later effects. Many cases therefore fix
 * what happens when a reply arrives after the record has changed, with `settle` marking the point
 * where pending replies are delivered.
 */
import { describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../../../test/rig/app';
import { loginDataKey, loginUserKey } from './session';

/**
 * Numbers come as text here, so the tests can see them turned into numbers: '42' becomes 42 and
 * '120' becomes 120.
 */
const reply = {
  error: 0,
  uid: '42',
  token: 'T1',
  nickname: '阿木',
  phoneNum: '13800138000',
  gold: '120',
  isTask: true,
};

describe('session store', () => {
  // Verification belongs to a stored record only; without one there is no token to check and
  // nothing is sent.
  it('reads the default record without a request when nothing is stored', () => {
    const t = createTestApp();
    const record = t.app.session.loginData();
    expect(record).toMatchObject({ isLogin: false, uid: 0, token: '', unreadMsg: 0, isTask: false });
    expect(t.sent).toHaveLength(0);
  });

  it('fills one shared record by the field rules and stores it', () => {
    const t = createTestApp();
    const before = t.app.session.loginData();
    const after = t.app.session.loginData(reply);
    // The same object is filled in place, so code that took the record before sign-in sees the new
    // values.
    expect(after).toBe(before);
    expect(after).toMatchObject({
      isLogin: true,
      uid: 42,
      gold: 120,
      phoneNum: 13800138000,
      nickname: '阿木',
      token: 'T1',
    });
    // The stamp ends in 000 because it is a time in milliseconds cut to whole seconds.
    expect(after.avator).toMatch(/^http:\/\/api\.test\/avator\/icon\.php\?id=42&v=\d+000$/);
    expect(JSON.parse(t.store.get(loginDataKey)!)).toMatchObject({ uid: 42, isLogin: true });
    expect(t.store.get(loginUserKey)).toBe('13800138000');
  });

  it.each([
    ['no token', { uid: 1 }],
    ['an empty token', { uid: 1, token: '' }],
  ])('ignores a set with %s', (_name, given) => {
    const t = createTestApp();
    t.app.session.loginData(given);
    expect(t.app.session.loginData().isLogin).toBe(false);
    // Not even the phone number entry may be written when the set is ignored.
    expect(t.store.size).toBe(0);
  });

  // Gold and `isTask` follow opposite rules: a set without gold resets it to 0 and does not keep
  // 99, while a task mark once true survives a set with false.
  it('gives 0 wood without gold, cuts fractions and never lowers isTask by a set', () => {
    const t = createTestApp();
    t.app.session.loginData(reply);
    const record = t.app.session.loginData({ token: 'T1', gold: '99.9', isTask: false });
    expect(record.isTask).toBe(true);
    expect(record.gold).toBe(99);
    expect(t.app.session.loginData({ token: 'T1' }).gold).toBe(0);
  });

  it('stores the no-number marker without a phone and loginUser then returns nothing', () => {
    const t = createTestApp();
    t.app.session.loginData({ token: 'T' });
    expect(t.store.get(loginUserKey)).toBe('null');
    expect(t.app.session.loginUser()).toBeUndefined();
  });

  // Sign-out swaps the record for a new one and leaves the old object untouched, so a holder of it
  // still has token T1. The phone number has its own key and outlives the record.
  it('clears to a new record, keeps the last phone number and clears the view cache', () => {
    const t = createTestApp();
    const old = t.app.session.loginData(reply);
    t.app.session.loginData(-1);
    expect(t.app.session.loginData()).not.toBe(old);
    expect(old.token).toBe('T1');
    expect(t.store.has(loginDataKey)).toBe(false);
    expect(t.app.session.loginUser()).toBe(13800138000);
    expect(t.nav.cleared).toBe(1);
  });

  it('verifies on every read of a stored record and restores the stored fields', async () => {
    const t = createTestApp();
    t.app.session.loginData(reply);
    const record = t.app.session.loginData();
    // This change is never passed to `loginData`, so the next read overwrites it with the stored
    // 120. An edit must be set to survive.
    record.gold = 1;
    t.app.session.loginData();
    expect(record.gold).toBe(120);
    // Two reads give two requests; the set before them sends none.
    expect(t.sentTo('verifyLoginToken').map((r) => r.fields)).toEqual([
      [
        ['apiToken', t.config.apiToken],
        ['uid', '42'],
        ['token', 'T1'],
      ],
      [
        ['apiToken', t.config.apiToken],
        ['uid', '42'],
        ['token', 'T1'],
      ],
    ]);
  });

  it('clears silently when the server refuses the token', async () => {
    const t = createTestApp();
    t.answer('verifyLoginToken', { json: { error: 1, errorMsg: '失效' } });
    t.app.session.loginData(reply);
    t.app.session.loginData();
    await t.settle();
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.toasts).toEqual([]);
    expect(t.popovers).toEqual([]);
  });

  // No reply says nothing about the token, so unlike a refusal it must not sign the user out. It
  // is also the outcome that shows a toast.
  it('shows the network toast and stays signed in when verification gets no reply', async () => {
    const t = createTestApp();
    t.answer('verifyLoginToken', 'no-reply');
    t.app.session.loginData(reply);
    t.app.session.loginData();
    await t.settle();
    expect(t.toasts).toEqual(['网络连接失败,请检查网络是否正常']);
    expect(t.app.session.loginData().isLogin).toBe(true);
  });

  it('ignores a late verification refusal for a token the record no longer carries', async () => {
    const t = createTestApp();
    t.app.session.loginData(reply);
    t.app.session.loginData(); // verification of T1 in flight, no reply yet
    t.app.session.loginData(-1);
    t.app.session.loginData({ ...reply, token: 'T2' });
    t.answer('verifyLoginToken', { json: { error: 1 } });
    // Sends the old pair by hand, so the refusal concerns T1 while the record already carries T2.
    // Acting on it would sign out the newer session.
    t.app.session.verifyLoginToken({ uid: 42, token: 'T1' });
    await t.settle();
    expect(t.app.session.loginData().token).toBe('T2');
  });

  it('keeps a binding made while an older verification was on its way (a late reply wrote it back)', async () => {
    const t = createTestApp();
    t.app.session.loginData(reply);
    // The server answers the verification with the record as it stood before the binding.
    t.answer('verifyLoginToken', { json: { ...reply, bd_wechat: 0 } });
    // This read starts the verification, and the binding is set before its reply arrives. The
    // token is T1 on both sides, so matching tokens alone would not show that the reply is
    // outdated.
    const user = t.app.session.loginData();
    user.bd_wechat = 1;
    t.app.session.loginData(user);
    await t.settle();
    expect(t.app.session.loginData().bd_wechat).toBe(1);
    // The stored copy is checked as well, because the next read would bring a wrong value back
    // from there.
    expect(JSON.parse(t.platform.store.get(loginDataKey)!).bd_wechat).toBe(1);
  });

  // The stamp counts whole seconds, so a shorter step might leave the address unchanged. The part
  // before it must stay the same, as it names the user's picture.
  it('gives avatar addresses that differ only after &v= two seconds apart', () => {
    const t = createTestApp();
    const record = t.app.session.loginData(reply);
    const first = t.app.session.myAvator(record);
    t.clock.advance(2000);
    const second = t.app.session.myAvator(record);
    expect(first).not.toBe(second);
    expect(first.split('&v=')[0]).toBe(second.split('&v=')[0]);
  });

  // The balance is nested under `items` and goes into the record that was passed in. The failed
  // second request must leave 300, not reset it to 0.
  it('refreshes the balance from getGold and leaves it on failure', async () => {
    const t = createTestApp();
    const record = t.app.session.loginData(reply);
    t.answer('getGold', { json: { error: 0, items: { gold: '300' } } });
    t.app.session.getGold(record);
    await t.settle();
    expect(record.gold).toBe(300);
    t.answer('getGold', { status: 500 });
    t.app.session.getGold(record);
    await t.settle();
    expect(record.gold).toBe(300);
  });

  // The last two columns are the expected sign-in state and gold. After a sign-out gold is
  // undefined, since the default record carries none.
  it.each([
    ['a sign-out', (t: TestApp) => t.app.session.loginData(-1), false, undefined],
    ["another user's sign-in", (t: TestApp) => t.app.session.loginData({ token: 'other', gold: 5 }), true, 5],
  ])(
    'ignores a balance reply that arrives after %s (it would write the old record back)',
    async (_name, change, signedIn, gold) => {
      const t = createTestApp();
      t.app.session.loginData(reply);
      t.answer('getGold', { json: { error: 0, items: { gold: '300' } } });
      t.app.session.getGold(t.app.session.loginData());
      // Runs while the balance request is pending. The other sign-in fills the same shared object,
      // so the late 300 would land in the new user's record if only the object were compared.
      change(t);
      await t.settle();
      const now = t.app.session.loginData();
      expect([now.isLogin, now.gold]).toEqual([signedIn, gold]);
      // After a sign-out the stored entry must stay absent; writing the late balance would create
      // it again and sign the user back in on the next read.
      expect(Boolean(t.store.get(loginDataKey))).toBe(signedIn);
    },
  );

  // Broken text counts as no record, so the default is returned and no verification goes out.
  it('treats a stored record that is not JSON as absent', () => {
    const t = createTestApp();
    t.store.set(loginDataKey, '{broken');
    expect(t.app.session.loginData().isLogin).toBe(false);
    expect(t.sent).toHaveLength(0);
  });
});
