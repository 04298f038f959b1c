import type { PopoverHandle } from '../platform/ports';
import type { FormFields } from './config';
import type { CaptchaScreen } from './service/captcha';
import type { UserData } from './service/session';

// The exchange form's model: the gift screen that opens it, as the form's layout reads it.

/** What the gift screen hands over: the price in wood and the gift's id. */
export interface ExchangeData {
  price: number;
  giftId: string;
}

export type ExchangeMode = 'confirm' | 'verify' | 'bind';

/** The gift screen as host of the exchange popover, whose layout reads these fields. */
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
  gift: { name: string } | null;
  /** "确定兑换". */
  submitExchange(): void;
  /** "获取验证码". */
  sendCode(): void;
  /** "下一步". */
  nextStep(): void;
  /** The form's close control; `hide` closes whatever popover came last, a notice over the form too. */
  closeExchange(): void;
}
