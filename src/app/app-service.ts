import type { AppDeps } from './deps';
import { createAdv } from './service/adv';
import { createChampion } from './service/champion';
import { createCollects } from './service/collects';
import { createDiscovery } from './service/discovery';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createPushStore } from './service/push';
import { createRank } from './service/rank';
import { createSession } from './service/session';
import { createTasks } from './service/tasks';
import { createTips } from './service/tips';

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
  const discovery = createDiscovery(deps, tips.showTips);
  const champion = createChampion(deps, tips.showTips, session.loginData);
  const tasks = createTasks(deps, tips.showTips, session.loginData);
  const rank = createRank(deps, tips.showTips);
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
    ...discovery,
    ...champion,
    ...tasks,
    ...rank,
    sideMenu,
  };
}

export type AppService = ReturnType<typeof createAppService>;
