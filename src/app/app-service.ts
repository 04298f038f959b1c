import type { AppDeps } from './deps';
import { merge } from './merge';
import { createAdv } from './service/adv';
import { createBets } from './service/bets';
import { createCollects } from './service/collects';
import { createComments } from './service/comments';
import { createFollows } from './service/follows';
import { createMatchDetail } from './service/match-detail';
import { createMatches } from './service/matches';
import { createMessages } from './service/messages';
import { createPushStore } from './service/push';
import { createSession } from './service/session';
import { createSystemSetting } from './service/system-setting';
import { createTips } from './service/tips';

/** The central service: the session store, notices and every data operation of the screens. */
export function createAppService(deps: AppDeps) {
  const tips = createTips(deps);
  const session = createSession(deps);
  const loginData = () => session.loginData();
  const matches = createMatches(deps, loginData);
  const collects = createCollects(deps, loginData, matches.data, tips.showTips);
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
    createBets(deps, session, tips.showTips),
    createFollows(deps, session),
    createComments(deps, session),
    { sideMenu },
  );
}

export type AppService = ReturnType<typeof createAppService>;
