import type { PopoverHandle, Popovers } from '../platform/ports';
import type { PopoverModels, PopoverName } from './popovers';

/** The fields a notice reads on the screen that opened it: its handle, `hide` and its text. */
export interface NoticeHost {
  popover?: PopoverHandle;
  hide?: () => void;
  message?: string;
}

/** A notice's model: the screen that opened it, with the operations a notice's button may call. */
export interface NoticeModel extends NoticeHost {
  toLogin?: () => void;
}

/** The popovers drawn from the opening screen's own model. */
export type NoticeName = {
  [K in PopoverName]: PopoverModels[K] extends NoticeModel
    ? NoticeModel extends PopoverModels[K]
      ? K
      : never
    : never;
}[PopoverName];

/** Opens a popover with the model its layout is drawn from: another's model does not compile. */
export function openPopover<K extends PopoverName>(
  popovers: Popovers,
  layout: K,
  model: PopoverModels[K],
): PopoverHandle {
  return popovers.open(layout, model);
}

/**
 * A screen's own notices, over its own model: opening one sets the fields the notice reads. A
 * `hide` the screen defined itself (the password-changed notice opens sign-in from it) is kept.
 */
export function screenNotices(popovers: Popovers, host: NoticeHost) {
  let hideSetHere: (() => void) | undefined;
  return {
    show(layout: NoticeName, message?: string): PopoverHandle {
      if (message) host.message = message;
      const handle = popovers.open(layout, host);
      host.popover = handle;
      if (!host.hide || host.hide === hideSetHere) {
        hideSetHere = () => handle.close();
        host.hide = hideSetHere;
      }
      return handle;
    },
    /** Closes the screen's latest popover now (leaving the screen closes all of them anyway). */
    close(): void {
      if (host.popover?.open) host.popover.close();
    },
  };
}

export type ScreenNotices = ReturnType<typeof screenNotices>;
