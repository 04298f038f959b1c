import { describe, expect, it } from 'vitest';
import { createTestApp } from '../../test/rig/app';

describe('the shared reactions', () => {
  it.each([
    ['a lost session signs out and opens sign-in', 'lostSession', [{ state: 'login', params: undefined }]],
    ['a sign-out only clears the login record', 'signOut', []],
  ] as const)('%s', (_case, reaction, went) => {
    const t = createTestApp();
    t.ui.run(() => t.app.session.loginData({ uid: 7, token: 'tok' }));
    t.ui.run(() => t.reactions[reaction]());
    expect([t.app.session.loginData().isLogin, t.store.has('qLoginData')]).toEqual([false, false]);
    expect(t.nav.went).toEqual(went);
    expect(t.toasts).toEqual([]);
  });

  it('a transport failure shows the network toast and changes nothing else', () => {
    const t = createTestApp();
    t.ui.run(() => t.app.session.loginData({ uid: 7, token: 'tok' }));
    t.ui.run(() => t.reactions.networkToast());
    expect(t.toasts).toEqual(['网络连接失败,请检查网络是否正常']);
    expect([t.app.session.loginData().isLogin, t.nav.went, t.popovers]).toEqual([true, [], []]);
  });
});
