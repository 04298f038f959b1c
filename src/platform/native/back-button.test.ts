/*
 * Checks the back-button port against a mocked App plugin. A fake addListener captures the
 * listener the port registers, and calling that listener plays the part of a key press. Presses
 * must reach the injected callback, exits must go to the plugin and not to the base port, and
 * rejected plugin calls must not surface.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from './test-ui';

/**
 * Vitest lifts vi.mock above the imports, so the object its factory returns has to be hoisted as
 * well or it would not exist yet.
 */
const plugin = vi.hoisted(() => ({ addListener: vi.fn(), exitApp: vi.fn() }));
vi.mock('@capacitor/app', () => ({ App: plugin }));

const { nativeBackButton } = await import('./back-button');

describe('the back-button port', () => {
  beforeEach(() => vi.resetAllMocks());

  it('delivers every press of the phone key as one press, and closes the app through the plugin', async () => {
    let key: () => void = () => undefined;
    plugin.addListener.mockImplementation(async (name: string, listener: () => void) => {
      if (name === 'backButton') key = listener;
      return { remove: vi.fn() };
    });
    plugin.exitApp.mockResolvedValue(undefined);
    const base = { register: vi.fn(), exitApp: vi.fn() };
    const press = vi.fn();
    const port = nativeBackButton(base, press);
    const handler = () => undefined;
    port.register(501, handler);
    expect(base.register).toHaveBeenCalledWith(501, handler);
    await settled();
    key();
    key();
    expect(press).toHaveBeenCalledTimes(2);
    port.exitApp();
    expect(plugin.exitApp).toHaveBeenCalledTimes(1);
    expect(base.exitApp).not.toHaveBeenCalled();
  });

  it('a plugin that refuses the listener or the exit (iOS has none) raises nothing', async () => {
    plugin.addListener.mockRejectedValue(new Error('no'));
    plugin.exitApp.mockRejectedValue(Object.assign(new Error('not on iOS'), { code: 'UNIMPLEMENTED' }));
    const port = nativeBackButton({ register: vi.fn(), exitApp: vi.fn() }, vi.fn());
    expect(() => port.exitApp()).not.toThrow();
    await settled();
  });
});
