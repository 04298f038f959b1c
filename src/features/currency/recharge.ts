/*
 * Draws the recharge form: the wood balance, the amount choices, the resulting total with its
 * bonus, and the pay button. Choices and typed digits go to the controller, and the selected
 * amount, total and bonus are read back from it on the next draw, so nothing is calculated in the
 * templates.
 */
import { html } from 'lit-html';
import type { CurrencyScreen } from './currency-controller';
import { onlyNumber } from '../../app/behaviours/only-number';
import { takesDroppedFocus } from '../../templates/parts/focus-when';
import { backTo, header } from '../../templates/parts/header';
import { href } from '../../app/states';

/**
 * Display text only; the total and bonus shown above it come from the screen's own values.
 */
export const rechargeNote = '首次单笔充值30元以上，即可在原充值奖励上额外获得200木头红包奖励。';

function amountControls(m: CurrencyScreen) {
  // Digits only, like every other number field: a paste is refused and a zero empties it.
  const digits = onlyNumber(m.typeAmount);
  // The last cell is either the input or the button that opens it, depending on `showCustom`. The
  // input's `.value` is bound as a property because the attribute would set only the initial text
  // and stop following `customAmount` once the user has typed. `keyup` and `input` share one
  // handler, so a single key press can reach it twice and handling the same text again must do no
  // harm.
  return html`<div class="amount-grid" role="group" aria-labelledby="amount-title">
    ${m.presets.map(
      (yuan) =>
        html`<button
          class="amount-button ${m.selectedAmount === yuan ? 'selected' : ''}"
          aria-pressed=${m.selectedAmount === yuan ? 'true' : 'false'}
          @click=${() => m.selectAmount(yuan)}
        >
          ${yuan}元
        </button>`,
    )}
    ${
      m.showCustom
        ? html`<input
            class="amount-input"
            type="text"
            inputmode="numeric"
            pattern="[0-9]*"
            placeholder="输入金额"
            aria-label="输入充值金额"
            .value=${m.customAmount}
            @paste=${digits.paste}
            @keyup=${digits.keyup}
            @input=${digits.keyup}
            ${takesDroppedFocus()}
          />`
        : html`<button class="amount-button" @click=${m.otherAmount}>其他金额</button>`
    }
  </div>`;
}

export function recharge(m: CurrencyScreen) {
  return html`<div class="page recharge">
    ${header('木头充值', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <div class="content" data-scroll>
        <div class="wood-banner">
          <img src="img/wood.jpg" alt="木头" />
          <p>我的木头：<b>${m.balance()}</b></p>
        </div>
        <section class="recharge-form">
          <h2 id="amount-title">充值金额</h2>
          ${amountControls(m)}
          <p class="recharge-total" aria-live="polite">
            <b>${m.total}</b> 木头 （送 <b>${m.bonus}</b> 木头）
          </p>
          <p class="recharge-note">${rechargeNote}</p>
          <button class="primary block-button" @click=${m.recharge}>立即充值</button>
        </section>
      </div>
    </main>
  </div>`;
}
