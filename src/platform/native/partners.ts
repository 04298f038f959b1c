import type { Fail, QqSdk, WechatSdk, WeiboSdk } from '../ports';
import type { QuorvelQqPlugin, QuorvelWechatPlugin, QuorvelWeiboPlugin } from '../../plugins/partners';
import type { Ui } from '../ui';
import { isUnimplemented, settle } from './settle';

// A phone without the partner's SDK has no native half: its calls are "UNIMPLEMENTED", which
// means the partner app is not installed, and the client takes its own paths for that.
const notInstalled = '未安装';

type InstalledPlugin = { isInstalled(): Promise<{ installed: boolean }> };

/** The plugin's installed check, where no native half answers "not installed". */
const checkInstalled = (plugin: InstalledPlugin) => () =>
  plugin.isInstalled().catch((error: unknown) => {
    if (isUnimplemented(error)) return { installed: false };
    throw error;
  });

/** An installed check answered by success or failure, as QQ's and Weibo's SDKs answer it. */
const installedCheck = (ui: Ui, plugin: InstalledPlugin) => (installed: () => void, missing: Fail) =>
  settle(ui, checkInstalled(plugin), (r) => (r.installed ? installed() : missing(notInstalled)), missing);

export function nativeQq(ui: Ui, plugin: QuorvelQqPlugin): QqSdk {
  return {
    checkClientInstalled: installedCheck(ui, plugin),
    shareNews: (args, done, failed) => settle(ui, () => plugin.shareNews(args), done, failed),
    shareToQzone: (args, done, failed) => settle(ui, () => plugin.shareToQzone(args), done, failed),
    addToQQFavorites: (args, done, failed) => settle(ui, () => plugin.addToFavorites(args), done, failed),
    ssoLogin: (done, failed) =>
      settle(
        ui,
        () => plugin.ssoLogin(),
        (r) => done({ access_token: r.accessToken, userid: r.userId }),
        failed,
      ),
    logout: (done, failed) => settle(ui, () => plugin.logout(), done, failed),
  };
}

export function nativeWechat(ui: Ui, plugin: QuorvelWechatPlugin): WechatSdk {
  return {
    // WeChat answers its check with a flag; only a check that really failed is a failure.
    isInstalled: (answer, failed) =>
      settle(ui, checkInstalled(plugin), (r) => answer(r.installed === true), failed),
    share: (message, scene, done, failed) => settle(ui, () => plugin.share({ message, scene }), done, failed),
    auth: (done, failed, request) =>
      settle(
        ui,
        () => plugin.auth(request ?? { scope: '', state: '' }),
        (r) => done(r.code),
        failed,
      ),
  };
}

export function nativeWeibo(ui: Ui, plugin: QuorvelWeiboPlugin): WeiboSdk {
  return {
    checkClientInstalled: installedCheck(ui, plugin),
    shareToWeibo: (args, done, failed) => settle(ui, () => plugin.share(args), done, failed),
    ssoLogin: (done, failed) =>
      settle(
        ui,
        () => plugin.ssoLogin(),
        (r) => done({ access_token: r.accessToken, userId: r.userId }),
        failed,
      ),
    logout: (done, failed) => settle(ui, () => plugin.logout(), done, failed),
  };
}
