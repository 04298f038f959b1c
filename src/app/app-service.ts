import type { AppDeps } from './deps';
import { createAdv } from './service/adv';
import { createBets } from './service/bets';
import { createCollects } from './service/collects';
import { createComments } from './service/comments';
import { createFollows } from './service/follows';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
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
    ...createBets(deps, session, tips.showTips),
    ...createFollows(deps, session),
    ...createComments(deps, session),
    sideMenu,
  };
}

export type AppService = ReturnType<typeof createAppService>;
