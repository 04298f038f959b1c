import { formField, inRecord } from './form-field';

/** The new password and its confirmation, as the reset, change and phone-binding forms ask them. */
export function newPasswordFields(
  form: Record<string, string | undefined>,
  [password, confirmation]: [string, string],
  label = '新 密 码:',
) {
  return [
    formField(inRecord(form, password), {
      label,
      name: label.replace(/[\s:]/g, ''),
      placeholder: '6~16个字符，区分大小写',
      kind: 'password',
      autocomplete: 'new-password',
      maxlength: 16,
    }),
    formField(inRecord(form, confirmation), {
      label: '确认密码:',
      name: '确认密码',
      placeholder: '请再次输入新密码',
      kind: 'password',
      autocomplete: 'new-password',
      maxlength: 16,
    }),
  ];
}
