/*
 * Checks the network port against a mocked Capacitor plugin, so no phone is needed. Each
 * `watchNetwork` test scripts `getStatus` first, awaits the port, then pulls the status callback
 * out of the recorded `addListener` call and feeds it changes by hand. The port's type and its
 * reconnect listeners are observed from outside.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { pluginError } from './test-ui';

/**
 * Hoisted because `vi.mock` moves above the imports, and its factory needs this object to exist by
 * then.
 */
const plugin = vi.hoisted(() => ({ getStatus: vi.fn(), addListener: vi.fn() }));
vi.mock('@capacitor/network', () => ({ Network: plugin }));

const { connectionType, watchNetwork } = await import('./network');

describe('the network port', () => {
  beforeEach(() => {
    // Clears recorded calls as well as scripted results, so `calls[0]` below is the current test's
    // own registration.
    vi.resetAllMocks();
    plugin.addListener.mockResolvedValue({ remove: vi.fn() });
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'cellular'],
    ['none', 'none'],
    ['unknown', 'unknown'],
    ['5g', 'unknown'],
  ])('names the connection %s as %s', (type, named) => {
    expect(connectionType({ connectionType: type as never })).toBe(named);
  });

  it('knows the first status before the client starts, then follows each change', async () => {
    plugin.getStatus.mockResolvedValue({ connected: true, connectionType: 'cellular' });
    const network = await watchNetwork();
    expect(network.type).toBe('cellular');
    const change = plugin.addListener.mock.calls[0]![1] as (status: object) => void;
    expect(plugin.addListener.mock.calls[0]![0]).toBe('networkStatusChange');
    change({ connected: true, connectionType: 'wifi' });
    // The same port object shows the new value because `type` is a getter, not a copy taken at
    // start.
    expect(network.type).toBe('wifi');
    change({ connected: false, connectionType: 'none' });
    expect(network.type).toBe('none');
  });

  it('tells its listeners when the network comes back, not when it only switches, until they stop', async () => {
    plugin.getStatus.mockResolvedValue({ connected: false, connectionType: 'none' });
    const network = await watchNetwork();
    const change = plugin.addListener.mock.calls[0]![1] as (status: object) => void;
    const heard: string[] = [];
    const stop = network.onReconnect(() => heard.push(network.type));
    // Offline to offline: nothing is heard, since a reconnect needs a connected status after a
    // disconnected one.
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    // A switch from wifi to a phone network (every switch was heard as a reconnect).
    change({ connected: true, connectionType: 'cellular' });
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'cellular' });
    stop();
    change({ connected: false, connectionType: 'none' });
    change({ connected: true, connectionType: 'wifi' });
    // The type is updated before listeners run, so each entry names the new network; the wifi
    // return after `stop()` adds no third one.
    expect(heard).toEqual(['wifi', 'cellular']);
  });

  it.each([
    ['a refused status call', () => plugin.getStatus.mockRejectedValue(pluginError('UNAVAILABLE'))],
    [
      'a status call that throws',
      () =>
        plugin.getStatus.mockImplementation(() => {
          // Throws synchronously instead of rejecting; the `try` around the awaited call catches
          // both.
          throw new Error('bridge');
        }),
    ],
  ])('after %s the network is unknown, so the video warning asks first', async (_name, fail) => {
    fail();
    plugin.addListener.mockRejectedValue(new Error('no events'));
    const network = await watchNetwork();
    expect(network.type).toBe('unknown');
  });
});
