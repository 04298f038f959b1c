/*
 * Draws the phone number step that several forms share. Both fields write into m.form, as phoneNum
 * and captcha; the send control reads the number back from there, and submitting runs o.next,
 * which takes no arguments and so must find the values in the same record.
 */
import { html } from 'lit-html';
import type { CaptchaScreen } from '../../app/service/captcha';
import { captchaControl, formField, inRecord, onSubmit, submitButton } from './form-field';
import { backTo, header } from './header';

interface PhoneCodeScreen extends CaptchaScreen {
  form: Record<string, string | undefined>;
  /**
   * Receives phoneNum as it stands at the tap, undefined while that field is untouched.
   */
  sendCaptcha(phoneNum: unknown): void;
}

/** Step 1 of registration, reset and phone binding: the number, its code and "下一步"; Enter in a field is "下一步". */
export function phoneCodeForm(
  m: PhoneCodeScreen,
  o: {
    page: string;
    title: string;
    back: string;
    codePlaceholder: string;
    /**
     * True filters typing through onlyCode and asks for a numeric keypad; false accepts any text.
     */
    codeDigits: boolean;
    next: () => void;
  },
) {
  return html`<div class="page ${o.page}">
    ${header(o.title, backTo(o.back))}
    <main class="page-main">
      <form class="content form-content" @submit=${onSubmit(o.next)}>
        ${formField(inRecord(m.form, 'phoneNum'), {
          label: '手机号:',
          name: '手机号',
          placeholder: '请输入手机号码',
          kind: 'tel',
          digits: true,
        })}
        ${formField(inRecord(m.form, 'captcha'), {
          label: '验证码:',
          name: '验证码',
          placeholder: o.codePlaceholder,
          kind: o.codeDigits ? 'code' : 'text',
          autocomplete: 'one-time-code',
          after: captchaControl(m, () => m.sendCaptcha(m.form.phoneNum)),
        })}
        ${submitButton('下一步')}
      </form>
    </main>
  </div>`;
}
