/*
 * Lays out the sign-in screen: a form with phone number and password, links to registration and
 * reset, and a row of partner buttons. The fields write into `m.form`, and submitting the form
 * runs `signIn`, which reads that record. The partner buttons bypass both fields and hand their
 * provider to `tSignIn`. That row is drawn from the `partners` table, so the order of the table is
 * the order on screen.
 */
import { html } from 'lit-html';
import type { UserScreen } from './user-controller';
import type { Provider } from '../../app/plugin/partner-login';
import { icon } from '../../platform/toolkit/icons';
import { formField, inRecord, onSubmit, submitButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

// Provider, icon, the name shown under the icon, and the spoken name that starts with it.
const partners: Array<[Provider, string, string, string]> = [
  ['pellund', 'forum', '论坛', '论坛账号登录'],
  ['qq', 'qq', 'QQ', 'QQ登录'],
  ['wechat', 'wechat', '微信', '微信登录'],
  ['weibo', 'weibo', '微博', '微博登录'],
];

/**
 * The partner buttons sit inside the form, so they carry an explicit button type: without it a
 * click would submit the form and start a phone sign-in beside the partner one.
 */
export function login(m: UserScreen) {
  return html`<div class="page user-login">
    ${header('登录', backTo(href('tab.me', { from: 'leftMenu' })))}
    <main class="page-main">
      <form class="content form-content" @submit=${onSubmit(m.signIn)}>
        <span class="login-picture" role="img" aria-label="用户头像">${icon('me')}</span>
        ${formField(inRecord(m.form, 'phoneNum'), {
          label: '手机号码',
          name: '手机号码',
          placeholder: '请输入手机号码',
          kind: 'tel',
          digits: true,
        })}
        ${formField(inRecord(m.form, 'password'), {
          label: '登录密码',
          name: '登录密码',
          placeholder: '请输入登录密码',
          kind: 'password',
        })}
        <div class="form-links">
          <a class="form-link" href=${href('reg')}>注册账号</a>
          <a class="form-link" href=${href('forgetpwd')}>忘记密码</a>
        </div>
        ${submitButton('登 录')}
        <h2 class="partner-heading">合作账号登录</h2>
        <div class="partner-buttons">
          ${partners.map(
            ([provider, iconName, shown, label]) =>
              html`<button
                type="button"
                class="partner-button partner-${provider}"
                aria-label=${label}
                @click=${() => m.tSignIn(provider)}
              >
                <span class="share-icon share-${iconName}">${icon(iconName)}</span>
                <span class="partner-name">${shown}</span>
              </button>`,
          )}
        </div>
      </form>
    </main>
  </div>`;
}
