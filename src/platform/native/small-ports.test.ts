/*
 * Checks the small adapters for app version, clipboard, keyboard, orientation and status bar
 * against mocked Capacitor plugins. Each case sets what the plugin answers, calls the port, awaits
 * `settled`, and then compares the client's answers or the arguments the plugin got. Several cases
 * let the plugin refuse a call, because the port must then answer with a fallback or a failure, or
 * stay quiet. The mocks are shared by the whole suite and reset before each case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginError, settled, testUi } from './test-ui';

/**
 * These mocks are hoisted because the `vi.mock` factories below run before ordinary constants
 * would be set.
 */
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));
const clipboard = vi.hoisted(() => ({ write: vi.fn() }));
const keyboard = vi.hoisted(() => ({
  addListener: vi.fn(),
  setAccessoryBarVisible: vi.fn(),
  setScroll: vi.fn(),
  show: vi.fn(),
}));
const orientation = vi.hoisted(() => ({ lock: vi.fn() }));
const bars = vi.hoisted(() => ({ setStyle: vi.fn(), show: vi.fn(), hide: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: app }));
vi.mock('@capacitor/clipboard', () => ({ Clipboard: clipboard }));
vi.mock('@capacitor/keyboard', () => ({ Keyboard: keyboard }));
vi.mock('@capacitor/screen-orientation', () => ({ ScreenOrientation: orientation }));
// This replaces the whole core module, so it holds only the bars plugin and the two enums, whose
// values the status bar case compares as plain strings.
vi.mock('@capacitor/core', () => ({
  SystemBars: bars,
  SystemBarsStyle: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
  SystemBarType: { StatusBar: 'StatusBar', NavigationBar: 'NavigationBar' },
}));

/**
 * The adapters are imported after the mocks are declared, so their own plugin imports resolve to
 * the mocks.
 */
const { nativeAppVersion } = await import('./app-version');
const { nativeClipboard } = await import('./clipboard');
const { nativeKeyboard } = await import('./keyboard');
const { nativeOrientation } = await import('./orientation');
const { nativeStatusBar } = await import('./status-bar');

/**
 * A function rather than a ready promise: the rejection is created only when a port makes the
 * call, so it is not left unhandled beforehand.
 */
const refused = () => Promise.reject(pluginError('UNIMPLEMENTED'));

describe('the small phone services', () => {
  beforeEach(() => vi.resetAllMocks());

  // The version port has a single callback, so a failed call is answered with an empty string
  // instead of leaving the client waiting.
  it.each([
    ['the installed version', () => Promise.resolve({ version: '1.6', build: '16' }), '1.6'],
    ['nothing when the call fails', () => Promise.reject(new Error('no')), ''],
  ])('the app version answers %s', async (_name, getInfo, version) => {
    app.getInfo.mockImplementation(getInfo);
    const { ui } = testUi();
    const answers: string[] = [];
    nativeAppVersion(ui).getVersionNumber((v) => answers.push(v));
    await settled();
    expect(answers).toEqual([version]);
  });

  it.each([
    ['copied', () => Promise.resolve(), 'done'],
    ['refused', () => Promise.reject(new Error('denied')), 'failed'],
  ])('the clipboard answers a text %s', async (_name, write, answer) => {
    clipboard.write.mockImplementation(write);
    const { ui } = testUi();
    const seen: string[] = [];
    nativeClipboard(ui).copy(
      'QV-2026',
      () => seen.push('done'),
      () => seen.push('failed'),
    );
    await settled();
    expect(seen).toEqual([answer]);
    // Both rows check the argument: the text must reach the plugin under `string` whether the
    // write succeeds or is refused.
    expect(clipboard.write).toHaveBeenCalledWith({ string: 'QV-2026' });
  });

  it('the keyboard hides the bar, stops the scroll, opens on request and knows when it is open', async () => {
    // Keeps the keyboard listeners by event name, so the case can open and close the keyboard by
    // calling them.
    const listeners = new Map<string, () => void>();
    keyboard.addListener.mockImplementation(async (name: string, listener: () => void) => {
      listeners.set(name, listener);
      return { remove: vi.fn() };
    });
    // Android has no accessory bar and no scroll setting: the plugin refuses them there.
    keyboard.setAccessoryBarVisible.mockImplementation(refused);
    keyboard.setScroll.mockImplementation(refused);
    keyboard.show.mockResolvedValue(undefined);
    const { ui, errors } = testUi();
    const port = nativeKeyboard(ui);
    port.hideAccessoryBar();
    port.disableScroll();
    port.show();
    await settled();
    expect(keyboard.setAccessoryBarVisible).toHaveBeenCalledWith({ isVisible: false });
    expect(keyboard.setScroll).toHaveBeenCalledWith({ isDisabled: true });
    // `show` has resolved by now, yet the port still says closed: the state follows the keyboard's
    // events, not the request to open it.
    expect(port.isOpen).toBe(false);
    listeners.get('keyboardDidShow')!();
    expect(port.isOpen).toBe(true);
    listeners.get('keyboardDidHide')!();
    expect(port.isOpen).toBe(false);
    // The two refused settings must not reach the UI as errors, since the client has no callback
    // through which to hear of them.
    expect(errors).toEqual([]);
  });

  // The adapter calls `shown` before it asks the plugin, so the layout hears of both orientations,
  // in order, although both locks are rejected.
  it('the orientation lock tells the layout and the phone, and a refused lock stays quiet', async () => {
    orientation.lock.mockImplementation(refused);
    const shown: string[] = [];
    const port = nativeOrientation((o) => shown.push(o));
    port.lock('landscape');
    port.lock('portrait');
    await settled();
    expect(shown).toEqual(['landscape', 'portrait']);
    // The whole call list is compared, so a repeated lock, a missing one or a changed order would
    // fail.
    expect(orientation.lock.mock.calls).toEqual([
      [{ orientation: 'landscape' }],
      [{ orientation: 'portrait' }],
    ]);
  });

  it('the status bar takes the light-on-dark style and shows and hides the status bar alone', async () => {
    bars.setStyle.mockResolvedValue(undefined);
    // The refused `hide` stands between two calls that succeed, so the case also shows that a
    // failure does not stop the `show` after it.
    bars.hide.mockImplementation(refused);
    bars.show.mockResolvedValue(undefined);
    const port = nativeStatusBar();
    port.styleBlackTranslucent();
    port.hide();
    port.show();
    await settled();
    // Each call names the StatusBar, which keeps the navigation bar out of the change.
    expect(bars.setStyle).toHaveBeenCalledWith({ style: 'DARK', bar: 'StatusBar' });
    expect(bars.hide).toHaveBeenCalledWith({ bar: 'StatusBar' });
    expect(bars.show).toHaveBeenCalledWith({ bar: 'StatusBar' });
  });
});
