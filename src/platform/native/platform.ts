// The phone platform inside the Capacitor shell: the browser platform with each port whose plugin
// is on the phone replaced by its native adapter. A port whose plugin is missing keeps its browser
// implementation, or is left out where the client has a path for a phone without it.
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { paymentPlugin } from '../../plugins/payment';
import { qqPlugin, wechatPlugin, weiboPlugin } from '../../plugins/partners';
import { createBrowserPlatform } from '../browser/platform';
import type { CreatePlatform } from '../choose-platform';
import type { KeyValueStore, Network, Platform, PlatformName } from '../ports';
import { nativeAppVersion } from './app-version';
import { nativeBackButton } from './back-button';
import { nativeCamera } from './camera';
import { nativeClipboard } from './clipboard';
import { nativePlatformName } from './device';
import { nativeInAppBrowser } from './in-app-browser';
import { nativeKeyboard } from './keyboard';
import { watchNetwork } from './network';
import { nativeOrientation } from './orientation';
import { nativeQq, nativeWechat, nativeWeibo } from './partners';
import { nativePayment } from './payment';
import { nativePush } from './push';
import { quietly } from './settle';
import { nativeStatusBar } from './status-bar';
import { preloadStore } from './store';

/** What the shell must know before the client starts: the port reads are synchronous. */
export interface NativeStart {
  platform: PlatformName;
  store?: KeyValueStore;
  network?: Network;
}

const has = (plugin: string) => Capacitor.isPluginAvailable(plugin);

/** Reads the stored keys and the first network status. */
export async function prepareNative(): Promise<NativeStart> {
  const [store, network] = await Promise.all([
    has('Preferences') ? preloadStore() : undefined,
    has('Network') ? watchNetwork() : undefined,
  ]);
  return { platform: nativePlatformName(), store, network };
}

/** Builds the shell's platform with the browser platform's signature, from what was prepared. */
export function nativePlatform(start: NativeStart): CreatePlatform {
  return (ui, device, popoverLayouts, paidNotice) => {
    device.platform = start.platform;
    const browser = createBrowserPlatform(ui, device, popoverLayouts, paidNotice);
    const base = browser.platform;
    const platform: Platform = {
      ...base,
      store: start.store ?? base.store,
      network: start.network ?? base.network,
      device: { platform: start.platform },
      backButton: has('App')
        ? nativeBackButton(base.backButton, () => document.dispatchEvent(new Event('backbutton')))
        : base.backButton,
      browser: has('InAppBrowser') ? nativeInAppBrowser(ui) : base.browser,
      keyboard: has('Keyboard') ? nativeKeyboard(ui) : base.keyboard,
      clipboard: has('Clipboard') ? nativeClipboard(ui) : base.clipboard,
      ready(handler) {
        base.ready(() => {
          handler();
          // The launch picture stays until the first screen is drawn.
          if (has('SplashScreen')) requestAnimationFrame(() => quietly(() => SplashScreen.hide()));
        });
      },
      orientation: has('ScreenOrientation')
        ? nativeOrientation((orientation) => {
            device.orientation = orientation;
            ui.requestRender();
          })
        : base.orientation,
      statusBar: has('SystemBars') ? nativeStatusBar() : base.statusBar,
      appVersion: has('App') ? nativeAppVersion(ui) : undefined,
      camera: has('Camera') ? nativeCamera(ui) : base.camera,
      push: has('PushNotifications') ? nativePush(ui, start.platform) : undefined,
      // Always the plugins: without their native halves they answer "not installed".
      qq: nativeQq(ui, qqPlugin(base.qq)),
      wechat: nativeWechat(ui, wechatPlugin(base.wechat)),
      weibo: nativeWeibo(ui, weiboPlugin(base.weibo)),
      payment: nativePayment(ui, paymentPlugin(base.payment)),
    };
    return { ...browser, platform };
  };
}
