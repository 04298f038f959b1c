import type { FormFields } from '../config';
import { enterSignedIn } from '../service/sign-in';
import { closePopover, type PopoverHost } from '../service/tips';
import { isSet } from '../read';
import type { StateContext } from './context';

/** The forum account's sign-in ("pellundlogin"). */
export interface TloginScreen extends PopoverHost {
  /** `username` and `password`, kept for the run. */
  form: FormFields;
  tsignIn(provider: 'pellund'): void;
}

export function tloginController({ app, deps, on }: StateContext<'pellundlogin'>): TloginScreen {
  const { ui, config, post } = deps;
  const form = config.formData.tlogin;
  const screen: TloginScreen = {
    form,
    tsignIn: ui.bind((provider: 'pellund') => {
      // An untouched field is absent, an erased one empty: both count as not given.
      if (!isSet(form.username) || !isSet(form.password)) return app.showTips(screen, 'loginErrNull');
      void post(
        `tlogin.${provider}`,
        { username: form.username, password: form.password },
        {
          ok: (reply) => void enterSignedIn(deps, app.loginData, reply),
          refused: ({ message }) => app.showTips(screen, 'commonMsg', message),
          failed: () => {
            app.loginData(-1);
            app.showTips(screen, null, 'netError');
          },
        },
      );
    }),
  };
  on('beforeLeave', () => closePopover(screen));
  return screen;
}
