import type { Endpoint } from '../../../contract';
import type { PopoverHandle } from '../../platform/ports';
import type { FormFields } from '../config';
import type { AppDeps } from '../deps';
import { isSet } from '../read';
import { amount } from '../values';
import type { CaptchaScreen, createCaptcha } from './captcha';
import type { UserData } from './session';
import type { GiftDetail } from './mall';
import type { ShowTips } from './tips';

/** What the gift screen hands over: the price in wood and the gift's id. */
export interface ExchangeData {
  price: number;
  giftId: string;
}

export type ExchangeMode = 'confirm' | 'verify' | 'bind';

/** The gift screen as host of the exchange popover, whose layout reads these fields. */
type PhoneCodes = Pick<ReturnType<typeof createCaptcha>, 'sendCaptcha' | 'isCheckPhone' | 'saveCheckPhone'>;

export interface ExchangeHost extends CaptchaScreen {
  exchangeMode: ExchangeMode;
  exchangeData: ExchangeData | null;
  /** The exchange form itself; `popover` may meanwhile hold a notice opened over it. */
  exchangeForm?: PopoverHandle;
  /** The `verify` form record: the bound phone (read-only) and the typed code. */
  verifyForm: FormFields;
  /** The binding form: empty whenever the binding mode opens. */
  bindForm: { phoneNum: string; captcha: string };
  /** A step's request is under way; a second press waits for its answer. */
  exchangeBusy: boolean;
  /** The login record as the exchange found it: the confirmation shows its balance. */
  userData: UserData;
}

/** What the exchange form draws and calls: the gift detail that opened it. */
export interface ExchangeFormModel extends ExchangeHost {
  /** The gift being exchanged, as its detail screen shows it. */
  gift: GiftDetail | null;
  /** "确定兑换". */
  submitExchange(): void;
  /** "获取验证码". */
  sendCode(): void;
  /** "下一步". */
  nextStep(): void;
  /** The form's close control; `hide` closes whatever popover came last, a notice over the form too. */
  closeExchange(): void;
}

interface Session {
  loginData(): UserData;
  loginData(record: Record<string, unknown>): UserData;
}

// Purpose codes of a sent code: binding a phone, proving the bound one.
const bindTodo = 3;
const proveTodo = 4;

export function createExchange(
  { post, nav }: AppDeps,
  session: Session,
  showTips: ShowTips,
  codes: PhoneCodes,
) {
  const closeForm = (host: ExchangeHost) => host.exchangeForm?.close();

  /** Runs one step's request with the busy flag held until its answer. */
  const step = (
    host: ExchangeHost,
    url: Endpoint,
    fields: Record<string, string | number | undefined>,
    ok: () => void,
  ) => {
    if (host.exchangeBusy) return;
    host.exchangeBusy = true;
    const done = () => (host.exchangeBusy = false);
    void post(url, fields, {
      ok: () => {
        done();
        ok();
      },
      refused: (refusal) => {
        done();
        showTips(host, 'commonMsg', refusal.message);
      },
      failed: () => {
        done();
        showTips(host, null, 'netError');
      },
    });
  };

  const doExchange = (host: ExchangeHost, data: ExchangeData) => {
    void post(
      'exchange',
      {
        token: session.loginData().token,
        verify: 'true',
        id: data.giftId,
        num: 1,
      },
      {
        ok: () => showTips(host, 'exchangeSuceess'),
        refused: (refusal) => showTips(host, 'commonMsg', refusal.message),
        failed: () => showTips(host, null, 'netError'),
      },
    );
  };

  return {
    /** Starts an exchange: sign-in and balance checks, then the order confirmation over the host. */
    toExchange(host: ExchangeFormModel, data: ExchangeData): void {
      const user = session.loginData();
      host.userData = user;
      if (!user.isLogin) return nav.go('login');
      if (amount(user.gold) < amount(data.price)) return showTips(host, 'exchangeErr');
      host.exchangeMode = 'confirm';
      host.exchangeData = data;
      showTips(host, 'toExchange');
      host.exchangeForm = host.popover;
    },
    /** Posts the order and shows its outcome over the host. */
    doExchange,
    /** "确定兑换": binding without a phone, a code when the phone check is due, else the order. */
    submitExchange(host: ExchangeHost): void {
      const data = host.exchangeData;
      if (!data) return;
      if (!isSet(session.loginData().phoneNum)) {
        host.bindForm = { phoneNum: '', captcha: '' };
        host.exchangeMode = 'bind';
      } else if (codes.isCheckPhone()) {
        host.exchangeMode = 'verify';
      } else {
        doExchange(host, data);
        closeForm(host);
      }
    },
    /** "获取验证码" of the open mode: to the bound phone when proving it, to the typed one when binding. */
    sendExchangeCode(host: ExchangeHost): void {
      if (host.exchangeMode === 'verify') codes.sendCaptcha(host, host.verifyForm.phoneNum, proveTodo);
      else if (host.exchangeMode === 'bind') codes.sendCaptcha(host, host.bindForm.phoneNum, bindTodo);
    },
    /** "下一步": checks the code (or binds the typed phone), then places the order. */
    nextExchangeStep(host: ExchangeHost): void {
      const data = host.exchangeData;
      if (!data) return;
      if (host.exchangeMode === 'verify') {
        const { phoneNum, captcha } = host.verifyForm;
        step(host, 'verifyCaptcha', { phoneNum, smsCode: captcha }, () => {
          codes.saveCheckPhone(session.loginData().phoneNum ?? phoneNum);
          doExchange(host, data);
          closeForm(host);
        });
      } else if (host.exchangeMode === 'bind') {
        const { phoneNum, captcha } = host.bindForm;
        const user = session.loginData();
        step(
          host,
          'bdPhone',
          // The token is not among the request's own fields: it lets the server check that uid is the caller.
          { uid: user.uid, phoneNum, captcha, token: user.token },
          () => {
            session.loginData({ ...session.loginData(), phoneNum });
            host.verifyForm.phoneNum = phoneNum;
            doExchange(host, data);
            closeForm(host);
            codes.saveCheckPhone(phoneNum);
          },
        );
      }
    },
  };
}
