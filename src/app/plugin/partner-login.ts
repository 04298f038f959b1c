import type { AppDeps } from '../deps';
import { silent } from '../request';
import type { UserData } from '../service/session';
import { enterSignedIn, type LoginData } from '../service/session';
import { screenNotices, type NoticeHost as PopoverHost } from '../notices';

export type Provider = 'pellund' | 'qq' | 'wechat' | 'weibo';
export type BindProvider = Exclude<Provider, 'pellund'>;

/** What a partner SDK yields for the server: for WeChat the code and 0. */
export interface PartnerCredentials {
  accessToken: string;
  openId: string | number;
}

export const bindingFlags = { qq: 'bd_qq', weibo: 'bd_wb', wechat: 'bd_wechat' } as const;

export const partnerTexts = {
  wechatMissing: '您没有安装微信客户端或版本过低!',
  qqMissingForBinding: '您没有安装QQ客户端或版本过低,不能进行QQ绑定!',
  wechatMissingForBinding: '您没有安装微信客户端或版本过低,不能进行微信绑定!',
  bound: '绑定成功.',
  bindFailed: '绑定失败,请重试.',
} as const;

export const wechatScope = 'snsapi_userinfo';
const windowOptions = 'location=no,toolbar=no,hidden=no';

/** Origin and path of an address; null when it is no address at all. */
function place(address: string): { origin: string; path: string } | null {
  try {
    const url = new URL(address);
    return { origin: url.origin, path: url.pathname };
  } catch {
    return null;
  }
}

const isOnHost = (address: string, host: string, path = '') => {
  const page = place(address);
  const base = place(host);
  if (!page || !base || page.origin !== base.origin) return false;
  return path ? page.path === base.path + path : page.path.startsWith(base.path);
};

const afterEquals = (piece: string) => piece.slice(piece.indexOf('=') + 1);

export type QqWebPage =
  { kind: 'close' } | { kind: 'signIn'; credentials: PartnerCredentials } | { kind: 'other' };

/**
 * What a page of the QQ web sign-in means. Hosts are compared by parsing the address (origin and
 * path), so an address that merely mentions a host in its query means nothing.
 */
export function readQqWebPage(address: string, hosts: { closeHost: string; webHost: string }): QqWebPage {
  if (isOnHost(address, hosts.closeHost)) return { kind: 'close' };
  if (!isOnHost(address, hosts.webHost, 'index.php')) return { kind: 'other' };
  const pieces = address.split('&');
  if (pieces.length < 5) return { kind: 'other' };
  return {
    kind: 'signIn',
    credentials: { accessToken: afterEquals(pieces[3]!), openId: afterEquals(pieces[4]!) },
  };
}

export function createPartnerLogin(deps: AppDeps, loginData: LoginData) {
  const { config, platform, post, nav, ui } = deps;
  const toast = (text: string) => platform.toast.show(text);

  /** WeChat's authorisation: the code, with a state of "_" and the time in milliseconds. */
  const wechatCode = (done: (code: string) => void, missing: string) => {
    const wechat = platform.wechat;
    if (!wechat) return toast(missing);
    wechat.isInstalled((installed) => {
      if (!installed) return toast(missing);
      wechat.auth(done, silent, { scope: wechatScope, state: `_${ui.now()}` });
    }, silent);
  };

  const qqWebSignIn = (screen: PopoverHost) => {
    const win = platform.browser.open(config.api.tLoginQQ, '_blank', windowOptions);
    if (!win) return;
    let finished = false;
    win.on('loadstart', (address) => {
      if (finished) return;
      const page = readQqWebPage(address, config);
      if (page.kind === 'other') return;
      // Closed before the post, so one sign-in posts once.
      finished = true;
      win.close();
      if (page.kind === 'signIn') plugin.loginStatus(screen, page.credentials, 'qq');
    });
  };

  const plugin = {
    /** Starts a sign-in with a partner account or opens the forum's screen. */
    tLogin(screen: PopoverHost, provider: Provider): void {
      if (provider === 'pellund') return nav.go('pellundlogin');
      const complete = (credentials: PartnerCredentials) => plugin.loginStatus(screen, credentials, provider);
      if (provider === 'wechat') {
        return wechatCode((code) => complete({ accessToken: code, openId: 0 }), partnerTexts.wechatMissing);
      }
      if (provider === 'weibo') {
        platform.weibo?.ssoLogin((r) => complete({ accessToken: r.access_token, openId: r.userId }), silent);
        return;
      }
      const qq = platform.qq;
      if (!qq) return qqWebSignIn(screen);
      qq.checkClientInstalled(
        () => qq.ssoLogin((r) => complete({ accessToken: r.access_token, openId: r.userid }), silent),
        () => qqWebSignIn(screen),
      );
    },

    /** Posts partner credentials; the reply signs the user in and rebuilds every screen. */
    loginStatus(screen: PopoverHost, credentials: PartnerCredentials, provider: BindProvider): void {
      void post(
        `tlogin.${provider}`,
        { accessToken: credentials.accessToken, openId: credentials.openId },
        {
          ok: (reply) => void enterSignedIn(deps, loginData, reply, { clearCache: true }),
          refused: () => screenNotices(platform.popovers, screen).show('login-error'),
          failed: () => {
            loginData(-1);
            screenNotices(platform.popovers, screen).show('net-error');
          },
        },
      );
    },

    /** Starts binding a partner account to the signed-in user. */
    toBinding(_screen: PopoverHost, provider: BindProvider): void {
      const bind = (credentials: PartnerCredentials) => plugin.updateBind(credentials, provider);
      if (provider === 'wechat') {
        return wechatCode(
          (code) => bind({ accessToken: code, openId: 0 }),
          partnerTexts.wechatMissingForBinding,
        );
      }
      if (provider === 'weibo') {
        platform.weibo?.ssoLogin((r) => bind({ accessToken: r.access_token, openId: r.userId }), silent);
        return;
      }
      const qq = platform.qq;
      if (!qq) return toast(partnerTexts.qqMissingForBinding);
      qq.checkClientInstalled(
        () => qq.ssoLogin((r) => bind({ accessToken: r.access_token, openId: r.userid }), silent),
        () => toast(partnerTexts.qqMissingForBinding),
      );
    },

    /** Posts a binding for the signed-in user and raises the provider's flag alone. */
    updateBind(credentials: PartnerCredentials, provider: BindProvider): void {
      const user: UserData = loginData();
      void post(
        `tlogin.${provider}`,
        {
          token: user.token,
          platform: provider,
          accessToken: credentials.accessToken,
          openId: credentials.openId,
        },
        {
          ok: () => {
            user[bindingFlags[provider]] = 1;
            loginData(user);
            toast(partnerTexts.bound);
          },
          refused: ({ message }) => toast(message),
          failed: () => toast(partnerTexts.bindFailed),
        },
      );
    },
  };
  return plugin;
}
