import type { FormFields } from '../../app/config';
import type { CaptchaScreen } from '../../app/service/captcha';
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
  const { app, deps, on } = ctx;
  const { ui, config } = deps;
  const form = config.formData.reg;
  const screen: RegScreen = {
    form,
    sendCaptcha: ui.bind((phoneNum: unknown) => app.captcha.sendCaptcha(screen, phoneNum, 1)),
    regNext1: ui.bind(() => app.captcha.verifyCaptcha(screen, form.phoneNum, form.captcha, 'reg-step2')),
    reg: ui.bind(() => signIn.register(form)),
  };
  const signIn = signInFlows(ctx, screen);
  on('beforeLeave', () => signIn.notices.close());
  return screen;
}
