import { html, nothing } from 'lit-html';
import type { MallInfoScreen } from './mall-info-controller';
import type { GiftDetail } from '../../data/mall';
import { isWebAddress } from '../../platform/web-address';
import { backTo, header } from '../../templates/parts/header';
import { richText } from '../../templates/parts/rich-text';
import { failedGoBackText, sectionNote } from '../../templates/parts/section-note';
import { priceLine, usedLine } from '../../templates/parts/gift-parts';
import { href } from '../../app/states';
import { pictureFailed, pictureLoaded } from '../../templates/parts/picture';

function giftView(m: MallInfoScreen, gift: GiftDetail) {
  // Only a web address gets an href; anything else is still opened (or refused) by openLink.
  const href = isWebAddress(gift.link) ? gift.link : nothing;
  return html`<article class="gift-detail">
    ${gift.icon ? html`<img class="gift-hero" src=${gift.icon} alt=${gift.name} @error=${pictureFailed} @load=${pictureLoaded} />` : nothing}
    <div class="gift-figures">
      <span class="gift-used">${usedLine(gift)}</span>
      <span class="gift-price">${priceLine(gift)}</span>
    </div>
    <h2 class="gift-title">${gift.name}</h2>
    <div class="gift-description">${richText(gift.description)}</div>
    ${
      gift.link
        ? html`<a
            class="gift-link"
            href=${href}
            @click=${(e: Event) => {
              e.preventDefault();
              m.openLink();
            }}
            >${gift.link}</a
          >`
        : nothing
    }
  </article>`;
}

/**
 * The gift detail. Empty while its reply is awaited (under the loading overlay) and after a
 * refusal: that is the server's own answer, a gift it will not show, so the screen stays silent
 * rather than invite a retry that would get the same answer. Only a lost connection says so in
 * the gift's place; the screen has no pull, so its note sends the user back to try again.
 */
export function mallInfo(m: MallInfoScreen) {
  const note =
    m.giftState === 'failed'
      ? sectionNote(m.giftState, m.gift !== null, { empty: '', failed: failedGoBackText })
      : nothing;
  return html`<div class="page mall-info">
    ${header('商城', backTo(href('tab.mall')))}
    <main class="page-main">
      <!-- The gift's text holds no control: the area takes focus itself, so it scrolls by keyboard. -->
      <div class="content" data-scroll tabindex="0">${m.gift ? giftView(m, m.gift) : note}</div>
      <footer class="page-footer">
        <button class="primary block-button" ?disabled=${!m.gift} @click=${m.toExchange}>立即兑换</button>
      </footer>
    </main>
  </div>`;
}
