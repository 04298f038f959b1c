/*
 * Checks how the QQ, WeChat, Weibo and payment adapters turn a plugin's promises into the pairs of
 * callbacks the client passes. Each case builds a fake plugin whose calls resolve, reject or
 * answer as unimplemented, wraps it in its adapter with the UI from `testUi`, and makes a call on
 * the port. `outcome` records which callback ran and with what value, so a case that compares the
 * whole list also fails on a second answer. Answers pass through `settle` and `ui.run`, so they
 * can be read only after `settled` has been awaited.
 */
import { describe, expect, it, vi } from 'vitest';
import type { QuorvelQqPlugin, QuorvelWechatPlugin, QuorvelWeiboPlugin } from '../../plugins/partners';
import { nativePayment } from './payment';
import { nativeQq, nativeWechat, nativeWeibo } from './partners';
import { pluginError, settled, testUi } from './test-ui';

// What Capacitor's proxy answers on a phone whose app carries no native half of the plugin.
const unimplemented = () =>
  Promise.reject(pluginError('UNIMPLEMENTED', '"QuorvelQq" plugin is not implemented on android'));

/**
 * The given answers are spread last and replace the defaults. A call the case did not set up
 * rejects as UNIMPLEMENTED instead of failing as a missing function.
 */
const qqPlugin = (answers: Partial<QuorvelQqPlugin>): QuorvelQqPlugin => ({
  isInstalled: unimplemented,
  ssoLogin: unimplemented,
  shareNews: unimplemented,
  shareToQzone: unimplemented,
  addToFavorites: unimplemented,
  logout: unimplemented,
  ...answers,
});

/** Runs one callback-style call and collects what it answered. */
async function outcome(call: (done: (value?: unknown) => void, failed: (reason: string) => void) => void) {
  // Each entry is a pair of callback name and value. A `done` called without a value is kept as
  // ['done', undefined], which is what the QQ check expects when the app is installed.
  const seen: unknown[] = [];
  call(
    (value) => seen.push(['done', value]),
    (reason) => seen.push(['failed', reason]),
  );
  // `settle` calls back from a promise, so the list is still empty when `call` returns.
  await settled();
  return seen;
}

describe('partner plugins behind the ports', () => {
  // The last two rows end alike by different ways: a resolved false goes straight to the failure
  // callback, while an UNIMPLEMENTED rejection is first turned into { installed: false } by
  // `checkInstalled`.
  it.each([
    ['installed', () => Promise.resolve({ installed: true }), [['done', undefined]]],
    ['not installed', () => Promise.resolve({ installed: false }), [['failed', '未安装']]],
    ['without its native half', unimplemented, [['failed', '未安装']]],
  ])('QQ %s answers its check so', async (_name, isInstalled, expected) => {
    const { ui } = testUi();
    const qq = nativeQq(ui, qqPlugin({ isInstalled }));
    expect(await outcome((done, failed) => qq.checkClientInstalled(() => done(), failed))).toEqual(expected);
  });

  // The adapter renames `accessToken` to `access_token` and `userId` to `userid`, all in lower
  // case; the Weibo adapter hands on `userId` instead, so the two shapes must not be merged.
  it('QQ hands on the sign-in in the SDK field names and the Qzone failure with its reason', async () => {
    const { ui } = testUi();
    const qq = nativeQq(
      ui,
      qqPlugin({
        ssoLogin: () => Promise.resolve({ accessToken: 'tok', userId: 'open-1' }),
        shareToQzone: () => Promise.reject(new Error('分享失败')),
      }),
    );
    expect(await outcome((done, failed) => qq.ssoLogin(done, failed))).toEqual([
      ['done', { access_token: 'tok', userid: 'open-1' }],
    ]);
    // Only the installed check gives an error a fixed text. The other QQ calls hand on the message
    // `reasonOf` finds, here 分享失败.
    expect(
      await outcome((done, failed) =>
        qq.shareToQzone({ url: 'u', title: 't', description: 'd' }, () => done(), failed),
      ),
    ).toEqual([['failed', '分享失败']]);
  });

  // Unlike QQ, a WeChat that is not installed is a successful answer of false. The last row's
  // error has no UNIMPLEMENTED code, so `checkInstalled` throws it again and it reaches `failed`.
  it.each([
    ['installed', () => Promise.resolve({ installed: true }), [['done', true]]],
    ['not installed', () => Promise.resolve({ installed: false }), [['done', false]]],
    ['without its native half (not installed, not a failed check)', unimplemented, [['done', false]]],
    ['whose check fails', () => Promise.reject(new Error('check failed')), [['failed', 'check failed']]],
  ])('WeChat %s answers its check with its flag', async (_name, isInstalled, expected) => {
    const { ui } = testUi();
    const plugin: QuorvelWechatPlugin = { isInstalled, share: unimplemented, auth: unimplemented };
    const wechat = nativeWechat(ui, plugin);
    expect(await outcome((done, failed) => wechat.isInstalled(done, failed))).toEqual(expected);
  });

  it('WeChat asks for authorisation with the scope and state the client gives and hands on the code', async () => {
    const { ui } = testUi();
    const auth = vi.fn(() => Promise.resolve({ code: 'code-1' }));
    const wechat = nativeWechat(ui, { isInstalled: unimplemented, share: unimplemented, auth });
    const request = { scope: 'snsapi_userinfo', state: '_1766000000000' };
    // The client gets the bare code string, not the object the plugin resolves with.
    expect(await outcome((done, failed) => wechat.auth(done, failed, request))).toEqual([['done', 'code-1']]);
    // The adapter falls back to an empty scope and state only when no request is given, so a given
    // one must arrive with the same fields.
    expect(auth).toHaveBeenCalledWith(request);
  });

  it('Weibo without its native half fails its sign-in and its check, which the client keeps silent or toasts', async () => {
    const { ui } = testUi();
    const plugin: QuorvelWeiboPlugin = {
      isInstalled: unimplemented,
      ssoLogin: unimplemented,
      share: unimplemented,
      logout: unimplemented,
    };
    const weibo = nativeWeibo(ui, plugin);
    // The sign-in goes to `settle` directly, so its reason is the plugin's own message, matched
    // here by a part of it. The check below goes through `checkInstalled` and gets the fixed 未安装.
    expect((await outcome((done, failed) => weibo.ssoLogin(done, failed)))[0]).toEqual([
      'failed',
      expect.stringContaining('not implemented'),
    ]);
    expect(await outcome((done, failed) => weibo.checkClientInstalled(() => done(), failed))).toEqual([
      ['failed', '未安装'],
    ]);
  });

  it.each([
    ['paid', () => Promise.resolve({ result: 'success' }), [['done', 'success']]],
    ['cancelled', () => Promise.reject(new Error('cancel')), [['failed', 'cancel']]],
    ['without the payment SDK', unimplemented, [['failed', expect.stringContaining('not implemented')]]],
  ])('a payment %s answers so; the charge passes unread', async (_name, pay, expected) => {
    const { ui } = testUi();
    const plugin = { pay: vi.fn(pay) };
    // The credential stands for content the adapter does not look into; the check at the end
    // compares the charge in depth, so a dropped or changed field would fail it.
    const charge = { id: 'ch_1', credential: { alipay: 'opaque' } };
    expect(await outcome((done, failed) => nativePayment(ui, plugin).pay(charge, done, failed))).toEqual(
      expected,
    );
    expect(plugin.pay).toHaveBeenCalledWith({ charge });
  });

  // `settle` passes both handlers to one `then` and runs the callback inside `ui.run`, so a throw
  // from `done` is not taken for a plugin failure.
  it("a throw in the client's own callback stays on the UI thread, not in the plugin's promise", async () => {
    const { ui, errors } = testUi();
    const qq = nativeQq(ui, qqPlugin({ isInstalled: () => Promise.resolve({ installed: true }) }));
    qq.checkClientInstalled(() => {
      throw new Error('client fault');
    }, vi.fn());
    await settled();
    expect(errors).toEqual([new Error('client fault')]);
  });
});
