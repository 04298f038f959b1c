import { html } from 'lit-html';
import type { TabFrame } from './tab-controller';
import { tabBar } from '../../platform/toolkit/tab-bar';
import { mainTabs } from '../../templates/parts/main-tabs';

/** The frame of the tab screens: the content above the tab bar. */
export function tabs(m: TabFrame, content: unknown, keyboardOpen: boolean) {
  return html`<div class="tab-frame">
    <div class="tab-content">${content}</div>
    ${tabBar(mainTabs(m.userData), m.tab, m.mainTab, keyboardOpen)}
  </div>`;
}
