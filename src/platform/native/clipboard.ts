/*
 * Copies text through the Clipboard plugin and reports the outcome through optional callbacks,
 * passing neither of them any detail.
 */
import { Clipboard } from '@capacitor/clipboard';
import type { Clipboard as ClipboardPort } from '../ports';
import type { Ui } from '../ui';
import { settle } from './settle';

export function nativeClipboard(ui: Ui): ClipboardPort {
  return {
    copy: (text, done, failed) =>
      settle(
        ui,
        () => Clipboard.write({ string: text }),
        () => done?.(),
        () => failed?.(),
      ),
  };
}
