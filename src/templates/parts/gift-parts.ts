import { html } from 'lit-html';
import type { MallBanner } from '../../app/service/adv';
import type { Gift } from '../../data/mall';
import { pictureFailed, pictureLoaded } from './picture';

/** Pull text of the wallet's lists. */
export const pullText = '下拉刷新';

export const priceLine = (gift: Gift) => `${gift.price} 木头`;
export const usedLine = (gift: Gift) => `已兑换 ${gift.used} 件`;

/** The mall's banner: its picture, opened as an advertisement link. */
export function mallBannerView(banner: MallBanner, open: () => void) {
  return html`<button class="mall-banner" aria-label="打开商城广告" @click=${open}>
    <img src=${banner.picture} alt="商城广告" @error=${pictureFailed} @load=${pictureLoaded} />
  </button>`;
}

/** A link drawn as an address but followed by the screen's own operation. */
export function openLink(href: string, open: () => void) {
  return {
    href,
    onClick: (e: Event) => {
      e.preventDefault();
      open();
    },
  };
}
