import type { Stores } from './stores';
import { createBackButtonHandler } from './back-button';
import type { AppDeps } from './deps';
import { stampToken } from './request';

export const backButtonPriority = 501;

/** Stamps the application token; before any request. */
export function stampAppToken(deps: Pick<AppDeps, 'config' | 'ui'>): void {
  // The result replaces its own input, so a second call would stamp an already stamped token.
  deps.config.apiToken = stampToken(deps.config.apiToken, deps.ui.now());
}

/** Starts the client: back button, the first screen, then the phone's services once it is ready. */
export function start(deps: AppDeps, app: Stores, openFirstScreen: () => void): void {
  const { platform, config, ui, nav } = deps;
  platform.backButton.register(backButtonPriority, createBackButtonHandler(deps, app));
  openFirstScreen();
  platform.ready(() =>
    ui.run(() => {
      platform.orientation?.lock('portrait');
      platform.keyboard.hideAccessoryBar();
      platform.keyboard.disableScroll();
      platform.statusBar?.styleBlackTranslucent();
      platform.appVersion?.getVersionNumber((version) => {
        if (version) config.system.currentVersion = version;
      });
      if (platform.push) {
        platform.push.start();
        platform.push.onReceive((event) => app.push.keepPushNotice(event));
        platform.push.onOpen(() => nav.go('msg', { typeId: 0 }));
      }
    }),
  );
}
