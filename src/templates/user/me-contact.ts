/*
 * Draws the form for a user's contact details. Three small read and write pairs stand between the
 * text fields and m.userData: reading turns a missing value into an empty string, writing puts the
 * typed text straight back on the record. The button is handed m.editAddress.
 */
import { html } from 'lit-html';
import type { MeScreen } from '../../app/controllers/me-controller';
import { formField, primaryButton, type FieldValue } from '../parts/form-field';
import { backTo, header } from '../parts/header';

export function meContact(m: MeScreen) {
  const user = m.userData;
  // The fields edit the login record in place; it is stored only when the server takes them.
  const trueName: FieldValue = { read: () => user.trueName ?? '', write: (t) => (user.trueName = t) };
  // The field works in text, the record in numbers: '13800' is kept as 13800. A cleared field
  // becomes undefined, since Number('') is 0 and would be read back as "0".
  const phone: FieldValue = {
    read: () => (user.phone === undefined ? '' : String(user.phone)),
    write: (t) => (user.phone = t === '' ? undefined : Number(t)),
  };
  const address: FieldValue = { read: () => user.address ?? '', write: (t) => (user.address = t) };
  return html`<div class="page me-contact">
    ${header('联系方式', backTo('#/account'))}
    <div class="content form-content">
      ${formField(trueName, { label: '姓名:', name: '姓名', placeholder: '' })}
      ${formField(phone, { label: '手机:', name: '手机', placeholder: '', kind: 'number', digits: true })}
      ${formField(address, { label: '邮寄地址:', name: '邮寄地址', placeholder: '请输入您的常用地址' })}
      ${primaryButton('提 交', '提交', m.editAddress)}
    </div>
  </div>`;
}
