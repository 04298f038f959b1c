import { windowsOpen } from '../behaviours/windows-open';
import { silent } from '../request';
import { isRecord, readText as text } from '../read';
import { networkErrorText } from '../service/tips';
import type { StateContext } from './context';

export interface AppRelease {
  version: string;
  url: string;
}

export interface UpdateScreen {
  currentVersion: string;
  appInfo?: AppRelease;
  /** The server's version differs from the running one as text (a lower one counts too). */
  isUpdate?: boolean;
  download(): void;
}

export function readRelease(raw: unknown): AppRelease | undefined {
  return isRecord(raw) ? { version: text(raw.version), url: text(raw.url) } : undefined;
}

export function updateController({ deps }: StateContext<'update'>): UpdateScreen {
  const { ui, config, post, platform } = deps;
  const screen: UpdateScreen = {
    currentVersion: config.system.currentVersion,
    download: ui.bind(() => {
      // No advertisement tag: the address goes to the phone's system browser.
      if (screen.isUpdate && screen.appInfo)
        windowsOpen(platform.browser, { kind: 'system', url: screen.appInfo.url });
    }),
  };
  void post(
    'nversion',
    { platform: platform.device.platform.toLowerCase() },
    {
      ok: (reply) => {
        screen.appInfo = readRelease(reply.items);
        screen.isUpdate = screen.appInfo !== undefined && screen.appInfo.version !== screen.currentVersion;
      },
      // Any other refusal leaves the up-to-date row.
      refused: silent,
      failed: () => platform.toast.show(networkErrorText),
    },
  );
  return screen;
}
