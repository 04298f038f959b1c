import type { FormFields } from '../../app/config';
import type { StateContext } from '../../app/controllers/context';
import { screenNotices, type NoticeHost } from '../../app/notices';
import { isSet } from '../../app/read';
import { enterSignedIn } from '../../app/service/session';
import { pellundLogin } from '../../data/accounts';

/** The forum account's sign-in ("pellundlogin"). */
export interface TloginScreen extends NoticeHost {
  /** `username` and `password`, kept for the run. */
  form: FormFields;
  tsignIn(provider: 'pellund'): void;
}

export function tloginController({ app, deps, reactions, on }: StateContext<'pellundlogin'>): TloginScreen {
  const { ui, config, platform, nav } = deps;
  const form = config.formData.tlogin;
  const screen: TloginScreen = {
    form,
    tsignIn: ui.bind(() => {
      // An untouched field is absent, an erased one empty: both count as not given.
      if (!isSet(form.username) || !isSet(form.password)) return void notices.show('login-error-null');
      pellundLogin(
        deps,
        { username: form.username, password: form.password },
        {
          ok: (reply) => {
            if (enterSignedIn(app.session.loginData, reply))
              nav.go('tab.me', { from: '0' }, { reload: true });
          },
          refused: ({ message }) => void notices.show('commom_msg', message),
          // A sign-in that fails in transport signs out.
          failed: () => {
            reactions.signOut();
            reactions.networkToast();
          },
        },
      );
    }),
  };
  const notices = screenNotices(platform.popovers, screen);
  on('beforeLeave', () => notices.close());
  return screen;
}
