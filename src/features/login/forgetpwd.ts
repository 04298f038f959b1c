/*
 * Lays out the first reset screen through the shared phone-and-code form, whose main action is the
 * code check `resetNext1`.
 */
import type { UserScreen } from './user-controller';
import { phoneCodeForm } from '../../templates/parts/phone-code-form';
import { href } from '../../app/states';

export function forgetpwd(m: UserScreen) {
  return phoneCodeForm(m, {
    page: 'user-forgetpwd',
    title: '重置密码',
    back: href('login'),
    codePlaceholder: '请输入验证码',
    codeDigits: false,
    next: m.resetNext1,
  });
}
