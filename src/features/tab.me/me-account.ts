/*
 * Draws the account screen: avatar, names, links to the contact and password screens, binding rows
 * and sign-out. Whether a row is bound is asked of the controller at each draw, so a finished
 * binding changes the row on the next one.
 */
import { html } from 'lit-html';
import type { BindingRow, MeScreen } from './me-controller';
import type { BindProvider } from '../../app/plugin/partner-login';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';

/**
 * The provider is the key that isBound and binding work with; the text beside it is only the
 * label. The rows appear in this order, after the phone row.
 */
const partnerRows: Array<[BindProvider, string]> = [
  ['qq', 'QQ'],
  ['weibo', '新浪微博'],
  ['wechat', '微信'],
];

function bindingRow(m: MeScreen, row: BindingRow, label: string) {
  const bound = m.isBound(row);
  // A phone is bound on screens of its own, so its row is a link; a partner is bound from here by
  // a button. A bound row offers no action, so nothing here unbinds it.
  const action = bound
    ? html`<span class="account-bound">已绑定</span>`
    : row === 'phone'
      ? html`<a class="account-bind" href=${href('bd-phone')} aria-label="绑定手机">绑定</a>`
      : html`<button class="account-bind" aria-label="绑定${label}" @click=${() => m.binding(row)}>
          绑定
        </button>`;
  return html`<li class="list-row account-row" data-row=${row}>
    <span class="list-label">${label}</span>${action}
  </li>`;
}

export function meAccount(m: MeScreen) {
  const user = m.userData;
  return html`<div class="page me-account">
    ${header('个人信息', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <div class="content">
        <ul class="list-group">
          <li>
            <button class="list-row account-avatar-row" aria-label="修改头像" @click=${m.editPhoto}>
              <img
                class="account-avatar"
                src=${m.avatar}
                alt="我的头像"
                @error=${pictureFailed}
                @load=${pictureLoaded}
              />
              <span class="list-label">修改头像</span>
            </button>
          </li>
          <li class="list-row"><span class="list-label">用户：${user.userName}</span></li>
          <li class="list-row"><span class="list-label">昵称：${user.nickname}</span></li>
        </ul>
        <ul class="list-group">
          <li><a class="list-row link-row" href=${href('contact')}>联系方式</a></li>
          <li><a class="list-row link-row" href=${href('editpwd')}>修改密码</a></li>
          ${bindingRow(m, 'phone', '手机')} ${partnerRows.map(([p, label]) => bindingRow(m, p, label))}
        </ul>
        <div class="form-content">
          <button class="danger block-button" @click=${m.signOut}>注销登录</button>
        </div>
      </div>
    </main>
  </div>`;
}
