// The API host's endpoints: each key the client posts to, with its path and query on that host.
// The demo server routes by the `m` and `a` of these queries.

export const apiPaths = {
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
  /** A multipart file upload, not the form encoding. */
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

/** Partner sign-in and binding, one endpoint per provider. */
export const tloginPaths = {
  pellund: 'index.php?m=user&a=pellundLogin',
  qq: 'index.php?m=user&a=qqLogin',
  wechat: 'index.php?m=user&a=wxLogin',
  weibo: 'index.php?m=user&a=wbLogin',
} as const;

/** What only the device simulator posts: the demo server serves it in simulator mode alone. */
export const simulatorPaths = {
  /** The payment service's paid notice, which the simulator sends in its place. */
  demoNotify: 'index.php?m=pay&a=demoNotify',
} as const;

export type ApiKey = keyof typeof apiPaths;
export type TloginProvider = keyof typeof tloginPaths;
export type SimulatorKey = keyof typeof simulatorPaths;

/** Every endpoint the client posts to, by its name: a partner's sign-in is `tlogin.<provider>`. */
export type Endpoint = ApiKey | SimulatorKey | `tlogin.${TloginProvider}`;

/** The path and query of an endpoint on the API host. */
export function endpointPath(endpoint: Endpoint): string {
  if (endpoint.startsWith('tlogin.')) return tloginPaths[endpoint.slice('tlogin.'.length) as TloginProvider];
  return endpoint in simulatorPaths ? simulatorPaths[endpoint as SimulatorKey] : apiPaths[endpoint as ApiKey];
}

/** The module and action an endpoint path names (`index.php?m=<m>&a=<a>`). */
export function endpointOf(path: string): { m: string; a: string } {
  const query = new URLSearchParams(path.slice(path.indexOf('?') + 1));
  return { m: query.get('m') ?? '', a: query.get('a') ?? '' };
}
