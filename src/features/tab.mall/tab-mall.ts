/*
 * Draws the mall tab from the state its controller holds: a banner, then one section per gift type
 * with a grid of cards. It keeps nothing itself; every draw calls groups() again, so a new reply
 * shows up in order, and clicks go back to the controller's open methods.
 */
import { html } from 'lit-html';
import type { GiftGroup, MallScreen } from './mall-controller';
import type { Gift } from '../../data/mall';
import { header } from '../../templates/parts/header';
import { pagedList } from '../../templates/parts/paged-list';
import { mallBannerView, openLink, priceLine, pullText, usedLine } from '../../templates/parts/gift-parts';
import { href } from '../../app/states';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';

function giftCard(m: MallScreen, gift: Gift) {
  // The same gift id feeds both the link's address and the click handler, so the two must be
  // changed together.
  const link = openLink(href('mall-info', { giftId: gift.id }), () => m.openGift(gift));
  return html`<li>
    <a class="gift-card" href=${link.href} @click=${link.onClick}>
      <img
        class="gift-picture"
        src=${m.picture(gift)}
        alt=${gift.name}
        loading="lazy"
        @error=${pictureFailed}
        @load=${pictureLoaded}
      />
      <span class="gift-name">${gift.name}</span>
      <span class="gift-price">${priceLine(gift)}</span>
      <span class="gift-used">${usedLine(gift)}</span>
    </a>
  </li>`;
}

function group(m: MallScreen, { type, gifts }: GiftGroup) {
  const more = openLink(href('mall-list', { categoryId: type.id }), () => m.openList(type));
  return html`<section class="gift-group">
    <div class="group-head">
      <h2>${type.catename}</h2>
      <a class="group-more" href=${more.href} aria-label="更多${type.catename}" @click=${more.onClick}
        >更多</a
      >
    </div>
    <ul class="gift-grid">
      ${gifts.map((gift) => giftCard(m, gift))}
    </ul>
  </section>`;
}

/** The mall tab; until the first reply only the banner shows, and a failed load says so. */
export function tabMall(m: MallScreen) {
  // The list gets more: false because the tab has no further pages to fetch; pulling reloads it
  // whole.
  return html`<div class="page mall">
    ${header('商城')}
    <main class="page-main">
      ${pagedList(
        { pullText, onPull: m.doRefresh, more: false, list: { state: m.giftsState, items: m.gifts } },
        html`${mallBannerView(m.banner, m.openBanner)} ${m.groups().map((g) => group(m, g))}`,
      )}
    </main>
  </div>`;
}
