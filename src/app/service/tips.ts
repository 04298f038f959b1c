import type { PopoverHandle } from '../../platform/ports';
import type { TipsKey } from '../config';
import type { AppDeps } from '../deps';

/** The fields that opening a popover sets on the opening screen. */
export interface PopoverHost {
  popover?: PopoverHandle;
  hide?: () => void;
  message?: string;
}

export const networkErrorText = '网络连接失败,请检查网络是否正常';

// The `hide`s that showTips itself set: a screen's own `hide` (the password-changed notice opens
// sign-in from it) must survive the popovers opened after it was defined.
const hidesSetHere = new WeakSet<() => void>();

export function createTips({ config, platform }: AppDeps) {
  return {
    /** A toast without a template ("netError" is the network-error text), else a notice popover. */
    showTips(screen: PopoverHost, template?: TipsKey | null, message?: string | null): void {
      if (!template) {
        platform.toast.show(message === 'netError' ? networkErrorText : (message ?? ''));
        return;
      }
      if (message) screen.message = message;
      const handle = platform.popovers.open(config.tipsTemp[template], screen);
      screen.popover = handle;
      if (!screen.hide || hidesSetHere.has(screen.hide)) {
        const hide = () => handle.close();
        hidesSetHere.add(hide);
        screen.hide = hide;
      }
    },
  };
}

/** Closes the latest popover of a screen now (leaving the screen closes all of them anyway). */
export function closePopover(screen: PopoverHost): void {
  if (screen.popover?.open) screen.popover.close();
}
