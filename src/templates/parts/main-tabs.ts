/*
 * Builds the tab bar's entries from the login record, which decides two of the badges.
 */
import type { UserData } from '../../app/service/session';
import { href } from '../../app/states';
import type { TabItem } from '../../platform/toolkit/tab-bar';

/** The four tabs of the tab bar, with their badges from the login record. */
export function mainTabs(user: UserData): TabItem[] {
  // A badge is false or its text. An unreadMsg of 3 or '3' gives one; 0, '0', '' or an absent
  // value gives none.
  return [
    { label: '赛事', href: href('bet.matches'), icon: 'matches', badge: false },
    { label: '商城', href: href('tab.mall'), icon: 'mall', badge: false },
    {
      label: '发现',
      href: href('tab.discovery'),
      icon: 'discovery',
      badge: user.isTask === true && '有未完成的每日任务',
    },
    {
      label: '我的',
      href: href('tab.me', { from: '0' }),
      icon: 'me',
      badge: Boolean(user.unreadMsg) && Number(user.unreadMsg) !== 0 && '有未读消息',
    },
  ];
}
