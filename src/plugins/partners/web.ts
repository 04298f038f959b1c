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
import { promised } from '../promised';

/**
 * Both answers resolve: a missing client is a result here, not a failure, so the reason handed to
 * the second callback is dropped. Without a check the answer is false at once.
 */
const installedBy = (check?: (installed: () => void, missing: Fail) => void) =>
  new Promise<InstalledResult>((resolve) => {
    if (!check) return resolve({ installed: false });
    check(
      () => resolve({ installed: true }),
      () => resolve({ installed: false }),
    );
  });

/** A partner plugin over the simulator's SDK; with no SDK every call answers "not installed". */
abstract class SimulatedSdk<Sdk> extends WebPlugin {
  constructor(protected readonly sdk?: Sdk) {
    super();
  }
  /**
   * Turns one callback-style SDK operation into a promise. The work gets an SDK that is known to
   * exist, so subclasses need no check of their own; T stays void for operations that answer
   * nothing.
   */
  protected call<T = void>(work: (sdk: Sdk, done: (value: T) => void, failed: Fail) => void): Promise<T> {
    const sdk = this.sdk;
    // A rejected promise, not a throw, so callers handle it like an SDK failure. Capacitor's
    // unavailable() gives the error the code "UNAVAILABLE".
    if (!sdk) return Promise.reject(this.unavailable('未安装'));
    return promised<T>((done, failed) => work(sdk, done, failed));
  }
}

export class QqWeb extends SimulatedSdk<QqSdk> implements QuorvelQqPlugin {
  isInstalled() {
    // With no SDK the && passes undefined on, which installedBy reads as not installed.
    return installedBy(
      this.sdk && ((installed, missing) => this.sdk!.checkClientInstalled(installed, missing)),
    );
  }
  ssoLogin(): Promise<SignInResult> {
    // QQ's reply spells the id "userid", Weibo's "userId"; each plugin maps its own spelling to
    // SignInResult.
    return this.call<{ userid: string; access_token: string }>((sdk, done, failed) =>
      sdk.ssoLogin(done, failed),
    ).then((r) => ({ accessToken: r.access_token, userId: r.userid }));
  }
  shareNews(args: ShareArgs) {
    // The wrapper calls done without arguments, so nothing the SDK might pass reaches the caller.
    return this.call((sdk, done, failed) => sdk.shareNews(args, () => done(), failed));
  }
  shareToQzone(args: ShareArgs) {
    return this.call((sdk, done, failed) => sdk.shareToQzone(args, () => done(), failed));
  }
  addToFavorites(args: ShareArgs) {
    return this.call((sdk, done, failed) => sdk.addToQQFavorites(args, () => done(), failed));
  }
  logout() {
    return this.call((sdk, done, failed) => sdk.logout(() => done(), failed));
  }
}

export class WechatWeb extends SimulatedSdk<WechatSdk> implements QuorvelWechatPlugin {
  isInstalled(): Promise<InstalledResult> {
    const sdk = this.sdk;
    if (!sdk) return Promise.resolve({ installed: false });
    // This SDK answers with a boolean, so false arrives through done; a failed check rejects,
    // whereas installedBy resolves to false.
    return promised<boolean>((done, failed) => sdk.isInstalled(done, failed)).then((installed) => ({
      installed,
    }));
  }
  share(options: { message: WechatMessage; scene: WechatScene }): Promise<void> {
    return this.call((sdk, done, failed) => sdk.share(options.message, options.scene, () => done(), failed));
  }
  auth(options: WechatAuthRequest): Promise<{ code: string }> {
    // The SDK takes its callbacks first and the request last; the bare code is then wrapped in an
    // object.
    return this.call<string>((sdk, done, failed) => sdk.auth(done, failed, options)).then((code) => ({
      code,
    }));
  }
}

export class WeiboWeb extends SimulatedSdk<WeiboSdk> implements QuorvelWeiboPlugin {
  isInstalled() {
    return installedBy(
      this.sdk && ((installed, missing) => this.sdk!.checkClientInstalled(installed, missing)),
    );
  }
  ssoLogin(): Promise<SignInResult> {
    return this.call<{ userId: string; access_token: string }>((sdk, done, failed) =>
      sdk.ssoLogin(done, failed),
    ).then((r) => ({ accessToken: r.access_token, userId: r.userId }));
  }
  share(args: ShareArgs): Promise<void> {
    return this.call((sdk, done, failed) => sdk.shareToWeibo(args, () => done(), failed));
  }
  logout(): Promise<void> {
    return this.call((sdk, done, failed) => sdk.logout(() => done(), failed));
  }
}
