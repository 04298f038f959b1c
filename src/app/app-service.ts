import type { AppDeps } from './deps';
import { createAdv } from './service/adv';
import { createCollects } from './service/collects';
import { createExchange } from './service/exchange';
import { createMall } from './service/mall';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createPhoneCodes } from './service/phone-codes';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createTips } from './service/tips';
import { createWallet } from './service/wallet';

/** The central service: the session store, notices and every data operation of the screens. */
export function createAppService(deps: AppDeps) {
  const tips = createTips(deps);
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data, tips.showTips);
  const matchDetail = createMatchDetail(deps, tips.showTips);
  const adv = createAdv(deps);
  const push = createPushStore(deps);
  const phoneCodes = createPhoneCodes(deps, loginData, tips.showTips);
  const mall = createMall(deps, tips.showTips);
  const exchange = createExchange(deps, session, tips.showTips, phoneCodes);
  const wallet = createWallet(deps, session);
  /** The side menu of the match section, open or closed. */
  const sideMenu = { open: false };
  return {
    ...tips,
    ...session,
    ...matches,
    ...collects,
    ...matchDetail,
    ...adv,
    ...push,
    sideMenu,
    ...phoneCodes,
    ...mall,
    ...exchange,
    ...wallet,
  };
}

export type AppService = ReturnType<typeof createAppService>;
