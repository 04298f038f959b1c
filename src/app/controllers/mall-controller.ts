import { windowsOpen } from '../behaviours/windows-open';
import {
  mallBanner,
  sortedTypes,
  type Gift,
  type GiftScreen,
  type GiftType,
  type MallBanner,
} from '../service/mall';
import { sameId } from '../values';
import type { StateContext } from './context';

export interface GiftGroup {
  type: GiftType;
  gifts: Gift[];
}

export interface MallScreen extends GiftScreen {
  banner: MallBanner;
  gifts: Gift[];
  moreData: boolean;
  /** No gifts could be loaded. */
  failed: boolean;
  /** Each type in ascending `order` with its gifts in reply order; a gift of no known type is left out. */
  groups(): GiftGroup[];
  /** The gift's picture, or the client's own when it has none. */
  picture(gift: Gift): string;
  doRefresh(): void;
  openBanner(): void;
  openList(type: GiftType): void;
  openGift(gift: Gift): void;
}

export const defaultGiftPicture = 'img/mall-bg.png';

export function mallController({ app, deps }: StateContext<'tab.mall'>): MallScreen {
  const { ui, nav, config, platform } = deps;
  const banner = mallBanner(config, 1);
  const load = () =>
    app.getGifts(screen, {}, (rows) => {
      screen.failed = rows === null && screen.gifts.length === 0;
      if (rows === null) return;
      screen.moreData = rows.length > 0;
      if (rows.length > 0) screen.gifts = rows;
    });
  const screen: MallScreen = {
    banner,
    gifts: [],
    giftTypes: [],
    moreData: false,
    failed: false,
    groups: () =>
      sortedTypes(screen.giftTypes).map((type) => ({
        type,
        gifts: screen.gifts.filter((gift) => sameId(gift.type, type.id)),
      })),
    picture: (gift) => gift.icon || defaultGiftPicture,
    // The pull indicator closes at once; the reply fills the tab when it comes.
    doRefresh: ui.bind(load),
    openBanner: ui.bind(() => windowsOpen(platform.browser, app.advLinkTarget(banner.tag, banner.link))),
    openList: ui.bind((type: GiftType) => nav.go('mall-list', { categoryId: type.id })),
    openGift: ui.bind((gift: Gift) => nav.go('mall-info', { giftId: gift.id })),
  };
  app.loadAdvTable();
  load();
  return screen;
}
