import { registerPlugin } from '@capacitor/core';
import type { QqSdk, WechatSdk, WeiboSdk } from '../../platform/ports';
import type { QuorvelQqPlugin, QuorvelWechatPlugin, QuorvelWeiboPlugin } from './definitions';
import { QqWeb, WechatWeb, WeiboWeb } from './web';

export type * from './definitions';

// Capacitor registers a plugin name once per run.
let qq: QuorvelQqPlugin | undefined;
let wechat: QuorvelWechatPlugin | undefined;
let weibo: QuorvelWeiboPlugin | undefined;

/** QQ's plugin; in a browser its web half is the given simulated SDK. */
export const qqPlugin = (web?: QqSdk): QuorvelQqPlugin =>
  (qq ??= registerPlugin<QuorvelQqPlugin>('QuorvelQq', { web: () => new QqWeb(web) }));

export const wechatPlugin = (web?: WechatSdk): QuorvelWechatPlugin =>
  (wechat ??= registerPlugin<QuorvelWechatPlugin>('QuorvelWechat', { web: () => new WechatWeb(web) }));

export const weiboPlugin = (web?: WeiboSdk): QuorvelWeiboPlugin =>
  (weibo ??= registerPlugin<QuorvelWeiboPlugin>('QuorvelWeibo', { web: () => new WeiboWeb(web) }));
