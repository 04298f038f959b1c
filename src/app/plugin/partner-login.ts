import type { AppDeps } from '../deps';
import { silent } from '../request';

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

/** Where a partner's credentials go: `got` with them, `missing` with the text for a missing app. */
export interface CredentialsTo {
  got(credentials: PartnerCredentials): void;
  missing(text: string): void;
}

/**
 * The phone's partner apps, which yield the credentials the server takes; what the credentials are
 * for (a sign-in, a binding) is the screen's to do.
 */
export function createPartnerLogin({ config, platform, ui }: Pick<AppDeps, 'config' | 'platform' | 'ui'>) {
  /** WeChat's authorisation: the code, with a state of "_" and the time in milliseconds. */
  const wechatCode = (to: CredentialsTo, missingText: string) => {
    const wechat = platform.wechat;
    if (!wechat) return to.missing(missingText);
    wechat.isInstalled((installed) => {
      if (!installed) return to.missing(missingText);
      wechat.auth((code) => to.got({ accessToken: code, openId: 0 }), silent, {
        scope: wechatScope,
        state: `_${ui.now()}`,
      });
    }, silent);
  };

  const qqWebSignIn = (to: CredentialsTo) => {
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
      if (page.kind === 'signIn') to.got(page.credentials);
    });
  };

  return {
    /**
     * A partner account's credentials, for a sign-in or a binding. Without its app, QQ signs in on
     * its web page and binds nothing.
     */
    credentials(provider: BindProvider, purpose: 'signIn' | 'binding', to: CredentialsTo): void {
      const signIn = purpose === 'signIn';
      if (provider === 'wechat')
        return wechatCode(to, signIn ? partnerTexts.wechatMissing : partnerTexts.wechatMissingForBinding);
      if (provider === 'weibo') {
        platform.weibo?.ssoLogin((r) => to.got({ accessToken: r.access_token, openId: r.userId }), silent);
        return;
      }
      const qq = platform.qq;
      const noApp = () => (signIn ? qqWebSignIn(to) : to.missing(partnerTexts.qqMissingForBinding));
      if (!qq) return noApp();
      qq.checkClientInstalled(
        () => qq.ssoLogin((r) => to.got({ accessToken: r.access_token, openId: r.userid }), silent),
        noApp,
      );
    },
  };
}
