import type { AppDeps } from '../deps';
import { wholeSecondsMs } from '../format';
import { isRecord, wholeNumber } from '../read';
import { readJson } from '../values';
import type { UserData } from './session';
import type { NoticeHost } from '../notices';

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
