/*
 * Drives sign-in, both reset steps and the password change with one controller. The state picks
 * the form record and which of its fields are reset at build; the actions then pass that record to
 * the flows of `signInFlows` or to the phone-code control. Partner sign-in takes its own path,
 * credentials first and then the request, and joins the phone sign-in at `signedIn`. All of them
 * report through one set of notices, which is closed on leaving.
 */
import type { FormFields } from '../../app/config';
import {
  createPartnerLogin,
  type BindProvider,
  type PartnerCredentials,
  type Provider,
} from '../../app/plugin/partner-login';
import type { CaptchaScreen } from '../../app/service/captcha';
import { phoneCodeControl } from '../../app/service/phone-code-control';
import type { UserData } from '../../app/service/session';
import { partnerLogin } from '../../data/accounts';
import { signInFlows } from './sign-in';
import type { ScreenContext, StateContext } from '../../app/controllers/context';

/** Sign-in ("login"), both reset screens and the password change ("editpwd"). */
export interface UserScreen extends CaptchaScreen {
  userData: UserData;
  /** The form record of the screen's flow: `login`, `reset` or `editPwd`. */
  form: FormFields;
  signIn(): void;
  tSignIn(provider: Provider): void;
  sendCaptcha(phoneNum: unknown): void;
  resetNext1(): void;
  resetPwd(): void;
  editPwd(): void;
}

type UserState = 'login' | 'editpwd' | 'forgetpwd' | 'forgetpwd-step2';

/**
 * Both reset steps get the same record, so step 2 still has the number and code from step 1. An
 * undefined state falls back to the login record.
 */
function formOf(
  state: UserState | undefined,
  formData: ScreenContext['deps']['config']['formData'],
): FormFields {
  if (state === 'forgetpwd' || state === 'forgetpwd-step2') return formData.reset;
  if (state === 'editpwd') return formData.editPwd;
  return formData.login;
}

export function userController(ctx: StateContext<UserState>): UserScreen {
  const { state, app, deps, reactions, on } = ctx;
  const partners = createPartnerLogin(deps);
  const { ui, config, nav, platform } = deps;
  const form = formOf(state, config.formData);

  // What each screen does every time it is built; the records themselves live for the run.
  if (state === 'forgetpwd-step2') Object.assign(form, { password: '', password2: '' });
  if (state === 'editpwd') Object.assign(form, { password: '', newPassword: '', newPassword2: '' });
  // Without an earlier user the fallback keeps the field empty, where `String(undefined)` would
  // put the word "undefined" into it.
  if (state === 'login' || state === undefined) form.phoneNum = String(app.session.loginUser() ?? '');

  const screen: UserScreen = {
    userData: app.session.loginData(),
    form,
    // Read from `codes` at each access: the control is created further down, and its values change
    // during the countdown.
    get showCaptchaTimer() {
      return codes.running;
    },
    get timerCount() {
      return codes.seconds;
    },
    signIn: ui.bind(() => signIn.phoneSignIn(form)),
    tSignIn: ui.bind((provider: Provider) => {
      // The forum account has a screen of its own for user name and password, so no partner
      // credentials are fetched for it.
      if (provider === 'pellund') return nav.go('pellundlogin');
      partners.credentials(provider, 'signIn', {
        got: (credentials) => partnerSignIn(provider, credentials),
        missing: (text) => platform.toast.show(text),
      });
    }),
    sendCaptcha: ui.bind((phoneNum: unknown) => codes.send(phoneNum, 2)),
    resetNext1: ui.bind(() => codes.verify(form.phoneNum, form.captcha, () => nav.go('forgetpwd-step2'))),
    resetPwd: ui.bind(() => signIn.resetPassword(form, signedOut)),
    editPwd: ui.bind(() => signIn.changePassword(form, signedOut)),
  };
  // Needs the finished `screen` for its notices; the actions above reach `signIn` only when they
  // are called.
  const signIn = signInFlows(ctx, screen);
  /** Partner credentials: the reply signs the user in and rebuilds every screen. */
  const partnerSignIn = (provider: BindProvider, credentials: PartnerCredentials) =>
    partnerLogin(
      deps,
      { provider, ...credentials },
      {
        // A reply that makes no login record changes nothing: `signedIn` returns false before it
        // clears the cache or navigates.
        ok: (reply) => void signIn.signedIn(reply, { clearCache: true }),
        refused: () => void signIn.notices.show('login-error'),
        // Signs out as a failed phone sign-in does, but reports with a popover instead of the
        // network toast.
        failed: () => {
          reactions.signOut();
          signIn.notices.show('net-error');
        },
      },
    );
  const codes = phoneCodeControl(deps, signIn.notices, reactions);
  // Signed out by a new password: both controls of the notice call `hide`, which then also
  // opens sign-in.
  function signedOut() {
    // The flow calls `signedOut` after showing its notice, so this is the `hide` in place while
    // that notice is open. Wrapping it keeps the closing and adds the navigation after it.
    const close = screen.hide;
    screen.hide = () => {
      close?.();
      nav.go('login');
    };
  }
  on('beforeLeave', () => signIn.notices.close());
  return screen;
}
