/*
 * Lays out the second registration screen: a nickname and the password twice, bound to the
 * registration record, with `reg` on the button.
 */
import { html } from 'lit-html';
import type { RegScreen } from './reg-controller';
import { formField, inRecord, primaryButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

/**
 * Both password fields are marked as new, so that a password manager does not fill in a stored
 * one. They share the limit of 16 characters: with a shorter limit on the confirmation, a
 * full-length password could not be matched.
 */
export function regStep2(m: RegScreen) {
  return html`<div class="page user-reg-step2">
    ${header('注册', backTo(href('reg')))}
    <main class="page-main">
      <div class="content form-content">
        ${formField(inRecord(m.form, 'nickname'), {
          label: '用户昵称:',
          name: '用户昵称',
          placeholder: '例如：峡谷木头王',
          autocomplete: 'nickname',
        })}
        ${formField(inRecord(m.form, 'password'), {
          label: '用户密码:',
          name: '用户密码',
          placeholder: '6~16个字符，区分大小写',
          kind: 'password',
          autocomplete: 'new-password',
          maxlength: 16,
        })}
        ${formField(inRecord(m.form, 'password2'), {
          label: '确认密码:',
          name: '确认密码',
          placeholder: '请再次输入密码',
          kind: 'password',
          autocomplete: 'new-password',
          maxlength: 16,
        })}
        ${primaryButton('注 册', m.reg)}
      </div>
    </main>
  </div>`;
}
