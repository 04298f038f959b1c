import { avatarPath, qqWebLoginPath, shareIconPath } from '../../contract';
import type { Settings } from './settings';

/**
 * The addresses the client builds itself; every endpoint is posted by its name, and its path is
 * the contract's.
 */
export interface Api {
  tLoginQQ: string;
  wapPrefix: string;
}

export interface ShareButton {
  text: string;
  icon: string;
}

/** The live model of one input form: what the user typed, by field. */
export type FormFields = Record<string, string>;

export interface AppConfig {
  apiToken: string;
  api: Api;
  user: { avator: string };
  cnDays: readonly string[];
  tempHtml: { shareButton: readonly ShareButton[] };
  share: { appName: string; image: string };
  formData: Record<'login' | 'tlogin' | 'reg' | 'reset' | 'editPwd' | 'verify' | 'bindData', FormFields>;
  system: { setting: { isNotice: boolean; netCheck: boolean }; currentVersion: string };
  /** The address of the static-content host, for pictures the server names by path. */
  staticHost: string;
  /** The main web host, for advertisement links. */
  webHost: string;
  /** The host that partner sign-in pages end on. */
  closeHost: string;
}

export const appName = 'Quorvel';

function form(...fields: string[]): FormFields {
  return Object.fromEntries(fields.map((field) => [field, '']));
}

/** Builds the configuration from the deployment's settings; `apiToken` is still the base here. */
export function createConfig(settings: Settings): AppConfig {
  const onApi = (path: string) => settings.apiHost + path;
  return {
    apiToken: settings.apiTokenBase,
    api: {
      tLoginQQ: settings.wapHost + qqWebLoginPath,
      wapPrefix: settings.wapHost,
    },
    user: { avator: onApi(`${avatarPath}?id=#`) },
    cnDays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    tempHtml: {
      shareButton: [
        { text: '微信好友', icon: 'wechat' },
        { text: '新浪微博', icon: 'weibo' },
        { text: 'QQ好友', icon: 'qq' },
        { text: '微信朋友圈', icon: 'moments' },
        { text: 'QQ空间', icon: 'qzone' },
        { text: 'QQ收藏', icon: 'qqfav' },
      ],
    },
    share: { appName, image: settings.staticHost + shareIconPath },
    formData: {
      login: form('userName', 'phoneNum', 'password'),
      tlogin: form('userName', 'phoneNum', 'password'),
      reg: form('userName', 'phoneNum', 'password', 'nickname', 'captcha'),
      reset: form('userName', 'phoneNum', 'password', 'captcha'),
      editPwd: form('userName', 'phoneNum', 'password', 'newPassword'),
      verify: form('userName', 'phoneNum', 'captcha'),
      bindData: form('userName', 'phoneNum', 'password', 'captcha'),
    },
    system: { setting: { isNotice: true, netCheck: true }, currentVersion: '1.5' },
    staticHost: settings.staticHost,
    webHost: settings.webHost,
    closeHost: settings.closeHost,
  };
}
