import type { RegScreen } from './reg-controller';
import { phoneCodeForm } from '../../templates/parts/phone-code-form';
import { href } from '../../app/states';

export function reg(m: RegScreen) {
  return phoneCodeForm(m, {
    page: 'user-reg',
    title: '注册',
    back: href('login'),
    codePlaceholder: '输入校验码',
    // Only registration's code field takes digits alone (every one of them).
    codeDigits: true,
    next: m.regNext1,
  });
}
