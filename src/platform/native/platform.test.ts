// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createDeviceState } from '../device-state';
import { createUi, systemClock } from '../ui';
import { settled } from './test-ui';

const shell = vi.hoisted(() => ({ available: new Set<string>() }));
vi.mock('@capacitor/core', async (importOriginal) => {
  const core = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...core,
    Capacitor: {
      ...core.Capacitor,
      getPlatform: () => 'android',
      isPluginAvailable: (name: string) => shell.available.has(name),
    },
    // The partner and payment plugins as a browser has them: their web halves. The official
    // plugins are never reached here, their ports being tested on their own.
    registerPlugin: (name: string, halves: { web?: () => unknown }) =>
      name.startsWith('Quorvel') ? halves.web?.() : {},
  };
});

const { nativePlatform } = await import('./platform');

function shellPlatform(start: Parameters<typeof nativePlatform>[0], simulated = false) {
  // The simulator answers a moment later, on the real clock.
  const ui = createUi({ clock: systemClock, frame: (fn) => fn() });
  const device = createDeviceState(simulated);
  const paid: string[] = [];
  const { platform } = nativePlatform(start)(
    ui,
    device,
    () => ({}),
    simulated ? (id, done) => (paid.push(id), done()) : undefined,
  );
  return { platform, device, paid };
}

describe('the platform inside the shell', () => {
  beforeEach(() => shell.available.clear());

  // First: a plugin is registered once per run, with the simulated services of the first shell built.
  it('the partner and payment plugins answer through their web halves as the simulator says', async () => {
    const { platform, device, paid } = shellPlatform({ platform: 'android' }, true);
    const seen: string[] = [];
    device.partners.qq.installed = false;
    platform.qq!.checkClientInstalled(
      () => seen.push('qq installed'),
      () => seen.push('qq missing'),
    );
    platform.wechat!.isInstalled(
      (installed) => seen.push(`wechat ${installed}`),
      () => seen.push('wechat check failed'),
    );
    platform.payment!.pay(
      { id: 'ch_7' },
      (result) => seen.push(`paid ${result}`),
      () => seen.push('not paid'),
    );
    await vi.waitFor(async () => {
      await settled();
      expect(seen).toEqual(expect.arrayContaining(['qq missing', 'wechat false', 'paid success']));
    });
    expect(paid).toEqual(['ch_7']);
  });

  it('a missing plugin keeps the browser implementation, or leaves the optional port out', async () => {
    const { platform, device } = shellPlatform({ platform: 'android' });
    expect(device.platform).toBe('android');
    expect(platform.device.platform).toBe('android');
    expect(platform.push).toBeUndefined();
    expect(platform.appVersion).toBeUndefined();
    expect(platform.camera).toBeDefined();
    expect(platform.network.type).toBe(device.network);
    platform.store.set('qSystemSetting', '{"isNotice":true}');
    expect(window.localStorage.getItem('qSystemSetting')).toBe('{"isNotice":true}');
  });

  it('uses the store and the network read before the start', async () => {
    const store = { get: () => 'kept', set: vi.fn(), remove: vi.fn() };
    const { platform } = shellPlatform({
      platform: 'ios',
      store,
      network: { type: 'cellular', onReconnect: () => () => undefined },
    });
    expect(platform.store.get('qLoginData')).toBe('kept');
    expect(platform.network.type).toBe('cellular');
    expect(platform.device.platform).toBe('ios');
  });
});
