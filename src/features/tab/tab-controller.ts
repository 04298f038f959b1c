/*
 * Holds which tab is marked and whose data the tab bar shows. Both are refreshed on each entry
 * from the session and the current path, while a call of mainTab changes the mark alone.
 */
import { defaultUserData, type UserData } from '../../app/service/session';
import type { StateContext } from '../../app/controllers/context';

export interface TabFrame {
  tab: number;
  userData: UserData;
  mainTab(tab: number): void;
}

const tabByPath: Record<string, number> = {
  '/tab/mall': 2,
  '/tab/discovery': 3,
  '/tab/me': 4,
  '/tab/me/': 4,
  '/tab/me/0': 4,
  '/tab/me/leftMenu': 4,
};

export function tabController({ app, deps, on }: StateContext<'tab'>): TabFrame {
  const { nav, ui } = deps;
  const frame: TabFrame = {
    tab: 0,
    userData: defaultUserData(),
    mainTab: ui.bind((tab: number) => {
      frame.tab = tab;
    }),
  };
  on('afterEnter', () => {
    frame.userData = app.session.loginData();
    const path = nav.currentPath();
    if (path === '/tab/me/leftMenu') nav.clearCache();
    // A path outside the table keeps the mark as it was: after tab 3, an unlisted path still shows
    // 3.
    frame.tab = tabByPath[path] ?? frame.tab;
  });
  return frame;
}
