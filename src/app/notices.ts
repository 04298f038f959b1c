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

/** The popovers that can be drawn from a model of type `M`. */
export type PopoverOf<M> = { [K in PopoverName]: M extends PopoverModels[K] ? K : never }[PopoverName];

/**
 * A screen's own popovers, over its own model: opening one sets the fields a notice reads. Unless
 * the screen defined a `hide` of its own (the password-changed notice opens sign-in from it),
 * `hide` closes the screen's latest popover, whichever opened it.
 */
export function screenNotices<H extends NoticeHost>(popovers: Popovers, host: H) {
  return {
    show(layout: PopoverOf<H>, message?: string): PopoverHandle {
      if (message) host.message = message;
      const handle = popovers.open(layout, host);
      host.popover = handle;
      host.hide ??= () => host.popover?.close();
      return handle;
    },
    /** Closes the screen's latest popover now (leaving the screen closes all of them anyway). */
    close(): void {
      if (host.popover?.open) host.popover.close();
    },
  };
}

export type ScreenNotices<H extends NoticeHost> = ReturnType<typeof screenNotices<H>>;
