import type { StateContext } from '../../app/controllers/context';
import type { FormFields } from '../../app/config';
import { screenNotices, type NoticeModel } from '../../app/notices';
import { isSet } from '../../app/read';
import type { Envelope } from '../../app/request';
import { enterSignedIn } from '../../app/service/session';
import { changePassword, phoneLogin, register, resetPassword } from '../../data/accounts';

// What the sign-in, registration and password screens do with their forms.

export const emptyPasswordText = '密码不能为空!';
export const emptyNewPasswordText = '新密码不能为空!';
export const passwordsDifferText = '两次输入密码不一致';

/** The fields of a password form, blanked after a change or a reset. */
function blank(form: FormFields, ...fields: string[]): void {
  for (const field of fields) form[field] = '';
}

/** The form flows of one screen, over its own notices. */
export function signInFlows(
  { app, deps, reactions }: Pick<StateContext<'login'>, 'app' | 'deps' | 'reactions'>,
  screen: NoticeModel,
) {
  const { platform } = deps;
  const notices = screenNotices(platform.popovers, screen);
  const refused = ({ message }: { message: string }) => void notices.show('commom_msg', message);

  /** Signed out after a password change or reset: the notice says so, the screen takes it from there. */
  const signedOutByPassword = (signedOut: () => void) => {
    reactions.signOut();
    notices.show('pwd-updated-msg');
    signedOut();
  };

  /** A sign-in reply made the login record opens the "me" tab rebuilt; false when it was none. */
  const signedIn = (reply: Envelope, { clearCache = false } = {}): boolean => {
    if (!enterSignedIn(app.session.loginData, reply)) return false;
    if (clearCache) deps.nav.clearCache();
    deps.nav.go('tab.me', { from: '0' }, { reload: true });
    return true;
  };

  return {
    notices,
    signedIn,
    /** Phone and password as they stand; the client checks nothing. */
    phoneSignIn(form: FormFields): void {
      phoneLogin(
        deps,
        { phoneNum: form.phoneNum, password: form.password },
        {
          ok: (reply) => {
            if (signedIn(reply)) form.password = '';
          },
          refused,
          // A sign-in that fails in transport signs out.
          failed: () => {
            reactions.signOut();
            reactions.networkToast();
          },
        },
      );
    },

    /** Registration step 2: the number proven in step 1, the password twice and the nickname. */
    register(form: FormFields): void {
      // An absent confirmation differs from every password, the empty one too.
      if (form.password !== form.password2) return void notices.show('pwd-same-error');
      register(
        deps,
        { phoneNum: form.phoneNum, password: form.password, nickname: form.nickname },
        {
          ok: (reply) => void signedIn(reply),
          refused,
          failed: reactions.networkToast,
        },
      );
    },

    /** Reset step 2: the new password with the number and code of step 1; `signedOut` on success. */
    resetPassword(form: FormFields, signedOut: () => void): void {
      if (form.password !== form.password2) return void notices.show('pwd-same-error');
      resetPassword(
        deps,
        { phoneNum: form.phoneNum, password: form.password, captcha: form.captcha },
        {
          ok: () => {
            blank(form, 'password', 'password2');
            signedOutByPassword(signedOut);
          },
          refused,
          failed: reactions.networkToast,
        },
      );
    },

    /** The password change: three checks in order, each with its toast, then the request; `signedOut` on success. */
    changePassword(form: FormFields, signedOut: () => void): void {
      const toast = (text: string) => platform.toast.show(text);
      if (!isSet(form.password)) return toast(emptyPasswordText);
      if (!isSet(form.newPassword) || !isSet(form.newPassword2)) return toast(emptyNewPasswordText);
      if (form.newPassword !== form.newPassword2) return toast(passwordsDifferText);
      changePassword(
        deps,
        { token: app.session.loginData().token, password: form.password, newPassword: form.newPassword },
        {
          ok: () => {
            blank(form, 'password', 'newPassword', 'newPassword2');
            signedOutByPassword(signedOut);
          },
          refused,
          failed: reactions.networkToast,
        },
      );
    },
  };
}
