/*
 * Draws the "me" tab from the screen model: a title bar with the mail link, the user block and the
 * list of entries. Both the mail link and the user block switch on the sign-in state, one through
 * showMail() and the other through userData.isLogin. Nothing is stored here; each draw reads the
 * model again.
 */
import { html, nothing } from 'lit-html';
import type { MeScreen } from './me-controller';
import { icon } from '../../platform/toolkit/icons';
import { href } from '../../app/states';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';

function mailButton(m: MeScreen) {
  if (!m.showMail()) return html`<span class="bar-spacer"></span>`;
  // Read once, so the spoken label and the drawn count agree. Only null hides the badge: a count
  // of 0 would be drawn as "0".
  const badge = m.badge();
  return html`<a
    class="bar-button me-mail"
    href=${href('msg-list')}
    aria-label=${badge === null ? '消息' : `消息，${badge}条未读`}
    >${icon('mail')}${badge === null ? nothing : html`<span class="me-badge" aria-hidden="true">${badge}</span>`}</a
  >`;
}

function userBlock(m: MeScreen) {
  // Returning here means name(), gold() and the avatar are not read for a signed-out user.
  if (!m.userData.isLogin)
    return html`<div class="me-user me-signed-out">
      <span class="me-avatar me-avatar-empty" aria-hidden="true">${icon('me')}</span>
      <a class="me-login" href=${href('login')}>请登陆</a>
    </div>`;
  return html`<div class="me-user">
    <a class="me-avatar-link" href=${href('account')} aria-label="个人信息">
      <img class="me-avatar" src=${m.avatar} alt="我的头像" @error=${pictureFailed} @load=${pictureLoaded} />
    </a>
    <div class="me-lines">
      <p class="me-name">${m.name()}</p>
      <p class="me-gold">木头余额：${m.gold()}</p>
    </div>
    <a class="me-recharge" href=${href('recharge')}>充值木头</a>
  </div>`;
}

export function tabMe(m: MeScreen) {
  return html`<div class="page tab-me">
    <header class="bar">
      <span class="bar-spacer"></span>
      <h1 class="bar-title">我的</h1>
      ${mailButton(m)}
    </header>
    <main class="page-main">
      <div class="content">
        ${userBlock(m)}
        <ul class="list-group">
          ${m.entries().map((e) => html`<li><a class="list-row link-row" href=${e.href}>${e.text}</a></li>`)}
        </ul>
      </div>
    </main>
  </div>`;
}
