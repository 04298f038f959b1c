import { windowsOpen } from '../../app/behaviours/windows-open';
import type { StateContext } from '../../app/controllers/context';
import type { ExchangeData, ExchangeFormModel } from '../../app/exchange';
import { screenNotices } from '../../app/notices';
import type { SectionState } from '../../app/outcomes';
import { isSet } from '../../app/read';
import type { Outcomes } from '../../app/request';
import { amount } from '../../app/values';
import { getGiftInfo, placeExchange, type GiftDetail } from '../../data/mall';
import { bindPhone, verifyPhoneCode } from '../../data/phone-codes';
import { phoneCodeControl } from '../../app/service/phone-code-control';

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

// Purpose codes of a sent code: binding a phone, proving the bound one.
const bindTodo = 3;
const proveTodo = 4;

export function mallInfoController({
  params,
  app,
  deps,
  reactions,
  on,
}: StateContext<'mall-info'>): MallInfoScreen {
  const { ui, config, platform, nav } = deps;
  const verifyForm = config.formData.verify;
  const closeForm = () => screen.exchangeForm?.close();
  const showGift = (gift: NonNullable<MallInfoScreen['gift']>) => {
    screen.gift = gift;
    screen.giftState = 'shown';
  };

  /**
   * The gift as the server counts it now, shown in place without the overlay: its exchanged count
   * has grown by the order just placed. A failure keeps what is shown; the order stands.
   */
  const rereadGift = () =>
    getGiftInfo(deps, screen.giftId, {
      ok: showGift,
      refused: () => undefined,
      failed: () => undefined,
    });
  /** Posts the order and shows its outcome over the screen. */
  const doExchange = (data: ExchangeData) =>
    placeExchange(
      deps,
      { token: app.session.loginData().token, giftId: data.giftId },
      {
        ok: () => {
          notices.show('exchange-suceess');
          rereadGift();
        },
        refused: ({ message }) => notices.show('commom_msg', message),
        failed: reactions.networkToast,
      },
    );
  /** One step's outcomes, with the busy flag held until its answer; null while a step is under way. */
  const step = (ok: () => void): Outcomes<void> | null => {
    if (screen.exchangeBusy) return null;
    screen.exchangeBusy = true;
    const done = () => (screen.exchangeBusy = false);
    return {
      ok: () => {
        done();
        ok();
      },
      refused: ({ message }) => {
        done();
        notices.show('commom_msg', message);
      },
      failed: () => {
        done();
        reactions.networkToast();
      },
    };
  };

  const screen: MallInfoScreen = {
    giftId: params.giftId ?? '',
    gift: null,
    giftState: 'waiting',
    userData: app.session.loginData(),
    exchangeMode: 'confirm',
    exchangeData: null,
    verifyForm,
    bindForm: { phoneNum: '', captcha: '' },
    exchangeBusy: false,
    get showCaptchaTimer() {
      return codes.running;
    },
    get timerCount() {
      return codes.seconds;
    },
    openLink: ui.bind(() => {
      const link = screen.gift?.link;
      if (link) windowsOpen(platform.browser, app.adv.advLinkTarget(undefined, link));
    }),
    // Sign-in and balance checks, then the order confirmation over the screen.
    toExchange: ui.bind(() => {
      const gift = screen.gift;
      if (!gift) return;
      const user = app.session.loginData();
      screen.userData = user;
      if (!user.isLogin) return nav.go('login');
      if (amount(user.gold) < amount(gift.price)) return void notices.show('exchange-error');
      screen.exchangeMode = 'confirm';
      screen.exchangeData = { price: gift.price, giftId: gift.id };
      screen.exchangeForm = notices.show('exchange-1');
    }),
    // "确定兑换": binding without a phone, a code when the phone check is due, else the order.
    submitExchange: ui.bind(() => {
      const data = screen.exchangeData;
      if (!data) return;
      if (!isSet(app.session.loginData().phoneNum)) {
        screen.bindForm = { phoneNum: '', captcha: '' };
        screen.exchangeMode = 'bind';
      } else if (app.captcha.isCheckPhone()) {
        screen.exchangeMode = 'verify';
      } else {
        doExchange(data);
        closeForm();
      }
    }),
    // "获取验证码" of the open mode: to the bound phone when proving it, to the typed one when binding.
    sendCode: ui.bind(() => {
      if (screen.exchangeMode === 'verify') codes.send(screen.verifyForm.phoneNum, proveTodo);
      else if (screen.exchangeMode === 'bind') codes.send(screen.bindForm.phoneNum, bindTodo);
    }),
    // "下一步": checks the code (or binds the typed phone), then places the order.
    nextStep: ui.bind(() => {
      const data = screen.exchangeData;
      if (!data) return;
      if (screen.exchangeMode === 'verify') {
        const { phoneNum, captcha } = screen.verifyForm;
        const outcomes = step(() => {
          app.captcha.saveCheckPhone(app.session.loginData().phoneNum ?? phoneNum);
          doExchange(data);
          closeForm();
        });
        if (outcomes) verifyPhoneCode(deps, { phoneNum, smsCode: captcha }, outcomes);
      } else if (screen.exchangeMode === 'bind') {
        const { phoneNum, captcha } = screen.bindForm;
        const user = app.session.loginData();
        const outcomes = step(() => {
          app.session.loginData({ ...app.session.loginData(), phoneNum });
          screen.verifyForm.phoneNum = phoneNum;
          doExchange(data);
          closeForm();
          app.captcha.saveCheckPhone(phoneNum);
        });
        if (outcomes) bindPhone(deps, { uid: user.uid, phoneNum, captcha, token: user.token }, outcomes);
      }
    }),
    closeExchange: ui.bind(closeForm),
  };
  const notices = screenNotices(platform.popovers, screen);
  const codes = phoneCodeControl(deps, notices, reactions);
  verifyForm.phoneNum = screen.userData.phoneNum === undefined ? '' : String(screen.userData.phoneNum);
  platform.loading.show();
  ui.after(giftInfoDelayMs, () =>
    getGiftInfo(deps, screen.giftId, {
      ok: (gift) => {
        showGift(gift);
        platform.loading.hide();
      },
      // A refusal leaves the screen empty; the overlay must not stay over it.
      refused: () => {
        screen.giftState = 'refused';
        platform.loading.hide();
      },
      failed: () => {
        screen.giftState = 'failed';
        platform.loading.hide();
        reactions.networkToast();
      },
    }),
  );
  on('beforeLeave', () => {
    notices.close();
    screen.closeExchange();
  });
  return screen;
}
