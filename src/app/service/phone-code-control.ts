import { sendPhoneCode, verifyPhoneCode } from '../../data/phone-codes';
import type { AppDeps } from '../deps';
import type { Reactions } from '../reactions';
import { badPhoneText, codeSentText, countdownSeconds, isPhoneNumber, type Todo } from './captcha';

/** The screen's own popover for a text: its number refused, or the server's refusal. */
export interface MessageNotices {
  show(layout: 'commom_msg', message: string): unknown;
}

/**
 * The send control and the code check of one screen (registration, password reset, phone binding,
 * the exchange form): the countdown is the screen's own state, which its `showCaptchaTimer` and
 * `timerCount` read; a text is shown by the screen's own notices, a transport failure by the
 * reaction every screen shares.
 */
export function phoneCodeControl(
  { platform, post, ui }: Pick<AppDeps, 'platform' | 'post' | 'ui'>,
  notices: MessageNotices,
  { networkToast }: Pick<Reactions, 'networkToast'>,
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
            networkToast();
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
          failed: networkToast,
        },
      );
    },
  };
  return control;
}
