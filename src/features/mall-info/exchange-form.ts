/*
 * Draws the popover in which a user confirms an exchange, proves the bound phone or binds a new
 * one. The host's `exchangeMode` picks the body, and one shared frame adds the title and the close
 * button. Typing goes straight into the host's form record, while clicks call the host's handlers,
 * which change the mode or close the form. Nothing is kept here between drawings.
 */
import { html, nothing, type TemplateResult } from 'lit-html';
import type { ExchangeFormModel } from '../../app/exchange';
import { icon } from '../../platform/toolkit/icons';
import { takesDroppedFocus } from '../../templates/parts/focus-when';

const typed = (e: Event) => (e.target as HTMLInputElement).value;

const notes = [
  '注：1.请认真核对本次兑换内容，点击确认按钮提交兑换订单，提交订单后将自动扣除账户中的木头。',
  '2.实物奖品兑换时须在APP（我的-个人信息-联系方式）中，添加个人通信录地址，兑换的奖品将发至订单生成时录入的通信录地址，请玩家认真核对。',
];

/**
 * Handlers are passed as bare references, and lit-html does not call them with the host as `this`,
 * so they must not depend on it.
 */
function frame(host: ExchangeFormModel, title: string, body: TemplateResult) {
  return html`<div class="notice exchange-form">
    <div class="notice-title">
      <h2>${title}</h2>
      <button class="notice-close" aria-label="关闭" @click=${host.closeExchange}>${icon('close')}</button>
    </div>
    ${body}
  </div>`;
}

/**
 * A missing gift or price leaves its line blank, while a missing balance reads 0. `??` keeps a
 * real 0 in each case.
 */
function confirmation(host: ExchangeFormModel) {
  return frame(
    host,
    '订单确认',
    html`<div class="notice-body">
        <ul class="order-lines">
          <li>兑换物品： ${host.gift?.name ?? ''}</li>
          <li>消耗木头： ${host.exchangeData?.price ?? ''}</li>
          <li>木头余额： ${host.userData.gold ?? 0}</li>
        </ul>
      </div>
      <div class="order-notes">${notes.map((note) => html`<p>${note}</p>`)}</div>
      <button class="notice-button primary" @click=${host.submitExchange}>确定兑换</button>`,
  );
}

/**
 * Leads from the countdown text to the code input beside it, because a plain span cannot hold the
 * focus itself.
 */
const codeFieldOf = (el: HTMLElement) =>
  el.closest('.code-form')?.querySelector<HTMLInputElement>('input[name="captcha"]');

/**
 * The phone and code fields of the two checking modes; `readOnlyPhone` in the verification. A
 * mode that opens in place of the order takes the focus to its first field that takes typing.
 */
function codeForm(
  host: ExchangeFormModel,
  form: Partial<Record<'phoneNum' | 'captcha', string>>,
  readOnlyPhone: boolean,
) {
  // Busy is only announced through `aria-busy`; the button still takes clicks, and the
  // controller's `step` turns a second one down.
  const busy = host.exchangeBusy;
  return html`<div class="notice-body code-form">
      <label class="form-row"
        ><span>手机号:</span>
        <input
          type="tel"
          name="phoneNum"
          autocomplete="tel"
          placeholder="请输入手机号码"
          maxlength="50"
          ?readonly=${readOnlyPhone}
          .value=${form.phoneNum ?? ''}
          @input=${(e: Event) => (form.phoneNum = typed(e))}
          ${readOnlyPhone ? nothing : takesDroppedFocus()}
      /></label>
      <div class="form-row">
        <label
          ><span>验证码:</span>
          <input
            type="text"
            inputmode="numeric"
            name="captcha"
            placeholder="请输入验证码"
            autocomplete="one-time-code"
            .value=${form.captcha ?? ''}
            @input=${(e: Event) => (form.captcha = typed(e))}
            ${readOnlyPhone ? takesDroppedFocus() : nothing}
        /></label>
        ${
          host.showCaptchaTimer
            ? html`<span class="code-wait" ${takesDroppedFocus(codeFieldOf)}
                >${host.timerCount ?? 0} 秒后重发</span
              >`
            : html`<button class="code-button" @click=${host.sendCode}>获取验证码</button>`
        }
      </div>
    </div>
    <button class="notice-button primary" aria-busy=${busy ? 'true' : 'false'} @click=${host.nextStep}>
      下一步
    </button>`;
}

/** The exchange form in its three modes: the order, then proving or binding a phone. */
export function exchangeForm(host: ExchangeFormModel) {
  // The order is the default branch, so an unset mode also shows the confirmation, never a phone
  // form.
  switch (host.exchangeMode) {
    case 'verify':
      return frame(host, '手机验证', codeForm(host, host.verifyForm, true));
    case 'bind':
      return frame(host, '手机绑定', codeForm(host, host.bindForm, false));
    default:
      return confirmation(host);
  }
}

/**
 * The key is the layout name the controller passes to `notices.show`; the two must stay equal.
 */
export const exchangeLayouts = { 'exchange-1': exchangeForm };
