/*
 * Builds the gift detail screen, which loads one gift behind an overlay and passes the exchange
 * steps on to the app. The screen object is the shared state: the app's methods receive it and
 * work on its mode, forms and popovers. The gift request starts after a delay, and its outcome
 * sets giftState and removes the overlay.
 */
import { windowsOpen } from '../behaviours/windows-open';
import type { SectionState } from '../outcomes';
import type { ExchangeFormModel } from '../service/exchange';
import type { GiftDetail } from '../service/mall';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

export interface MallInfoScreen extends ExchangeFormModel {
  giftId: string;
  /** The shown gift; null until its reply has come (and for good after a refusal). */
  gift: GiftDetail | null;
  /** How the gift request ended. */
  giftState: SectionState;
  openLink(): void;
  /** "立即兑换". */
  toExchange(): void;
}

export const giftInfoDelayMs = 500;

export function mallInfoController({ params, app, deps, on }: StateContext<'mall-info'>): MallInfoScreen {
  const { ui, config, platform } = deps;
  // This is the config's own object and not a copy, so the phone written below is also visible
  // there.
  const verifyForm = config.formData.verify;
  const screen: MallInfoScreen = {
    giftId: params.giftId ?? '',
    gift: null,
    giftState: 'waiting',
    userData: app.loginData(),
    exchangeMode: 'confirm',
    exchangeData: null,
    verifyForm,
    bindForm: { phoneNum: '', captcha: '' },
    exchangeBusy: false,
    openLink: ui.bind(() => {
      const link = screen.gift?.link;
      if (link) windowsOpen(platform.browser, app.advLinkTarget(undefined, link));
    }),
    toExchange: ui.bind(() => {
      // Still null before the reply and after a refusal, when there is no price to compare.
      const gift = screen.gift;
      if (!gift) return;
      app.toExchange(screen, { price: gift.price, giftId: gift.id });
    }),
    submitExchange: ui.bind(() => app.submitExchange(screen)),
    sendCode: ui.bind(() => app.sendExchangeCode(screen)),
    nextStep: ui.bind(() => app.nextExchangeStep(screen)),
    closeExchange: ui.bind(() => screen.exchangeForm?.close()),
  };
  // Without the test for undefined, String would put the word 'undefined' into the form.
  verifyForm.phoneNum = screen.userData.phoneNum === undefined ? '' : String(screen.userData.phoneNum);
  platform.loading.show();
  ui.after(giftInfoDelayMs, () =>
    app.getGiftInfo(screen.giftId, {
      shown: (gift) => {
        screen.gift = gift;
        screen.giftState = 'shown';
        platform.loading.hide();
      },
      // A refusal leaves the screen empty; the overlay must not stay over it.
      refused: () => {
        screen.giftState = 'refused';
        platform.loading.hide();
      },
      // Like the other two outcomes this has to hide the overlay, and it alone shows the network
      // message.
      failed: () => {
        screen.giftState = 'failed';
        platform.loading.hide();
        app.showTips(screen, null, 'netError');
      },
    }),
  );
  // The popovers would otherwise stay open over the next screen.
  on('beforeLeave', () => {
    closePopover(screen);
    screen.closeExchange();
  });
  return screen;
}
