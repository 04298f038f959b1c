import type { AppDeps } from './deps';
import { merge } from './merge';
import { createAdv } from './service/adv';
import { createBets } from './service/bets';
import { createCaptcha } from './service/captcha';
import { createChampion } from './service/champion';
import { createCollects } from './service/collects';
import { createComments } from './service/comments';
import { createFollows } from './service/follows';
import { createDiscovery } from './service/discovery';
import { createExchange } from './service/exchange';
import { createMall } from './service/mall';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createMessages } from './service/messages';
import { createProfile } from './service/profile';
import { createPushStore } from './service/push';
import { createRank } from './service/rank';
import { createSession } from './service/session';
import { createSignIn } from './service/sign-in';
import { createTasks } from './service/tasks';
import { createSystemSetting } from './service/system-setting';
import { createTips } from './service/tips';
import { createWallet } from './service/wallet';

const services = new WeakMap<AppDeps, AppService>();

/** The central service: the session store, notices and every data operation of the screens. */
export function createAppService(deps: AppDeps) {
  const tips = createTips(deps);
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data, tips.showTips);
  const captcha = createCaptcha(deps, tips.showTips, loginData);
  /** The side menu of the match section, open or closed. */
  const sideMenu = { open: false };
  // One module per line; a name that two of them define fails the type check.
  const service = merge(
    tips,
    session,
    matches,
    collects,
    createMatchDetail(deps, tips.showTips),
    createAdv(deps),
    createPushStore(deps),
    createMessages(deps, session.loginData),
    createSystemSetting(deps),
    createBets(deps, session, tips.showTips),
    createFollows(deps, session),
    createComments(deps, session),
    captcha,
    createSignIn(deps, tips.showTips, session.loginData),
    createProfile(deps, tips.showTips, session.loginData, session.myAvator),
    createDiscovery(deps, tips.showTips),
    createChampion(deps, tips.showTips, session.loginData),
    createTasks(deps, tips.showTips, session.loginData),
    createRank(deps, tips.showTips),
    { sideMenu },
    createMall(deps, tips.showTips),
    createExchange(deps, session, tips.showTips, captcha),
    createWallet(deps, session),
  );
  services.set(deps, service);
  return service;
}

export type AppService = ReturnType<typeof createAppService>;

/** The one app service built on these deps: the plugin shares its session store and notices. */
export function appServiceOf(deps: AppDeps): AppService {
  const service = services.get(deps);
  if (!service) throw new Error('the app service must be created before the plugin');
  return service;
}
