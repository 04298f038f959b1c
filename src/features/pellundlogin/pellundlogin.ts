/*
 * Draws the forum account's sign-in form and hands its submission to the controller. Both fields
 * are tied to the screen's form record under "username" and "password", the keys tsignIn checks
 * before it sends anything. With either one unset it shows a notice instead, so the template does
 * no checking of its own.
 */
import { html } from 'lit-html';
import type { TloginScreen } from './tlogin-controller';
import { formField, inRecord, onSubmit, submitButton } from '../../templates/parts/form-field';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

export function pellundlogin(m: TloginScreen) {
  return html`<div class="page tlogin-pellund">
    ${header('Pellund', backTo(href('login')))}
    <main class="page-main">
      <form class="content form-content" @submit=${onSubmit(() => m.tsignIn('pellund'))}>
        <figure class="pellund-logo">
          <img src="img/pellund.png" alt="Pellund 论坛" width="96" height="96" />
          <figcaption>登录</figcaption>
        </figure>
        ${formField(inRecord(m.form, 'username'), {
          label: '论坛用户名',
          name: '论坛用户名',
          placeholder: '请输入论坛用户名',
          autocomplete: 'username',
        })}
        ${formField(inRecord(m.form, 'password'), {
          label: '论坛登录密码',
          name: '论坛登录密码',
          placeholder: '请输入论坛登录密码',
          kind: 'password',
        })}
        ${submitButton('授权并登录')}
      </form>
    </main>
  </div>`;
}
