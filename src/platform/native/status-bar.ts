import { SystemBars, SystemBarsStyle, SystemBarType } from '@capacitor/core';
import type { StatusBar } from '../ports';
import { quietly } from './settle';

/**
 * The status bar through the core's SystemBars: the webview always lies under it (Android 15
 * draws edge to edge whatever an app asks), so "black translucent" is its light-on-dark style.
 */
export function nativeStatusBar(): StatusBar {
  const bar = SystemBarType.StatusBar;
  return {
    styleBlackTranslucent: () => quietly(() => SystemBars.setStyle({ style: SystemBarsStyle.Dark, bar })),
    show: () => quietly(() => SystemBars.show({ bar })),
    hide: () => quietly(() => SystemBars.hide({ bar })),
  };
}
