import { windowsOpen } from '../../app/behaviours/windows-open';
import type { StateContext } from '../../app/controllers/context';
import { silent } from '../../app/request';
import { getRelease, type AppRelease } from '../../data/system';

export interface UpdateScreen {
  currentVersion: string;
  appInfo?: AppRelease;
  /** The server's version differs from the running one as text (a lower one counts too). */
  isUpdate?: boolean;
  download(): void;
}

export function updateController({ deps, reactions }: StateContext<'update'>): UpdateScreen {
  const { ui, config, platform } = deps;
  const screen: UpdateScreen = {
    currentVersion: config.system.currentVersion,
    download: ui.bind(() => {
      // No advertisement tag: the address goes to the phone's system browser.
      if (screen.isUpdate && screen.appInfo)
        windowsOpen(platform.browser, { kind: 'system', url: screen.appInfo.url });
    }),
  };
  getRelease(deps, platform.device.platform.toLowerCase(), {
    ok: (release) => {
      screen.appInfo = release;
      screen.isUpdate = screen.appInfo !== undefined && screen.appInfo.version !== screen.currentVersion;
    },
    // Any other refusal leaves the up-to-date row.
    refused: silent,
    failed: reactions.networkToast,
  });
  return screen;
}
