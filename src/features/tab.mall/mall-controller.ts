import { windowsOpen } from '../../app/behaviours/windows-open';
import type { StateContext } from '../../app/controllers/context';
import type { SectionState } from '../../app/outcomes';
import { mallBanner, type MallBanner } from '../../app/service/adv';
import { sameId } from '../../app/values';
import { getGifts, type Gift, type GiftType } from '../../data/mall';

/** Types in ascending `order`; a type without one sorts first, ties keep the reply's order. */
export function sortedTypes(types: GiftType[]): GiftType[] {
  return [...types].sort((a, b) => a.order - b.order);
}

export interface GiftGroup {
  type: GiftType;
  gifts: Gift[];
}

export interface MallScreen {
  /** The gift types of the last page with rows. */
  giftTypes: GiftType[];
  banner: MallBanner;
  gifts: Gift[];
  moreData: boolean;
  /** How the last request for the gifts ended. */
  giftsState: SectionState;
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

export function mallController({ app, deps, reactions }: StateContext<'tab.mall'>): MallScreen {
  const { ui, nav, config, platform } = deps;
  const banner = mallBanner(config, 1);
  const load = () =>
    getGifts(
      deps,
      {},
      {
        ok: ({ gifts, giftTypes }) => {
          screen.giftsState = 'shown';
          if (giftTypes) screen.giftTypes = giftTypes;
          screen.moreData = gifts.length > 0;
          if (gifts.length > 0) screen.gifts = gifts;
        },
        refused: () => (screen.giftsState = 'failed'),
        failed: () => {
          reactions.networkToast();
          screen.giftsState = 'failed';
        },
      },
    );
  const screen: MallScreen = {
    banner,
    gifts: [],
    giftTypes: [],
    moreData: false,
    giftsState: 'waiting',
    groups: () =>
      sortedTypes(screen.giftTypes).map((type) => ({
        type,
        gifts: screen.gifts.filter((gift) => sameId(gift.type, type.id)),
      })),
    picture: (gift) => gift.icon || defaultGiftPicture,
    // The pull indicator closes at once; the reply fills the tab when it comes.
    doRefresh: ui.bind(load),
    openBanner: ui.bind(() => windowsOpen(platform.browser, app.adv.advLinkTarget(banner.tag, banner.link))),
    openList: ui.bind((type: GiftType) => nav.go('mall-list', { categoryId: type.id })),
    openGift: ui.bind((gift: Gift) => nav.go('mall-info', { giftId: gift.id })),
  };
  app.adv.loadAdvTable();
  load();
  return screen;
}
