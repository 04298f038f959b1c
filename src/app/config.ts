import type { Settings } from './settings';

const apiPaths = {
  login: 'index.php?m=user&a=login',
  verifyLoginToken: 'index.php?m=user&a=verifyLoginToken',
  reg: 'index.php?m=user&a=reg',
  getGold: 'index.php?m=user&a=getGold',
  verifyCaptcha: 'index.php?m=sms&a=verify',
  sendCaptcha: 'index.php?m=Sms&a=send',
  editPwd: 'index.php?m=user&a=changePWD',
  resetPwd: 'index.php?m=user&a=initPass',
  bdPhone: 'index.php?m=user&a=bindPhone',
  gameItems: 'index.php?m=bet&a=getproject',
  matches: 'index.php?m=bet&a=get',
  matchinfo: 'index.php?m=bet&a=getInfo',
  matchArrLive: 'index.php?m=live&a=loop',
  getMLive: 'index.php?m=bet&a=getVideo',
  mCollects: 'index.php?m=favorite&a=get',
  mCollectAdd: 'index.php?m=favorite&a=add',
  mCollectDel: 'index.php?m=favorite&a=del',
  mCollectsId: 'index.php?m=favorite&a=getId',
  gifts: 'index.php?m=exchange&a=get',
  giftInfo: 'index.php?m=exchange&a=getInfo',
  toBet: 'index.php?m=bet&a=guess',
  myBet: 'index.php?m=user&a=myGuess',
  rank: 'index.php?m=rank&a=get',
  currencyRs: 'index.php?m=user&a=record',
  exchangeRs: 'index.php?m=exchange&a=myExchange',
  exchangeInfo: 'index.php?m=exchange&a=myExchangeInfo',
  nversion: 'index.php?m=extra&a=version',
  feedback: 'index.php?m=extra&a=msg',
  editUserInfo: 'index.php?m=user&a=update',
  betComment: 'index.php?m=bet&a=getComment',
  addComment: 'index.php?m=bet&a=addComment',
  favor: 'index.php?m=bet&a=favor',
  exchange: 'index.php?m=exchange&a=deal',
  upload: 'index.php?m=extra&a=upload',
  payCharge: 'index.php?m=pay&a=creatCharge',
  getMsg: 'index.php?m=extra&a=notification',
  taskBase: 'index.php?m=user&a=taskRecord',
  signIn: 'index.php?m=user&a=sign',
  getChampion: 'index.php?m=champion&a=getChampion',
  getChampionInfo: 'index.php?m=champion&a=getInfo',
  toChampion: 'index.php?m=champion&a=guessChampion',
  getEasy: 'index.php?m=easy&a=getEasy',
  guessEasy: 'index.php?m=easy&a=guessEasy',
  topStar: 'index.php?m=top&a=getToady',
  report: 'index.php?m=report&a=add',
  advTag: 'index.php?m=extra&a=getAdv',
} as const;

const tloginPaths = {
  pellund: 'index.php?m=user&a=pellundLogin',
  qq: 'index.php?m=user&a=qqLogin',
  wechat: 'index.php?m=user&a=wxLogin',
  weibo: 'index.php?m=user&a=wbLogin',
} as const;

export type ApiKey = keyof typeof apiPaths;

export type Api = Record<ApiKey, string> & {
  tlogin: Record<keyof typeof tloginPaths, string>;
  tLoginQQ: string;
  wapPrefix: string;
};

/** Notice popovers by key: the value names the popover layout. */
export const tipsTemp = {
  commonMsg: 'commom_msg',
  httpErr: 'net-error',
  loginErr: 'login-error',
  loginErrNull: 'login-error-null',
  loginExpire: 'login-expire',
  samePwdErr: 'pwd-same-error',
  updatedPwd: 'pwd-updated-msg',
  exchangeErr: 'exchange-error',
  exchangeSuceess: 'exchange-suceess',
  feedback: 'feedback-msg',
  address: 'address-msg',
  easyRole: 'easy_role',
  toBet: 'bet-1',
  toBet2: 'bet-2',
  toChampionGuess: 'to_champion_guess_1',
  toChampionGuess_1: 'to_champion_guess_3',
  toChampionGuess2: 'to_champion_guess_2',
  toExchange: 'exchange-1',
} as const;

export type TipsKey = keyof typeof tipsTemp;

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
  tipsTemp: typeof tipsTemp;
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
  const api = Object.fromEntries(Object.entries(apiPaths).map(([key, path]) => [key, onApi(path)])) as Record<
    ApiKey,
    string
  >;
  return {
    apiToken: settings.apiTokenBase,
    api: {
      ...api,
      tlogin: {
        pellund: onApi(tloginPaths.pellund),
        qq: onApi(tloginPaths.qq),
        wechat: onApi(tloginPaths.wechat),
        weibo: onApi(tloginPaths.weibo),
      },
      tLoginQQ: settings.wapHost + 'tlogin/qqlogin.php',
      wapPrefix: settings.wapHost,
    },
    user: { avator: onApi('avator/icon.php?id=#') },
    cnDays: ['周日', '周一', '周二', '周三', '周四', '周五', '周六'],
    tipsTemp,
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
    share: { appName, image: settings.staticHost + 'images/common/share_icon.png' },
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
