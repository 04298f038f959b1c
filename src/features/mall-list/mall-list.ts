/*
 * Draws the gift list page from the screen object the controller builds: banner, sort bar and gift
 * rows inside one paged list. Taps go back through the screen's methods, and the next render reads
 * its changed state. Nothing is kept here, so order and selection live only in the controller.
 */
import { html } from 'lit-html';
import type { MallListScreen, SortButton } from './mall-list-controller';
import type { Gift } from '../../data/mall';
import { backTo, header } from '../../templates/parts/header';
import { pagedList } from '../../templates/parts/paged-list';
import { windowRows } from '../../templates/parts/window-rows';
import { picture } from '../../templates/parts/picture';
import { mallBannerView, openLink, priceLine, pullText, usedLine } from '../../templates/parts/gift-parts';
import { href } from '../../app/states';

const markText = { asc: '升序', desc: '降序' } as const;

function sortButton(m: MallListScreen, button: SortButton) {
  // The mark follows the sort column and the highlight follows the button number, so they can
  // differ. At the start the column is "add_time" and button 1 is selected: 默认 and 最新 both read
  // 升序, but only 默认 is pressed.
  const mark = m.mark(button);
  const selected = m.selected === button.n;
  return html`<button
    class="sort-button ${selected ? 'selected' : ''}"
    aria-pressed=${selected ? 'true' : 'false'}
    aria-label="${button.text}排序${mark ? `，${markText[mark]}` : ''}"
    @click=${() => m.sortBy(button.n)}
  >
    ${button.text}<span class="sort-mark ${mark ?? ''}" aria-hidden="true"></span>
  </button>`;
}

function giftRow(m: MallListScreen, gift: Gift) {
  // The address and the tap must lead to the same gift, so both take their id from this row.
  const link = openLink(href('mall-info', { giftId: gift.id }), () => m.openGift(gift));
  return html`<a class="gift-row" href=${link.href} @click=${link.onClick}>
    ${picture(gift.icon, 'gift-thumb', gift.name)}
    <span class="gift-text">
      <span class="gift-name">${gift.name}</span>
      <span class="gift-price">${priceLine(gift)}</span>
      <span class="gift-used">${usedLine(gift)}</span>
    </span>
    <span class="gift-go">兑换</span>
  </a>`;
}

export function mallList(m: MallListScreen) {
  return html`<div class="page mall-list">
    ${header('商城', backTo(href('tab.mall')))}
    <main class="page-main">
      ${pagedList(
        {
          pullText,
          onPull: m.doRefresh,
          more: m.moreData,
          onMore: m.loadMore,
          list: m.pager,
        },
        html`${mallBannerView(m.banner, m.openBanner)}
          <div class="sort-bar" role="group" aria-label="排序">
            ${m.sortButtons.map((button) => sortButton(m, button))}
          </div>
          <div class="gift-rows">
            ${windowRows(m.shownGifts(), { label: '礼品', height: 88, row: (gift) => giftRow(m, gift) })}
          </div>`,
      )}
    </main>
  </div>`;
}
