import { DefaultWebViewOptions, InAppBrowser as Plugin } from '@capacitor/inappbrowser';
import type { BrowserEvent, BrowserWindow, InAppBrowser } from '../ports';
import type { Ui } from '../ui';
import { isWebAddress } from '../web-address';
import { quietly } from './settle';

interface OpenWindow extends BrowserWindow {
  handlers: Record<BrowserEvent, Array<(url: string) => void>>;
  url: string;
  ended: boolean;
}

/** The window options the client writes ("location=no,toolbar=no") as the plugin's. */
export function webViewOptions(options = '') {
  const flags = new Map(
    options
      .split(',')
      .map((pair) => pair.split('=').map((part) => part.trim().toLowerCase()))
      .map(([name = '', value = '']) => [name, value] as const),
  );
  return {
    ...DefaultWebViewOptions,
    showURL: flags.get('location') !== 'no',
    // The plugin's toolbar holds the only close control an iOS window has: it stays, with
    // nothing else on it, when the client asks for none.
    showToolbar: true,
    showNavigationButtons: flags.get('toolbar') !== 'no',
    closeButtonText: '关闭',
    android: { ...DefaultWebViewOptions.android, hardwareBack: true },
  };
}

/**
 * The in-app browser window. The plugin has one window at a time and reports a page once its
 * navigation has completed (after it loaded, not as it starts): that is the client's "loadstart"
 * with the page's address; its load event is "loadstop"; closing is "exit". Events reach only the
 * window shown, never an earlier one. Pages take no extra styles here.
 */
export function nativeInAppBrowser(ui: Ui): InAppBrowser {
  let current: OpenWindow | null = null;

  const emit = (win: OpenWindow | null, event: BrowserEvent) => {
    if (!win || win.ended) return;
    if (event === 'exit') {
      win.ended = true;
      if (current === win) current = null;
    }
    for (const handler of win.handlers[event]) ui.run(() => handler(win.url));
  };

  quietly(() =>
    Plugin.addListener('browserPageNavigationCompleted', ({ url }) => {
      if (!current || !url) return;
      current.url = url;
      emit(current, 'loadstart');
    }),
  );
  quietly(() => Plugin.addListener('browserPageLoaded', () => emit(current, 'loadstop')));
  quietly(() => Plugin.addListener('browserClosed', () => emit(current, 'exit')));

  return {
    open(url, target, options) {
      if (!isWebAddress(url)) return null;
      if (target === '_system') {
        quietly(() => Plugin.openInExternalBrowser({ url }));
        return null;
      }
      // A window still open ends before the next one takes the plugin's place.
      emit(current, 'exit');
      const win: OpenWindow = {
        url,
        ended: false,
        handlers: { loadstart: [], loadstop: [], exit: [] },
        on(event, handler) {
          win.handlers[event].push(handler);
        },
        insertCSS: () => undefined,
        close() {
          if (win.ended) return;
          quietly(() => Plugin.close());
          emit(win, 'exit');
        },
      };
      current = win;
      // A window that cannot open ends as one closed at once.
      Plugin.openInWebView({ url, options: webViewOptions(options) }).catch(() => emit(win, 'exit'));
      return win;
    },
  };
}
