import { html, nothing } from 'lit-html';
import { optionLabel, stakePlaceholder, type StakeModel } from '../../app/stakes';
import type { PopoverHandle } from '../../platform/ports';
import { onSubmit } from '../../templates/parts/form-field';
import { popoverTitle } from '../../templates/parts/popover-title';
import './stake-popovers.css';

// The stake form and its confirmation, bound to the match detail that opened them.

const choice = (host: StakeModel) =>
  html`<p class="stake-choice">
    ${host.arrbet.betName} ${optionLabel(host.arrbet.betOption, host.arrbet.betOdd)}
  </p>`;

const note = html`<p class="stake-note">(最终收益以结算时赔率计算)</p>`;

function amountField(host: StakeModel, errorId: string) {
  const typed = (e: Event) => {
    const input = e.target as HTMLInputElement;
    host.setBetMoney(input.value);
    // A refused character leaves the kept value unchanged, so the binding would not redraw it.
    input.value = host.betMoney;
  };
  return html`<label class="stake-field">
    <span>投注木头</span>
    <input
      type="text"
      inputmode="numeric"
      pattern="[0-9]*"
      autocomplete="off"
      placeholder=${stakePlaceholder}
      aria-invalid=${host.stakeError ? 'true' : 'false'}
      aria-describedby=${host.stakeError ? errorId : nothing}
      .value=${host.betMoney}
      @input=${typed}
      @paste=${(e: Event) => e.preventDefault()}
      @drop=${(e: Event) => e.preventDefault()}
    />
  </label>`;
}

/** The stake form: the choice, the amount, the possible gain and the balance. Enter places it. */
export function bet1(host: StakeModel, handle?: PopoverHandle) {
  // The refusal stands at the field as well as in the toast: the field says why it is wrong.
  const errorId = `${handle?.titleId ?? 'stake'}-error`;
  return html`<form class="notice stake" @submit=${onSubmit(() => host.doSubmit())}>
    ${popoverTitle('投注', host)}
    <div class="notice-body stake-body">
      ${choice(host)} ${amountField(host, errorId)}
      ${host.stakeError ? html`<p class="field-error" id=${errorId}>${host.stakeError}</p>` : nothing}
      <p class="stake-line" aria-live="polite">可赢木头： <b>${host.winGold()}</b></p>
      ${note}
      <p class="stake-line">当前余额： ${host.userData.gold}</p>
    </div>
    <button type="submit" class="notice-button primary">确定投注</button>
  </form>`;
}

/** The confirmation of a placed stake. */
export function bet2(host: StakeModel) {
  return html`<div class="notice stake">
    ${popoverTitle('竞猜成功', host)}
    <div class="notice-body stake-body">
      ${choice(host)}
      <p class="stake-line">投注木头： ${host.betMoney}</p>
      <p class="stake-line">可赢木头： <b>${host.winGold()}</b></p>
      ${note}
    </div>
    <button class="notice-button primary" @click=${() => host.popover?.close()}>继续其他投注</button>
  </div>`;
}

export const betLayouts = { 'bet-1': bet1, 'bet-2': bet2 };
