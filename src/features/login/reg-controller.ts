/*
 * Drives both registration screens: step 1 sends and verifies the phone code, step 2 registers the
 * account. The requests are left to the phone-code control and the sign-in flows, which report
 * through one shared set of notices.
 */
import type { FormFields } from '../../app/config';
import type { CaptchaScreen } from '../../app/service/captcha';
import { phoneCodeControl } from '../../app/service/phone-code-control';
import { signInFlows } from './sign-in';
import type { StateContext } from '../../app/controllers/context';

/** Both registration screens; the `reg` record carries step 1's number to step 2. */
export interface RegScreen extends CaptchaScreen {
  form: FormFields;
  sendCaptcha(phoneNum: unknown): void;
  regNext1(): void;
  reg(): void;
}

export function regController(ctx: StateContext<'reg' | 'reg-step2'>): RegScreen {
  const { deps, reactions, on } = ctx;
  const { ui, config, nav } = deps;
  const form = config.formData.reg;
  const screen: RegScreen = {
    form,
    // A getter, because the countdown changes while the screen is up and `codes` does not exist
    // yet when this object is made.
    get showCaptchaTimer() {
      return codes.running;
    },
    get timerCount() {
      return codes.seconds;
    },
    sendCaptcha: ui.bind((phoneNum: unknown) => codes.send(phoneNum, 1)),
    regNext1: ui.bind(() => codes.verify(form.phoneNum, form.captcha, () => nav.go('reg-step2'))),
    reg: ui.bind(() => signIn.register(form)),
  };
  // The order matters: the flows need `screen` for their notices, and `codes` needs those notices.
  const signIn = signInFlows(ctx, screen);
  const codes = phoneCodeControl(deps, signIn.notices, reactions);
  on('beforeLeave', () => signIn.notices.close());
  return screen;
}
