/*
 * Lays out the second reset screen: the new password twice, bound to `password` and `password2` of
 * the reset record. The phone number and code are not asked again, since `resetPwd` takes them
 * from that record.
 */
import { html } from 'lit-html';
import type { UserScreen } from './user-controller';
import { primaryButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { newPasswordFields } from '../../templates/parts/new-password';
import { href } from '../../app/states';

export function forgetpwdStep2(m: UserScreen) {
  return html`<div class="page user-forgetpwd-step2">
    ${header('重置密码', backTo(href('forgetpwd')))}
    <main class="page-main">
      <div class="content form-content">
        ${newPasswordFields(m.form, ['password', 'password2'])} ${primaryButton('确 定', m.resetPwd)}
      </div>
    </main>
  </div>`;
}
