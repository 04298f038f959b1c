/*
 * Builds the model behind three screens from the session, the settings and the configuration. A
 * toggle changes the screen's record and stores it whole; feedback sends the text and answers with
 * a notice, the lost-session reaction or a network toast.
 */
import type { StateContext } from '../../app/controllers/context';
import { screenNotices } from '../../app/notices';
import type { UserData } from '../../app/service/session';
import type { SystemSetting } from '../../app/service/system-setting';
import { sendFeedback } from '../../data/system';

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
  reactions,
}: StateContext<'about' | 'setting' | 'feedback'>): SystemScreen {
  const { ui, config, platform } = deps;
  const screen: SystemScreen = {
    userData: app.session.loginData(),
    setting: app.settings.setting(),
    currentVersion: config.system.currentVersion,
    feedmsg: '',
    toggle: ui.bind((name: keyof SystemSetting) => {
      // The flip comes first because updateSetting stores whatever the record then holds: toggling
      // netCheck from two true values stores true and false.
      screen.setting[name] = !screen.setting[name];
      screen.updateSetting();
    }),
    // Hands over a copy, so the screen's own object is not passed to the settings service.
    updateSetting: () => app.settings.setting({ ...screen.setting }),
    setFeedmsg: ui.bind((value: string) => {
      screen.feedmsg = value;
    }),
    feedback: ui.bind(() => {
      // Blanks count as text: only an empty field is refused here.
      if (screen.feedmsg === '') {
        platform.toast.show('请填写反馈内容.');
        return;
      }
      // The token is read from the session at send time, not from the userData taken when the
      // screen was built.
      sendFeedback(
        deps,
        { token: app.session.loginData().token, content: screen.feedmsg },
        {
          ok: () => notices.show('feedback-msg'),
          // Every refusal counts as a lost session.
          refused: reactions.lostSession,
          failed: reactions.networkToast,
        },
      );
    }),
  };
  // Created after screen because it needs it as its model; the ok callback above uses it only once
  // a reply arrives.
  const notices = screenNotices(platform.popovers, screen);
  return screen;
}
