/*
 * Backs three plain screens with one model: it holds the login record, the settings and the
 * feedback text. A toggle changes a setting and saves at once, while feedback is posted to the
 * server and its outcome decides between a tip, the login screen and a toast.
 */
import type { SystemSetting } from '../service/system-setting';
import type { UserData } from '../service/session';
import { networkErrorText } from '../service/tips';
import type { StateContext } from './context';

/** The about, settings and feedback screens share one model. */
export interface SystemScreen {
  userData: UserData;
  setting: SystemSetting;
  currentVersion: string;
  /** The feedback field's text. */
  feedmsg: string;
  message?: string;
  toggle(name: keyof SystemSetting): void;
  updateSetting(): void;
  setFeedmsg(value: string): void;
  feedback(): void;
}

export function systemController({
  app,
  deps,
}: StateContext<'about' | 'setting' | 'feedback'>): SystemScreen {
  const { ui, config, post, platform, nav } = deps;
  const screen: SystemScreen = {
    userData: app.loginData(),
    setting: app.setting(),
    currentVersion: config.system.currentVersion,
    feedmsg: '',
    toggle: ui.bind((name: keyof SystemSetting) => {
      // The flip comes first because `updateSetting` saves whatever `screen.setting` holds at that
      // moment.
      screen.setting[name] = !screen.setting[name];
      screen.updateSetting();
    }),
    // Hands over a shallow copy, so the store is not given the object that later toggles change.
    updateSetting: () => app.setting({ ...screen.setting }),
    setFeedmsg: ui.bind((value: string) => {
      screen.feedmsg = value;
    }),
    feedback: ui.bind(() => {
      // Blanks count as text: only an empty field is refused here.
      if (screen.feedmsg === '') {
        platform.toast.show('请填写反馈内容.');
        return;
      }
      // The token is read at sending time, not from `screen.userData`, and no outcome clears
      // `feedmsg`.
      void post(
        'feedback',
        { token: app.loginData().token, content: screen.feedmsg },
        {
          ok: () => app.showTips(screen, 'feedback'),
          refused: () => {
            // Any refusal, whatever its message, ends at the login screen.
            app.loginData(-1);
            nav.go('login');
          },
          failed: () => platform.toast.show(networkErrorText),
        },
      );
    }),
  };
  return screen;
}
