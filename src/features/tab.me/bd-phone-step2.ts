/*
 * Draws the second step of binding a phone, where the login password is typed twice. The fields
 * edit the form shared with step one, and the button hands number, code and password over through
 * bdPhone.
 */
import { html } from 'lit-html';
import type { MeBindScreen } from './me-bind-controller';
import { primaryButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { newPasswordFields } from '../../templates/parts/new-password';
import { href } from '../../app/states';

export function bdPhoneStep2(m: MeBindScreen) {
  return html`<div class="page user-bd-phone-step2">
    ${header('绑定手机', backTo(href('bd-phone')))}
    <main class="page-main">
      <div class="content form-content">
        ${newPasswordFields(m.form, ['password', 'password2'], '登录密码:')}
        ${primaryButton('确 定', m.bdPhone)}
      </div>
    </main>
  </div>`;
}
