/*
 * Exercises the in-app browser port by playing the plugin's events by hand. The fake addListener
 * stores each listener by event name, plugged fires one, and watch records what a window reports
 * as text. The tests pin down the window's life: events reach the current window only, exit comes
 * once however the window ends, and addresses that are not web pages open nothing.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { BrowserWindow } from '../ports';
import { settled, testUi } from './test-ui';

const plugin = vi.hoisted(() => ({
  addListener: vi.fn(),
  openInWebView: vi.fn(),
  openInExternalBrowser: vi.fn(),
  close: vi.fn(),
}));
// The port spreads these defaults, and their android part, into its own options, so the mock must
// supply both levels.
vi.mock('@capacitor/inappbrowser', () => ({
  InAppBrowser: plugin,
  DefaultWebViewOptions: {
    showURL: true,
    showToolbar: true,
    android: { hardwareBack: true, allowZoom: false },
  },
}));

const { nativeInAppBrowser, webViewOptions } = await import('./in-app-browser');

/**
 * One listener is kept per event name, so creating another port replaces the entries of the one
 * before. The events must therefore be fired at the newest port.
 */
const events = new Map<string, (data?: unknown) => void>();
const plugged = (name: string, data?: unknown) => events.get(name)!(data);

function browser() {
  const { ui } = testUi();
  return nativeInAppBrowser(ui);
}

/** Every event a window reports, as "event address". */
function watch(win: BrowserWindow | null) {
  const seen: string[] = [];
  for (const event of ['loadstart', 'loadstop', 'exit'] as const)
    win?.on(event, (url) => seen.push(`${event} ${url}`));
  return seen;
}

describe('the in-app browser port', () => {
  beforeEach(() => {
    vi.resetAllMocks();
    events.clear();
    plugin.addListener.mockImplementation(async (name: string, listener: (data?: unknown) => void) => {
      events.set(name, listener);
      return { remove: vi.fn() };
    });
    plugin.openInWebView.mockResolvedValue(undefined);
    plugin.openInExternalBrowser.mockResolvedValue(undefined);
    plugin.close.mockResolvedValue(undefined);
  });

  it('routes each page of the shown window: its address as loadstart, its load as loadstop, the close as exit', async () => {
    const port = browser();
    // The listeners are registered when the port is created, not when a window opens.
    await settled();
    const win = port.open(
      'https://m.quorvel.example/tlogin/qqlogin.php',
      '_blank',
      'location=no,toolbar=no,hidden=no',
    );
    const seen = watch(win);
    plugged('browserPageNavigationCompleted', { url: 'https://m.quorvel.example/tlogin/qqlogin.php' });
    plugged('browserPageLoaded');
    // A completed navigation first stores its address on the window, so the exit below reports
    // this page and not the one that was opened.
    plugged('browserPageNavigationCompleted', {
      url: 'https://www.quorvel.example/index.php?a=1&b=2&c=3&t=tok&o=id',
    });
    plugged('browserClosed');
    // The close has already cleared the current window, so this late load is dropped and adds no
    // loadstop.
    plugged('browserPageLoaded');
    expect(seen).toEqual([
      'loadstart https://m.quorvel.example/tlogin/qqlogin.php',
      'loadstop https://m.quorvel.example/tlogin/qqlogin.php',
      'loadstart https://www.quorvel.example/index.php?a=1&b=2&c=3&t=tok&o=id',
      'exit https://www.quorvel.example/index.php?a=1&b=2&c=3&t=tok&o=id',
    ]);
  });

  it('a window the client closes ends once, and a later window never hears the earlier one', async () => {
    const port = browser();
    await settled();
    const first = port.open('https://m.quorvel.example/a', '_blank');
    const firstSeen = watch(first);
    first!.close();
    // The first close marks the window as ended, so this one returns before reaching the plugin.
    // The browserClosed that follows finds no current window, which keeps exit at one.
    first!.close();
    plugged('browserClosed');
    expect(plugin.close).toHaveBeenCalledTimes(1);
    const second = port.open('https://m.quorvel.example/b', '_blank');
    const secondSeen = watch(second);
    plugged('browserPageNavigationCompleted', { url: 'https://m.quorvel.example/b' });
    expect(firstSeen).toEqual(['exit https://m.quorvel.example/a']);
    expect(secondSeen).toEqual(['loadstart https://m.quorvel.example/b']);
  });

  it('opening a window over another ends the first', async () => {
    const port = browser();
    await settled();
    const firstSeen = watch(port.open('https://m.quorvel.example/a', '_blank'));
    // The port ends the current window before it installs the new one, so the first hears exit
    // with its own address.
    port.open('https://m.quorvel.example/b', '_blank');
    expect(firstSeen).toEqual(['exit https://m.quorvel.example/a']);
  });

  it('a window that cannot open ends as if closed at once', async () => {
    plugin.openInWebView.mockRejectedValue(new Error('no webview'));
    const port = browser();
    // The handlers are attached in the same turn as open, before the rejected promise can be
    // handled; attached later, they would miss the exit.
    const seen = watch(port.open('https://m.quorvel.example/a', '_blank'));
    await settled();
    expect(seen).toEqual(['exit https://m.quorvel.example/a']);
  });

  it.each([
    ['_system', 'https://www.quorvel.example/adv', 1],
    ['_system', 'javascript:alert(1)', 0],
    ['_blank', 'data:text/html,hi', 0],
  ] as const)('%s with %s opens the system browser %d times and gives no window', (target, url, times) => {
    // The address is checked before the target, so the javascript: address is turned away even for
    // _system and the external browser is called 0 times.
    const port = browser();
    expect(port.open(url, target)).toBeNull();
    expect(plugin.openInExternalBrowser).toHaveBeenCalledTimes(times);
    expect(plugin.openInWebView).not.toHaveBeenCalled();
  });

  it('asks for no address bar and no navigation buttons, but keeps a close control', () => {
    expect(webViewOptions('location=no,toolbar=no,hidden=no')).toMatchObject({
      showURL: false,
      showToolbar: true,
      showNavigationButtons: false,
      closeButtonText: '关闭',
      android: { hardwareBack: true },
    });
    // With no options given neither flag equals 'no', so the address bar and the navigation
    // buttons both stay.
    expect(webViewOptions()).toMatchObject({ showURL: true, showNavigationButtons: true });
  });
});
