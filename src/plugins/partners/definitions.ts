// The partner apps' client SDKs as Capacitor plugins. None of them has an official plugin: the
// native halves need the operator's keys and SDKs (see the README). A call rejects with the
// SDK's reason; on a phone without the native half it rejects with the code "UNIMPLEMENTED",
// which the native adapters read as "not installed".
import type { ShareArgs, WechatAuthRequest, WechatMessage, WechatScene } from '../../platform/ports';

export interface InstalledResult {
  installed: boolean;
}

/** A partner account's single sign-on: its access token and open id. */
export interface SignInResult {
  accessToken: string;
  userId: string;
}

/** QQ's SDK, registered as "QuorvelQq". */
export interface QuorvelQqPlugin {
  isInstalled(): Promise<InstalledResult>;
  ssoLogin(): Promise<SignInResult>;
  shareNews(args: ShareArgs): Promise<void>;
  shareToQzone(args: ShareArgs): Promise<void>;
  addToFavorites(args: ShareArgs): Promise<void>;
  logout(): Promise<void>;
}

/** WeChat's SDK, registered as "QuorvelWechat". */
export interface QuorvelWechatPlugin {
  isInstalled(): Promise<InstalledResult>;
  share(options: { message: WechatMessage; scene: WechatScene }): Promise<void>;
  /** Authorisation: the code that the server trades for a token. */
  auth(options: WechatAuthRequest): Promise<{ code: string }>;
}

/** Weibo's SDK, registered as "QuorvelWeibo". */
export interface QuorvelWeiboPlugin {
  isInstalled(): Promise<InstalledResult>;
  ssoLogin(): Promise<SignInResult>;
  share(args: ShareArgs): Promise<void>;
  logout(): Promise<void>;
}
