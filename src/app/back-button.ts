import { appName } from './config';
import type { AppDeps } from './deps';
import type { ScreenName } from './states';

export const mainPages = [
  '/bet/matches',
  '/tab/me',
  '/tab/me/',
  '/tab/me/0',
  '/tab/me/leftMenu',
  '/tab/mall',
  '/tab/discovery',
  '/loading',
  '',
];

/** The states a press leads to; "tab.me" is opened by name, without its `from`. */
type BackTarget = Extract<
  ScreenName,
  'tab.mall' | 'tab.discovery' | 'msg-list' | 'setting' | 'currency-exchange' | 'tab.me'
>;

const backTargets: Record<string, BackTarget> = {
  'mall-info': 'tab.mall',
  rank: 'tab.discovery',
  task: 'tab.discovery',
  msg: 'msg-list',
  update: 'setting',
  feedback: 'setting',
  'currency-exchange-info': 'currency-exchange',
};
for (const key of [
  'login',
  'recharge',
  'follow',
  'currency',
  'currency-exchange',
  'bet-recordset',
  'about',
  'setting',
  'msg-list',
]) {
  backTargets[key] = 'tab.me';
}

export const exitText = `再按一次退出"${appName}"`;
export const exitWindowMs = 2000;

/** The state a press leads to from a path that is not a main page, or null for the previous screen. */
export function backTarget(path: string): BackTarget | 'follow' | 'bet.matches' | null {
  const segments = path.split('/');
  const key = segments[1] === 'tab' || segments[1] === 'system' ? segments[2] : segments[1];
  if (key === 'bet') return segments[4] === 'follow' ? 'follow' : 'bet.matches';
  return backTargets[key ?? ''] ?? null;
}

/** What the match list has open over it: the back key closes it before the exit window. */
export interface MatchListOpen {
  sideMenu: { open: boolean };
  search: { open: boolean };
}

/** The phone's back button: exit window on main pages, the routing table elsewhere. */
export function createBackButtonHandler({ nav, platform, ui }: AppDeps, { sideMenu, search }: MatchListOpen) {
  let exitFlag = false;
  return () => {
    const path = nav.currentPath();
    if (mainPages.includes(path)) {
      if (exitFlag) platform.backButton.exitApp();
      else if (path === '/bet/matches' && sideMenu.open) sideMenu.open = false;
      // The open search field is a step of its own, as on every phone's search: back closes it.
      else if (path === '/bet/matches' && search.open) search.open = false;
      else {
        exitFlag = true;
        platform.toast.show(exitText);
        ui.after(exitWindowMs, () => (exitFlag = false));
      }
      return;
    }
    if (!nav.hasPrevious()) {
      nav.go('bet.matches');
      return;
    }
    const target = backTarget(path);
    if (target === 'tab.me') nav.go('tab.me', { from: '' });
    else if (target) nav.go(target);
    else nav.goBack();
  };
}
