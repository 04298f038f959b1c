/*
 * Builds the four entries of the main tab bar and places the bar below a tab's content. The badges
 * are worked out from the user data on each render, so a change there shows with the next redraw.
 */
import { html } from 'lit-html';
import type { TabFrame } from '../../app/controllers/tab-controller';
import type { UserData } from '../../app/service/session';
import { tabBar, type TabItem } from '../../platform/toolkit/tab-bar';
import { href } from '../../app/states';

/**
 * A badge is either false or the text that describes it. For unreadMsg both checks are needed: the
 * string '0' is truthy and is ruled out by Number, while undefined turns into NaN, which is not 0,
 * and is ruled out by Boolean. A value of '3' passes both.
 */
export function mainTabs(user: UserData): TabItem[] {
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

/** The frame of the tab screens: the content above the tab bar. */
export function tabs(m: TabFrame, content: unknown, keyboardOpen: boolean) {
  return html`<div class="tab-frame">
    <div class="tab-content">${content}</div>
    ${tabBar(mainTabs(m.userData), m.tab, m.mainTab, keyboardOpen)}
  </div>`;
}
