import { App } from '@capacitor/app';
import type { AppVersion } from '../ports';
import type { Ui } from '../ui';
import { settle } from './settle';

/** The installed version; an unanswered call answers '' and the configured version stays. */
export function nativeAppVersion(ui: Ui): AppVersion {
  return {
    getVersionNumber: (answer) =>
      settle(
        ui,
        () => App.getInfo(),
        (info) => answer(typeof info.version === 'string' ? info.version : ''),
        () => answer(''),
      ),
  };
}
