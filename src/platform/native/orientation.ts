import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { Orientation } from '../ports';
import { quietly } from './settle';

/** Locks the screen; `shown` also tells the layout, which turns the player where a lock fails. */
export function nativeOrientation(shown: (orientation: 'portrait' | 'landscape') => void): Orientation {
  return {
    lock(orientation) {
      shown(orientation);
      quietly(() => ScreenOrientation.lock({ orientation }));
    },
  };
}
