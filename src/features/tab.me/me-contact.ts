/*
 * Draws the contact form with name, phone and postal address. Each field reads and writes the
 * login record through the controller's text fields, so typing changes the record at once, while
 * the submit button is what sends it to the server and gets it stored.
 */
import { html } from 'lit-html';
import type { MeScreen } from './me-controller';
import { formField, primaryButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

export function meContact(m: MeScreen) {
  const { trueName, phone, address } = m.contact;
  return html`<div class="page me-contact">
    ${header('联系方式', backTo(href('account')))}
    <main class="page-main">
      <div class="content form-content">
        ${formField(trueName, { label: '姓名:', name: '姓名', placeholder: '', autocomplete: 'name' })}
        ${formField(phone, { label: '手机:', name: '手机', placeholder: '', kind: 'tel', digits: true })}
        ${formField(address, {
          label: '邮寄地址:',
          name: '邮寄地址',
          placeholder: '请输入您的常用地址',
          autocomplete: 'street-address',
        })}
        ${primaryButton('提 交', m.editAddress)}
      </div>
    </main>
  </div>`;
}
