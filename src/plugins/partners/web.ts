// The web halves: the device simulator's partner apps behind the plugins' interfaces. Without a
// simulator (a plain browser) no partner app is installed.
import { WebPlugin } from '@capacitor/core';
import type {
  Fail,
  QqSdk,
  ShareArgs,
  WechatAuthRequest,
  WechatMessage,
  WechatScene,
  WechatSdk,
  WeiboSdk,
} from '../../platform/ports';
import type {
  InstalledResult,
  QuorvelQqPlugin,
  QuorvelWechatPlugin,
  QuorvelWeiboPlugin,
  SignInResult,
} from './definitions';

/** A callback call as a promise; a failure rejects with the SDK's reason. */
export const promised = <T>(call: (done: (value: T) => void, failed: Fail) => void) =>
  new Promise<T>((resolve, reject) => call(resolve, (reason) => reject(new Error(reason))));

const installedBy = (check?: (installed: () => void, missing: Fail) => void) =>
  new Promise<InstalledResult>((resolve) => {
    if (!check) return resolve({ installed: false });
    check(
      () => resolve({ installed: true }),
      () => resolve({ installed: false }),
    );
  });

export class QqWeb extends WebPlugin implements QuorvelQqPlugin {
  constructor(private readonly sdk?: QqSdk) {
    super();
  }
  isInstalled() {
    return installedBy(
      this.sdk && ((installed, missing) => this.sdk!.checkClientInstalled(installed, missing)),
    );
  }
  ssoLogin(): Promise<SignInResult> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<{ userid: string; access_token: string }>((done, failed) =>
      sdk.ssoLogin(done, failed),
    ).then((r) => ({ accessToken: r.access_token, userId: r.userid }));
  }
  shareNews(args: ShareArgs) {
    return this.call((sdk, done, failed) => sdk.shareNews(args, done, failed));
  }
  shareToQzone(args: ShareArgs) {
    return this.call((sdk, done, failed) => sdk.shareToQzone(args, done, failed));
  }
  addToFavorites(args: ShareArgs) {
    return this.call((sdk, done, failed) => sdk.addToQQFavorites(args, done, failed));
  }
  logout() {
    return this.call((sdk, done, failed) => sdk.logout(done, failed));
  }
  private call(work: (sdk: QqSdk, done: () => void, failed: Fail) => void): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<void>((done, failed) => work(sdk, () => done(), failed));
  }
}

export class WechatWeb extends WebPlugin implements QuorvelWechatPlugin {
  constructor(private readonly sdk?: WechatSdk) {
    super();
  }
  isInstalled(): Promise<InstalledResult> {
    const sdk = this.sdk;
    if (!sdk) return Promise.resolve({ installed: false });
    return promised<boolean>((done, failed) => sdk.isInstalled(done, failed)).then((installed) => ({
      installed,
    }));
  }
  share(options: { message: WechatMessage; scene: WechatScene }): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<void>((done, failed) => sdk.share(options.message, options.scene, () => done(), failed));
  }
  auth(options: WechatAuthRequest): Promise<{ code: string }> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<string>((done, failed) => sdk.auth(done, failed, options)).then((code) => ({ code }));
  }
}

export class WeiboWeb extends WebPlugin implements QuorvelWeiboPlugin {
  constructor(private readonly sdk?: WeiboSdk) {
    super();
  }
  isInstalled() {
    return installedBy(
      this.sdk && ((installed, missing) => this.sdk!.checkClientInstalled(installed, missing)),
    );
  }
  ssoLogin(): Promise<SignInResult> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<{ userId: string; access_token: string }>((done, failed) =>
      sdk.ssoLogin(done, failed),
    ).then((r) => ({ accessToken: r.access_token, userId: r.userId }));
  }
  share(args: ShareArgs): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<void>((done, failed) => sdk.shareToWeibo(args, () => done(), failed));
  }
  logout(): Promise<void> {
    const sdk = this.sdk;
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<void>((done, failed) => sdk.logout(() => done(), failed));
  }
}
