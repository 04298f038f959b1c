/*
 * Draws the champion stake popovers as lit-html templates, reading the host screen's stake form at
 * each render. Both stake layouts share one function, which branches on the form's fixed flag;
 * typed text goes back through setStake and the form's submit through submitStake. The success
 * layout reads the placed record that the host fills in once a stake is accepted.
 */
import { html, nothing } from 'lit-html';
import { fixedStake, type ChampionStakeModel, type StakeForm } from './champion-stake';
import { popoverTitle } from '../../templates/parts/popover-title';
import { onSubmit } from '../../templates/parts/form-field';

// The champion stake popovers, bound to the detail screen that opened them.

const finalGainNote = '(最终收益以结算时赔率计算)';

function balanceLine(host: ChampionStakeModel) {
  return html`<p class="stake-balance">当前余额： <b>${host.balance() ?? ''}</b></p>`;
}

/**
 * A fixed form prints 1 in place of the team's odds and has no input, so nothing can be typed
 * there. A free form takes the input's value from the model, so a redraw keeps the typed stake.
 */
function stakeForm(host: ChampionStakeModel, form: StakeForm) {
  return html`<form class="notice-body stake-form" @submit=${onSubmit(() => host.submitStake())}>
    <p class="stake-choice">猜冠军 ${form.team.name}(${form.fixed ? '1' : form.team.odd})</p>
    ${
      form.fixed
        ? html`<p class="stake-row"><span>投注木头</span><b class="stake-fixed">${fixedStake}</b></p>
            <p class="stake-note">(每注100木头,仅可投注一次)</p>`
        : html`<label class="stake-row">
              <span>投注木头</span>
              <input
                class="stake-input"
                inputmode="numeric"
                autocomplete="off"
                placeholder="最低投资1木头"
                .value=${form.stake}
                @input=${(e: Event) => host.setStake((e.target as HTMLInputElement).value)}
              />
            </label>
            <p class="stake-note">${finalGainNote}</p>`
    }
    ${balanceLine(host)}
    <button class="notice-button stake-submit" type="submit">确定投注</button>
  </form>`;
}

function stakeLayout(host: ChampionStakeModel) {
  const form = host.stakeForm;
  return html`<div class="notice champion-stake">
    ${popoverTitle('冠军猜', host)} ${form ? stakeForm(host, form) : nothing}
  </div>`;
}

/**
 * Each read falls back to an empty string, because the form may be null and its placed record is
 * unset until the server accepts the stake. A stake of 200 at odds 1.5 shows 200 and 300.
 */
function placedLayout(host: ChampionStakeModel) {
  const form = host.stakeForm;
  const { team } = form ?? {};
  return html`<div class="notice champion-placed">
    ${popoverTitle('竞猜成功', host)}
    <div class="notice-body">
      <p class="stake-choice">${team?.name ?? ''} ${team?.betOption ?? ''}(${team?.odd ?? ''})</p>
      <p>投注木头： <b>${form?.placed?.stake ?? ''}</b></p>
      <p>可赢木头： <b>${form?.placed?.gain ?? ''}</b></p>
      <p class="stake-note">${finalGainNote}</p>
    </div>
    <button class="notice-button stake-submit" @click=${() => host.popover?.close()}>继续其他投注</button>
  </div>`;
}

/** The champion popovers by layout name. */
export const championGuessLayouts = {
  to_champion_guess_1: stakeLayout,
  to_champion_guess_3: stakeLayout,
  to_champion_guess_2: placedLayout,
};
