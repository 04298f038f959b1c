/*
 * Draws one step of a password reset: two fields bound to the screen's form record and a button
 * that is handed m.resetNext1. The phone number for the captcha is read when sendCaptcha is
 * called, so it is the one typed by then, not the one at drawing.
 */
import { html } from 'lit-html';
import type { UserScreen } from '../../app/controllers/user-controller';
import { captchaControl, formField, inRecord, primaryButton } from '../parts/form-field';
import { backTo, header } from '../parts/header';

export function forgetpwd(m: UserScreen) {
  return html`<div class="page user-forgetpwd">
    ${header('重置密码', backTo('#/login'))}
    <div class="content form-content">
      ${formField(inRecord(m.form, 'phoneNum'), {
        label: '手机号:',
        name: '手机号',
        placeholder: '请输入手机号码',
        kind: 'number',
        digits: true,
      })}
      ${formField(inRecord(m.form, 'captcha'), {
        label: '验证码:',
        name: '验证码',
        placeholder: '请输入验证码',
        after: captchaControl(m, () => m.sendCaptcha(m.form.phoneNum)),
      })}
      ${primaryButton('下一步', '下一步', m.resetNext1)}
    </div>
  </div>`;
}
