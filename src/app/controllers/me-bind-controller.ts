/*
 * Serves both steps of binding a phone, with one form record in the config joining them. Step 1
 * sends a code, stores the number and code in that record and has them verified; step 2 passes the
 * same record to the profile service.
 */
import { createProfile } from '../service/profile';
import type { FormFields } from '../config';
import type { CaptchaScreen } from '../service/captcha';
import type { UserData } from '../service/session';
import { closePopover } from '../service/tips';
import type { StateContext } from './context';

/** Both phone-binding screens; `bindData` carries step 1's number and code to step 2. */
export interface MeBindScreen extends CaptchaScreen {
  userData: UserData;
  form: FormFields;
  sendCaptcha(phoneNum: unknown): void;
  regNext1(phoneNum: unknown, captcha: unknown): void;
  bdPhone(): void;
}

export function meBindController({
  state,
  app,
  deps,
  on,
}: StateContext<'bd-phone' | 'bd-phone-step2'>): MeBindScreen {
  const { ui, config } = deps;
  const profile = createProfile(deps, app.showTips, app.loginData, app.myAvator);
  // This is the config's own object, not a copy, so what is typed outlives the screen.
  const form = config.formData.bindData;
  // Clears passwords left by an earlier visit but keeps `phoneNum` and `captcha`, which step 2
  // still needs.
  if (state === 'bd-phone-step2') Object.assign(form, { password: '', password2: '' });
  const screen: MeBindScreen = {
    userData: app.loginData(),
    form,
    sendCaptcha: ui.bind((phoneNum: unknown) => app.sendCaptcha(screen, phoneNum, 3)),
    regNext1: ui.bind((phoneNum: unknown, captcha: unknown) => {
      // Null or undefined becomes an empty string, not the text 'null'.
      form.phoneNum = String(phoneNum ?? '');
      form.captcha = String(captcha ?? '');
      app.verifyCaptcha(screen, form.phoneNum, form.captcha, 'bd-phone-step2');
    }),
    bdPhone: ui.bind(() => profile.bindPhone(screen, form, screen.userData)),
  };
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
