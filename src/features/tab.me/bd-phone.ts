/*
 * Sets up the shared phone-and-code form for step one of binding; its next button passes on the
 * typed number and code.
 */
import type { MeBindScreen } from './me-bind-controller';
import { phoneCodeForm } from '../../templates/parts/phone-code-form';
import { href } from '../../app/states';

export function bdPhone(m: MeBindScreen) {
  return phoneCodeForm(m, {
    page: 'user-bd-phone',
    title: '手机绑定',
    back: href('account'),
    codePlaceholder: '输入校验码',
    codeDigits: false,
    next: () => m.regNext1(m.form.phoneNum, m.form.captcha),
  });
}
