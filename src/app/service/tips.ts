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
      screen.hide = () => handle.close();
    },
  };
}

/** Closes the popover a screen still shows, as a screen does before it is left. */
export function closePopover(screen: PopoverHost): void {
  if (screen.popover?.open) screen.popover.close();
}
