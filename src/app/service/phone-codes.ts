/*
 * Sends a verification code to a phone with a 60-second countdown on the screen, and remembers the
 * last checked phone so that it needs no new code for 12 hours. `saveCheckPhone` writes a single
 * record to the store, and `isCheckPhone` reads it back against the signed-in user's phone.
 */
import { wholeSecondsMs } from '../format';
import type { AppDeps } from '../deps';
import { isRecord } from '../read';
import { readJson } from '../values';
import type { UserData } from './session';
import { networkErrorText, type PopoverHost } from './tips';

// A small stand-in for the code operations of the accounts area, with the same names and
// meanings; the exchange codes against the `PhoneCodes` shape only.

/** The countdown fields of a screen with a send-code control. */
export interface CountdownHost extends PopoverHost {
  showCaptchaTimer?: boolean;
  /**
   * Runs from 60 down to 1; the countdown ends by hiding the timer, so 0 is not reached.
   */
  timerCount?: number;
}

export interface PhoneCodes {
  sendCaptcha(screen: CountdownHost, phoneNum: unknown, todo: number): void;
  /** True when the signed-in user's phone needs a code before an exchange. */
  isCheckPhone(): boolean;
  saveCheckPhone(phone: unknown): void;
}

export const checkedPhoneKey = 'qcheckedPhone';
const checkValidMs = 12 * 60 * 60 * 1000;
const phoneRule = /^1[3-9]\d{9}$/;

type Tips = (screen: PopoverHost, template: 'commonMsg' | null, message: string) => void;

export function createPhoneCodes(
  { config, platform, post, ui }: AppDeps,
  loginData: () => UserData,
  showTips: Tips,
): PhoneCodes {
  return {
    sendCaptcha(screen, phoneNum, todo) {
      const phone = phoneNum === undefined || phoneNum === null ? '' : String(phoneNum);
      if (!phoneRule.test(phone)) return showTips(screen, 'commonMsg', '请输入正确的手机号码.');
      // Set before the post so the countdown shows while the reply is awaited; ticking starts only
      // on success.
      screen.timerCount = 60;
      screen.showCaptchaTimer = true;
      void post(
        config.api.sendCaptcha,
        { apiToken: config.apiToken, phoneNum: phone, todo },
        {
          ok: () => {
            platform.toast.show('验证码已发送，请注意查收。');
            ui.every(
              1000,
              () => {
                // Starting at 60, 59 runs bring the count to 1 and the 60th hides the timer.
                if ((screen.timerCount ?? 0) <= 1) screen.showCaptchaTimer = false;
                else screen.timerCount = (screen.timerCount ?? 0) - 1;
              },
              60,
            );
          },
          refused: (refusal) => {
            showTips(screen, 'commonMsg', refusal.message);
            screen.showCaptchaTimer = false;
          },
          failed: () => {
            platform.toast.show(networkErrorText);
            screen.showCaptchaTimer = false;
          },
        },
      );
    },
    isCheckPhone() {
      const record = readJson(platform.store.get(checkedPhoneKey));
      if (!isRecord(record)) return true;
      // Compared as numbers, so a number and its text match; a phone that is not numeric gives
      // NaN, which equals nothing, and a code is needed.
      if (Number(record.phone) !== Number(loginData().phoneNum)) return true;
      // Negated so that an unreadable time, which becomes NaN, also asks for a code; a check
      // exactly 12 hours old still counts.
      return !(Number(record.time) >= ui.now() - checkValidMs);
    },
    saveCheckPhone(phone) {
      platform.store.set(checkedPhoneKey, JSON.stringify({ phone, time: wholeSecondsMs(ui.now()) }));
    },
  };
}
