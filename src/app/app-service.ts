import type { AppDeps } from './deps';
import { merge } from './merge';
import { createAdv } from './service/adv';
import { createCollects } from './service/collects';
import { createExchange } from './service/exchange';
import { createMall } from './service/mall';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createMessages } from './service/messages';
import { createPhoneCodes } from './service/phone-codes';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createSystemSetting } from './service/system-setting';
import { createTips } from './service/tips';
import { createWallet } from './service/wallet';

/** The central service: the session store, notices and every data operation of the screens. */
export function createAppService(deps: AppDeps) {
  const tips = createTips(deps);
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data, tips.showTips);
  const phoneCodes = createPhoneCodes(deps, loginData, tips.showTips);
  /** The side menu of the match section, open or closed. */
  const sideMenu = { open: false };
  // One module per line; a name that two of them define fails the type check.
  return merge(
    tips,
    session,
    matches,
    collects,
    createMatchDetail(deps, tips.showTips),
    createAdv(deps),
    createPushStore(deps),
    createMessages(deps, session.loginData),
    createSystemSetting(deps),
    { sideMenu },
    phoneCodes,
    createMall(deps, tips.showTips),
    createExchange(deps, session, tips.showTips, phoneCodes),
    createWallet(deps, session),
  );
}

export type AppService = ReturnType<typeof createAppService>;
