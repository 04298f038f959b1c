/*
 * Draws one exchange as lit-html templates: a section for each detail with its name, count, cost
 * and order time, then a numbered row for each card. The templates keep no state of their own.
 * Rows come from the screen's `details`, while a pull and a copy tap go back to the controller
 * through `doRefresh` and `copyCard`.
 */
import { html } from 'lit-html';
import type { ExchangeInfoScreen } from './exchange-info-controller';
import { dateAndSeconds } from '../../app/format';
import type { Card, ExchangeDetail } from '../../data/wallet';
import { backTo, header } from '../../templates/parts/header';
import { pagedList } from '../../templates/parts/paged-list';
import { pullText } from '../../templates/parts/gift-parts';
import { href } from '../../app/states';

/**
 * `position` counts from 1 because the caller passes index + 1, so the first card reads 1 both in
 * the row and in the button's label. The tap handler holds this row's card itself, so copying
 * needs no lookup by position.
 */
function cardRow(m: ExchangeInfoScreen, card: Card, position: number) {
  return html`<li class="card-row">
    <span class="card-position">${position}</span>
    <span class="card-values">
      <span>卡号：${card.CardNumber}</span>
      <span>卡密：${card.CardPwd}</span>
    </span>
    <button class="copy-button" aria-label="复制第${position}张卡" @click=${() => m.copyCard(card)}>
      复制
    </button>
  </li>`;
}

function detailView(m: ExchangeInfoScreen, detail: ExchangeDetail) {
  const when = dateAndSeconds(detail.add_time);
  return html`<section class="exchange-detail">
    <div class="exchange-row">
      <p>兑换内容：${detail.name}</p>
      <p>兑换数量：${detail.num}</p>
      <p>消耗木头：${detail.price}</p>
      <p>订单时间：${when.date} ${when.time}</p>
    </div>
    <ol class="card-rows">
      ${detail.cards.map((card, index) => cardRow(m, card, index + 1))}
    </ol>
  </section>`;
}

/** One exchange with its cards; empty until the reply comes (a refusal leaves the screen). */
export function exchangeInfo(m: ExchangeInfoScreen) {
  return html`<div class="page exchange-info">
    ${header('兑换记录', backTo(href('currency-exchange')))}
    <main class="page-main">
      ${pagedList(
        {
          pullText,
          onPull: m.doRefresh,
          more: false,
          list: { state: m.detailsState, items: m.details },
          // A failed request leaves the screen as it stands.
          notes: { failed: '' },
        },
        m.details.map((detail) => detailView(m, detail)),
      )}
    </main>
  </div>`;
}
