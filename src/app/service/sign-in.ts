import type { FormFields } from '../config';
import type { AppDeps } from '../deps';
import type { Envelope } from '../request';
import { isSet } from '../read';
import type { createSession } from './session';
import type { PopoverHost, ShowTips } from './tips';

export type LoginData = ReturnType<typeof createSession>['loginData'];

export const emptyPasswordText = '密码不能为空!';
export const emptyNewPasswordText = '新密码不能为空!';
export const passwordsDifferText = '两次输入密码不一致';

/**
 * Makes a sign-in reply the login record and opens the "me" tab rebuilt. A reply without a
 * token is no sign-in (the session store ignores it), so nothing changes and false is returned.
 */
export function enterSignedIn(
  { nav }: AppDeps,
  loginData: LoginData,
  reply: Envelope,
  { clearCache = false } = {},
): boolean {
  if (!isSet(reply.token)) return false;
  loginData(reply);
  if (clearCache) nav.clearCache();
  nav.go('tab.me', { from: '0' }, { reload: true });
  return true;
}

/** The fields of a password form, blanked after a change or a reset. */
function blank(form: FormFields, ...fields: string[]): void {
  for (const field of fields) form[field] = '';
}

export function createSignIn(deps: AppDeps, showTips: ShowTips, loginData: LoginData) {
  const { post, platform } = deps;
  const refusedInPopover =
    (screen: PopoverHost) =>
    ({ message }: { message: string }) =>
      showTips(screen, 'commonMsg', message);
  const netError = (screen: PopoverHost) => () => showTips(screen, null, 'netError');

  /** Signed out after a password change or reset: the notice says so, the screen takes it from there. */
  const signedOutByPassword = (screen: PopoverHost, signedOut: () => void) => {
    loginData(-1);
    showTips(screen, 'updatedPwd');
    signedOut();
  };

  return {
    /** Phone and password as they stand; the client checks nothing. */
    phoneSignIn(screen: PopoverHost, form: FormFields): void {
      void post(
        'login',
        { phoneNum: form.phoneNum, password: form.password },
        {
          ok: (reply) => {
            if (enterSignedIn(deps, loginData, reply)) form.password = '';
          },
          refused: refusedInPopover(screen),
          failed: () => {
            loginData(-1);
            showTips(screen, null, 'netError');
          },
        },
      );
    },

    /** Registration step 2: the number proven in step 1, the password twice and the nickname. */
    register(screen: PopoverHost, form: FormFields): void {
      // An absent confirmation differs from every password, the empty one too.
      if (form.password !== form.password2) return showTips(screen, 'samePwdErr');
      void post(
        'reg',
        {
          phoneNum: form.phoneNum,
          password: form.password,
          nickname: form.nickname,
        },
        {
          ok: (reply) => void enterSignedIn(deps, loginData, reply),
          refused: refusedInPopover(screen),
          failed: netError(screen),
        },
      );
    },

    /** Reset step 2: the new password with the number and code of step 1; `signedOut` on success. */
    resetPassword(screen: PopoverHost, form: FormFields, signedOut: () => void): void {
      if (form.password !== form.password2) return showTips(screen, 'samePwdErr');
      void post(
        'resetPwd',
        {
          phoneNum: form.phoneNum,
          password: form.password,
          captcha: form.captcha,
        },
        {
          ok: () => {
            blank(form, 'password', 'password2');
            signedOutByPassword(screen, signedOut);
          },
          refused: refusedInPopover(screen),
          failed: netError(screen),
        },
      );
    },

    /** The password change: three checks in order, each with its toast, then the request; `signedOut` on success. */
    changePassword(screen: PopoverHost, form: FormFields, signedOut: () => void): void {
      const toast = (text: string) => platform.toast.show(text);
      if (!isSet(form.password)) return toast(emptyPasswordText);
      if (!isSet(form.newPassword) || !isSet(form.newPassword2)) return toast(emptyNewPasswordText);
      if (form.newPassword !== form.newPassword2) return toast(passwordsDifferText);
      void post(
        'editPwd',
        {
          token: loginData().token,
          password: form.password,
          newPassword: form.newPassword,
        },
        {
          ok: () => {
            blank(form, 'password', 'newPassword', 'newPassword2');
            signedOutByPassword(screen, signedOut);
          },
          refused: refusedInPopover(screen),
          failed: netError(screen),
        },
      );
    },
  };
}
