import type { AppDeps } from '../deps';
import { wholeSecondsMs } from '../format';
import { isRecord, wholeNumber } from '../read';
import { readJson } from '../values';
import type { UserData } from './session';
import { sendPhoneCode, verifyPhoneCode } from '../../data/phone-codes';
import type { NoticeHost } from '../notices';
import { networkErrorText } from '../reactions';

/** Why a code is sent: 1 registration, 2 password reset, 3 phone binding, 4 phone check before an exchange. */
export type Todo = 1 | 2 | 3 | 4;

/** The send control of a screen: idle while `showCaptchaTimer` is false or absent. */
export interface CaptchaScreen extends NoticeHost {
  readonly showCaptchaTimer?: boolean;
  readonly timerCount?: number;
}

/** The proven phone of the whole app, kept for 12 hours. */
export interface CheckedPhone {
  phone: number;
  /** Milliseconds, in whole seconds. */
  time: number;
}

export const checkedPhoneKey = 'qcheckedPhone';
export const countdownSeconds = 60;
export const checkedPhoneLifeMs = 12 * 60 * 60 * 1000;
export const badPhoneText = '请输入正确的手机号码.';
export const codeSentText = '验证码已发送，请注意查收。';

/** Eleven digits: 1, then 3 to 9, then any nine; nothing else. */
export function isPhoneNumber(phoneNum: unknown): boolean {
  return /^1[3-9]\d{9}$/.test(String(phoneNum ?? ''));
}

/** The stored record, or null when it is missing or unreadable. */
export function readCheckedPhone(raw: unknown): CheckedPhone | null {
  if (!isRecord(raw)) return null;
  const phone = wholeNumber(raw.phone);
  const time = wholeNumber(raw.time);
  return Number.isNaN(phone) || Number.isNaN(time) ? null : { phone, time };
}

/** The store of the proven phone, shared by every screen that sends a code. */
export function createCaptcha(deps: Pick<AppDeps, 'platform' | 'ui'>, loginData: () => UserData) {
  const { platform, ui } = deps;

  return {
    /** True unless the signed-in user's phone was proven within the last 12 hours. */
    isCheckPhone(): boolean {
      const user = loginData();
      const checked = readCheckedPhone(readJson(platform.store.get(checkedPhoneKey)));
      if (!checked || checked.phone !== Number(user.phoneNum)) return true;
      return checked.time < ui.now() - checkedPhoneLifeMs;
    },

    /** Remembers the phone that has just been proven, with the time in whole seconds. */
    saveCheckPhone(phone: number | string): void {
      platform.store.set(checkedPhoneKey, JSON.stringify({ phone, time: wholeSecondsMs(ui.now()) }));
    },
  };
}

/** The screen's own popover for a text: its number refused, or the server's refusal. */
export interface MessageNotices {
  show(layout: 'commom_msg', message: string): unknown;
}

/**
 * The send control and the code check of one screen (registration, password reset, phone binding,
 * the exchange form): the countdown is the screen's own state, which its `showCaptchaTimer` and
 * `timerCount` read; a text is shown by the screen's own notices.
 */
export function phoneCodeControl(
  { platform, post, ui }: Pick<AppDeps, 'platform' | 'post' | 'ui'>,
  notices: MessageNotices,
) {
  const control = {
    /** The countdown is shown in place of the send control. */
    running: false,
    /** The seconds left before a code can be sent again. */
    seconds: 0,
    /** Checks the number, shows the countdown at once and asks the server to send a code. */
    send(phoneNum: unknown, todo: Todo): void {
      if (!isPhoneNumber(phoneNum)) return void notices.show('commom_msg', badPhoneText);
      control.seconds = countdownSeconds;
      control.running = true;
      const idle = () => (control.running = false);
      sendPhoneCode(
        { post },
        { phoneNum: String(phoneNum), todo },
        {
          ok: () => {
            platform.toast.show(codeSentText);
            ui.every(
              1000,
              () => {
                if (control.seconds <= 1) idle();
                else control.seconds -= 1;
              },
              countdownSeconds,
            );
          },
          refused: ({ message }) => {
            notices.show('commom_msg', message);
            idle();
          },
          failed: () => {
            platform.toast.show(networkErrorText);
            idle();
          },
        },
      );
    },
    /** Posts the typed code as it is; `right` when the server takes it. */
    verify(phoneNum: unknown, smsCode: unknown, right: () => void): void {
      verifyPhoneCode(
        { post },
        { phoneNum: String(phoneNum ?? ''), smsCode: String(smsCode ?? '') },
        {
          ok: right,
          refused: ({ message }) => void notices.show('commom_msg', message),
          failed: () => platform.toast.show(networkErrorText),
        },
      );
    },
  };
  return control;
}
