import { screenNotices, type NoticeHost, type NoticeModel, type PopoverOf } from '../notices';
import { networkErrorText } from '../reactions';
import type { TipsKey, tipsTemp } from '../config';
import type { AppDeps } from '../deps';
import type { PopoverModels } from '../popovers';

/** The fields that opening a popover sets on the opening screen. */
export type PopoverHost = NoticeHost;
export type { NoticeModel };

/** The model the popover of a `tipsTemp` key is drawn from. */
export type TipsModel<K extends TipsKey> = PopoverModels[(typeof tipsTemp)[K]];

/** `showTips`: a toast without a template, else the key's popover bound to its own model. */
export interface ShowTips {
  (screen: PopoverHost, template?: null, message?: string | null): void;
  <K extends TipsKey>(screen: TipsModel<K>, template: K, message?: string | null): void;
}

export { networkErrorText };

export function createTips({ config, platform }: AppDeps) {
  return {
    /** A toast without a template ("netError" is the network-error text), else a notice popover. */
    showTips: ((screen: PopoverHost, template?: TipsKey | null, message?: string | null): void => {
      if (!template) {
        platform.toast.show(message === 'netError' ? networkErrorText : (message ?? ''));
        return;
      }
      // The screen's notices, opened for it by the services not yet moved into its folder.
      const notices = screenNotices(platform.popovers, screen as NoticeModel);
      notices.show(config.tipsTemp[template] as PopoverOf<NoticeModel>, message ?? undefined);
    }) as ShowTips,
  };
}

/** Closes the latest popover of a screen now (leaving the screen closes all of them anyway). */
export function closePopover(screen: PopoverHost): void {
  if (screen.popover?.open) screen.popover.close();
}
