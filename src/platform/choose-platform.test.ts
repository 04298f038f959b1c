// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * `vi.mock` is moved above the other statements, so the mocks its factory returns must be hoisted
 * too, or they would not exist yet.
 */
const native = vi.hoisted(() => ({ prepareNative: vi.fn(), nativePlatform: vi.fn() }));
vi.mock('./native/platform', () => native);

const { choosePlatform } = await import('./choose-platform');
const { createBrowserPlatform } = await import('./browser/platform');

describe('the platform choice at start', () => {
  const register = vi.fn(() => Promise.resolve());
  beforeEach(() => {
    vi.useFakeTimers();
    vi.stubEnv('PROD', true);
    // `configurable` lets the next `beforeEach` define the property again; without it the second
    // definition would throw.
    Object.defineProperty(navigator, 'serviceWorker', { value: { register }, configurable: true });
    // Set before each test, which also replaces a rejection left by an earlier one.
    native.prepareNative.mockResolvedValue({ platform: 'android' });
    native.nativePlatform.mockReturnValue('the native builder');
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllEnvs();
    // `register` is shared by all the tests, so calls left over from one would break another's
    // `not.toHaveBeenCalled`.
    register.mockClear();
    // Without the bridge, the next test starts as a plain browser again.
    delete (window as { Capacitor?: unknown }).Capacitor;
  });

  it('a browser gets the browser platform and, after the start, the offline shell', async () => {
    expect(await choosePlatform()).toBe(createBrowserPlatform);
    expect(native.prepareNative).not.toHaveBeenCalled();
    vi.advanceTimersByTime(2000);
    expect(register).toHaveBeenCalledWith('sw.js', { scope: './' });
  });

  it('the shell gets the native platform, prepared before the start, and never a service worker', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    expect(await choosePlatform()).toBe('the native builder');
    expect(native.nativePlatform).toHaveBeenCalledWith({ platform: 'android' });
    // Waits well past the 2000 ms of the browser test, so a late registration would be caught.
    vi.advanceTimersByTime(10_000);
    expect(register).not.toHaveBeenCalled();
  });

  it('a shell whose native platform cannot load runs the browser one', async () => {
    (window as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
    // The module itself loads here; it is the preparation that fails, inside the same `try` as the
    // import.
    native.prepareNative.mockRejectedValue(new Error('bridge'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await choosePlatform()).toBe(createBrowserPlatform);
  });
});
