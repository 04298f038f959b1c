/*
 * Runs both steps of binding a phone. Each step builds its own controller, but both use the one
 * form object in the config, which is how the number and code verified in step one reach bindPhone
 * in step two.
 */
import { profileFlows } from './profile';
import type { FormFields } from '../../app/config';
import type { CaptchaScreen } from '../../app/service/captcha';
import { phoneCodeControl } from '../../app/service/phone-code-control';
import type { UserData } from '../../app/service/session';
import type { StateContext } from '../../app/controllers/context';

/** Both phone-binding screens; `bindData` carries step 1's number and code to step 2. */
export interface MeBindScreen extends CaptchaScreen {
  userData: UserData;
  form: FormFields;
  sendCaptcha(phoneNum: unknown): void;
  regNext1(phoneNum: unknown, captcha: unknown): void;
  bdPhone(): void;
}

export function meBindController(ctx: StateContext<'bd-phone' | 'bd-phone-step2'>): MeBindScreen {
  const { state, app, deps, reactions, on } = ctx;
  const { ui, config, nav } = deps;
  const form = config.formData.bindData;
  // Only the passwords are blanked; clearing the whole form would lose step one's number and code.
  if (state === 'bd-phone-step2') Object.assign(form, { password: '', password2: '' });
  const screen: MeBindScreen = {
    userData: app.session.loginData(),
    form,
    // A getter, because codes is created further down and its countdown changes after the screen
    // is built.
    get showCaptchaTimer() {
      return codes.running;
    },
    get timerCount() {
      return codes.seconds;
    },
    sendCaptcha: ui.bind((phoneNum: unknown) => codes.send(phoneNum, 3)),
    regNext1: ui.bind((phoneNum: unknown, captcha: unknown) => {
      // Null or undefined becomes an empty string, so the form holds text in both fields.
      form.phoneNum = String(phoneNum ?? '');
      form.captcha = String(captcha ?? '');
      codes.verify(form.phoneNum, form.captcha, () => nav.go('bd-phone-step2'));
    }),
    bdPhone: ui.bind(() => profile.bindPhone(form, screen.userData)),
  };
  const profile = profileFlows(ctx, screen);
  const codes = phoneCodeControl(deps, profile.notices, reactions);
  on('beforeLeave', () => profile.notices.close());
  return screen;
}
