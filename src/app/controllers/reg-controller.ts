/*
 * Serves both registration steps: captcha sending and checking go through the shared app methods,
 * the final registration through the sign-in service.
 */
import { createSignIn } from '../service/sign-in';
import type { FormFields } from '../config';
import type { CaptchaScreen } from '../service/captcha';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

/** Both registration screens; the `reg` record carries step 1's number to step 2. */
export interface RegScreen extends CaptchaScreen {
  form: FormFields;
  sendCaptcha(phoneNum: unknown): void;
  /**
   * Takes no arguments, unlike the phone-binding step: the number and code must already be in
   * `form`.
   */
  regNext1(): void;
  reg(): void;
}

export function regController({ app, deps, on }: StateContext<'reg' | 'reg-step2'>): RegScreen {
  const { ui, config } = deps;
  const signIn = createSignIn(deps, app.showTips, app.loginData);
  // Both steps get this same config object, so replacing it with a copy would lose step 1's
  // number.
  const form = config.formData.reg;
  const screen: RegScreen = {
    form,
    sendCaptcha: ui.bind((phoneNum: unknown) => app.sendCaptcha(screen, phoneNum, 1)),
    regNext1: ui.bind(() => app.verifyCaptcha(screen, form.phoneNum, form.captcha, 'reg-step2')),
    reg: ui.bind(() => signIn.register(screen, form)),
  };
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
