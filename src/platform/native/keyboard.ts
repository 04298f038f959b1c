/*
 * Wraps the Keyboard plugin and tracks whether the keyboard is showing. The plugin's show and hide
 * events set one shared flag and request a render.
 */
import { Keyboard } from '@capacitor/keyboard';
import type { Keyboard as KeyboardPort } from '../ports';
import type { Ui } from '../ui';
import { quietly } from './settle';

/** The keyboard: the accessory bar and the scroll are iOS's, showing it is Android's. */
export function nativeKeyboard(ui: Ui): KeyboardPort {
  let open = false;
  const opened = (value: boolean) => () => {
    open = value;
    ui.requestRender();
  };
  quietly(() => Keyboard.addListener('keyboardDidShow', opened(true)));
  quietly(() => Keyboard.addListener('keyboardDidHide', opened(false)));
  return {
    hideAccessoryBar: () => quietly(() => Keyboard.setAccessoryBarVisible({ isVisible: false })),
    disableScroll: () => quietly(() => Keyboard.setScroll({ isDisabled: true })),
    show: () => quietly(() => Keyboard.show()),
    // A getter, because a plain property would freeze the value the flag had at creation.
    get isOpen() {
      return open;
    },
  };
}
