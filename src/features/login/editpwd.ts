/*
 * Lays out the password-change form: the current password, then the new one twice, over the record
 * the controller hands in. The template checks nothing itself; the button calls `editPwd`, and
 * that flow reads the same fields back from the record.
 */
import { html } from 'lit-html';
import type { UserScreen } from './user-controller';
import { formField, inRecord, primaryButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { newPasswordFields } from '../../templates/parts/new-password';
import { href } from '../../app/states';

export function editpwd(m: UserScreen) {
  return html`<div class="page user-editpwd">
    ${header('修改密码', backTo(href('account')))}
    <main class="page-main">
      <div class="content form-content">
        ${formField(inRecord(m.form, 'password'), {
          label: '原始密码:',
          name: '原始密码',
          placeholder: '请输入密码',
          kind: 'password',
        })}
        ${newPasswordFields(m.form, ['newPassword', 'newPassword2'])} ${primaryButton('确 定', m.editPwd)}
      </div>
    </main>
  </div>`;
}
