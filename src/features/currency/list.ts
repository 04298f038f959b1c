/*
 * Draws the wood balance and the paged list of wood records below it. The controller's pager tells
 * the list its state, `loadMore` brings further pages, and the rows pass through `windowRows`
 * instead of being mapped directly.
 */
import { html } from 'lit-html';
import type { CurrencyScreen } from './currency-controller';
import { shortDateTime } from '../../app/format';
import type { WoodRecord } from '../../data/wallet';
import { backTo, header } from '../../templates/parts/header';
import { noRowsNotes, pagedList } from '../../templates/parts/paged-list';
import { windowRows } from '../../templates/parts/window-rows';
import { pullText } from '../../templates/parts/gift-parts';
import { href } from '../../app/states';

/**
 * The exchange records screen imports this text as well, so a new wording shows on both screens.
 */
export const emptyText = '暂无数据！';

/**
 * `windowRows` is told that each of these rows is 72 high. A change to the markup or styles that
 * alters the height needs that number changed with it. A loss differs from a gain only by the
 * extra class here; the printed amount is the same field for both.
 */
function recordRow(m: CurrencyScreen, record: WoodRecord) {
  return html`<div class="record-row">
    <span class="record-content">${record.content}</span>
    <span class="record-gold ${m.isLoss(record) ? 'loss' : ''}">木头 ${record.gold}</span>
    <time class="record-time">${shortDateTime(record.add_time)}</time>
  </div>`;
}

/** The wood records; "暂无数据！" stands while none are loaded, waiting included. */
export function currencyList(m: CurrencyScreen) {
  const records = m.shownRecords();
  return html`<div class="page currency-list">
    ${header('木头明细', backTo(href('tab.me', { from: '0' })))}
    <main class="page-main">
      <p class="wallet-balance">木头余额：<b>${m.balance()}</b></p>
      ${pagedList(
        {
          pullText,
          onPull: m.doRefresh,
          more: m.moreData,
          onMore: m.loadMore,
          list: m.pager,
          notes: noRowsNotes(emptyText),
        },
        html`<div class="record-rows">
          ${windowRows(records, { label: '木头明细', height: 72, row: (record) => recordRow(m, record) })}
        </div>`,
      )}
    </main>
  </div>`;
}
