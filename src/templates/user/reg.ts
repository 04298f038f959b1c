/*
 * Draws a registration step: phone number and captcha, both bound to m.form, and a button that is
 * handed m.regNext1. That method is passed without its object, so it must not count on being
 * called with m as its `this`.
 */
import { html } from 'lit-html';
import type { RegScreen } from '../../app/controllers/reg-controller';
import { captchaControl, formField, inRecord, primaryButton } from '../parts/form-field';
import { backTo, header } from '../parts/header';

export function reg(m: RegScreen) {
  return html`<div class="page user-reg">
    ${header('注册', backTo('#/login'))}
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
        placeholder: '输入校验码',
        digits: true,
        after: captchaControl(m, () => m.sendCaptcha(m.form.phoneNum)),
      })}
      ${primaryButton('下一步', '下一步', m.regNext1)}
    </div>
  </div>`;
}
