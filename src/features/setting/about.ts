/*
 * Draws a fixed introduction page: a header leading back to the tab.me state, a logo, a paragraph
 * and one line for each entry of the contacts array. The text is all held here, so a change of
 * wording or contact needs no change to the model.
 */
import { html } from 'lit-html';
import type { SystemScreen } from './system-controller';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

// Our own introduction and contact lines: content of this client, not of the server.
const contacts = [
  { icon: 'qq', label: '商务合作', value: 'QQ 80012345' },
  { icon: 'service', label: '客服', value: 'QQ 80054321' },
  { icon: 'wechat', label: '官方微信公众号', value: 'Quorvel电竞' },
  { icon: 'group', label: '官方QQ群', value: '301234567' },
];

/**
 * An entry's icon becomes part of a class name, so 'qq' gives contact-qq, and a new icon needs a
 * style of that form. The logo carries its own label and hides its letter, so it is read out as
 * one name.
 */
export function about(_m: SystemScreen) {
  return html`<div class="page system-about">
    ${header('关于我们', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <!-- The text holds no control: the area takes focus itself, so it scrolls by keyboard. -->
      <div class="content" tabindex="0">
        <div class="system-logo" role="img" aria-label="Quorvel"><span aria-hidden="true">Q</span></div>
        <p class="system-intro">
          Quorvel 是由 Quorvel 团队打造的电竞赛事竞猜应用。我们为玩家播报游戏直播与比赛资讯，
          并让玩家用木头参与比赛竞猜，和朋友一起见证每一场精彩对决。
        </p>
        <ul class="contact-list">
          ${contacts.map(
            (c) =>
              html`<li class="contact-line">
                <span class="contact-icon contact-${c.icon}" aria-hidden="true"></span>
                <span class="contact-label">${c.label}：</span>
                <span class="contact-value">${c.value}</span>
              </li>`,
          )}
        </ul>
      </div>
    </main>
  </div>`;
}
