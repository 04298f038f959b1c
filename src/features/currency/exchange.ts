/*
 * Draws the list of exchange records, each with its time, content, count, cost and a link to its
 * detail. The controller supplies the rows already ordered and the state of the last request, and
 * pulls and link taps go back to it.
 */
import { html } from 'lit-html';
import type { ExchangeRsScreen } from './exchange-rs-controller';
import { dateAndSeconds } from '../../app/format';
import type { ExchangeRecord } from '../../data/wallet';
import { backTo, header } from '../../templates/parts/header';
import { noRowsNotes, pagedList } from '../../templates/parts/paged-list';
import { openLink, pullText } from '../../templates/parts/gift-parts';
import { emptyText } from './list';
import { href } from '../../app/states';

function exchangeRow(m: ExchangeRsScreen, record: ExchangeRecord) {
  // The link address and the tap both carry this record's id to the same state, so a change to the
  // parameter name has to be made here and in the controller's `openDetail`.
  const link = openLink(href('currency-exchange-info', { Id: record.id }), () => m.openDetail(record));
  const when = dateAndSeconds(record.add_time);
  return html`<li class="exchange-row">
    <h2 class="exchange-when">${when.date} ${when.time}</h2>
    <p>兑换内容：${record.name}</p>
    <p>兑换数量：${record.num}</p>
    <p>消耗木头：${record.price}</p>
    <a class="exchange-more" href=${link.href} aria-label="查看详情：${record.name}" @click=${link.onClick}
      >查看详情</a
    >
  </li>`;
}

/** The exchange records; "暂无数据！" until the reply brings some. */
export function currencyExchange(m: ExchangeRsScreen) {
  // `shownRecords` sorts again on each call, so it is read once per draw and the same array serves
  // the list's notes and its rows.
  const records = m.shownRecords();
  return html`<div class="page currency-exchange">
    ${header('兑换记录', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      ${pagedList(
        {
          pullText,
          onPull: m.doRefresh,
          more: false,
          list: { state: m.recordsState, items: records },
          notes: noRowsNotes(emptyText),
        },
        html`<ul class="exchange-rows">
          ${records.map((record) => exchangeRow(m, record))}
        </ul>`,
      )}
    </main>
  </div>`;
}
