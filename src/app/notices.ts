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

// The `hide`s set here, for every screen: a screen's own `hide` must survive the popovers opened
// after it was defined.
const hidesSetHere = new WeakSet<() => void>();

/**
 * A screen's own popovers, over its own model: opening one sets the fields a notice reads. A
 * `hide` the screen defined itself (the password-changed notice opens sign-in from it) is kept.
 */
export function screenNotices<H extends NoticeHost>(popovers: Popovers, host: H) {
  return {
    show(layout: PopoverOf<H>, message?: string): PopoverHandle {
      if (message) host.message = message;
      const handle = popovers.open(layout, host);
      host.popover = handle;
      if (!host.hide || hidesSetHere.has(host.hide)) {
        const hide = () => handle.close();
        hidesSetHere.add(hide);
        host.hide = hide;
      }
      return handle;
    },
    /** Closes the screen's latest popover now (leaving the screen closes all of them anyway). */
    close(): void {
      if (host.popover?.open) host.popover.close();
    },
  };
}

export type ScreenNotices<H extends NoticeHost> = ReturnType<typeof screenNotices<H>>;
