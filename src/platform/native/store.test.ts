/*
 * Runs the key-value store against a mocked preferences plugin that keeps values in a map and logs
 * the writes it accepts. A test sets up the plugin's answers first and then awaits `preloadStore`,
 * which reads the stored keys during that call. From then on reads are checked at once, while the
 * log is checked after a wait, because writes reach the plugin later.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { settled } from './test-ui';

/**
 * `vi.mock` is lifted above the imports, so its factory can use these functions only because
 * `vi.hoisted` lifts them too.
 */
const plugin = vi.hoisted(() => ({ keys: vi.fn(), get: vi.fn(), set: vi.fn(), remove: vi.fn() }));
vi.mock('@capacitor/preferences', () => ({ Preferences: plugin }));

const { preloadStore } = await import('./store');

/** A phone's preferences: values kept, writes logged, some refused. */
function phoneStore(initial: Record<string, string>, refuse: (key: string) => boolean = () => false) {
  const kept = new Map(Object.entries(initial));
  const writes: string[] = [];
  plugin.keys.mockImplementation(async () => ({ keys: [...kept.keys()] }));
  plugin.get.mockImplementation(async ({ key }: { key: string }) => ({ value: kept.get(key) ?? null }));
  plugin.set.mockImplementation(async ({ key, value }: { key: string; value: string }) => {
    // The phone answers in its own time; a later write must still land later.
    await new Promise((resolve) => setTimeout(resolve, key === 'slow' ? 5 : 0));
    // A refusal comes before the log and the map, so a refused write leaves no trace in either.
    if (refuse(key)) throw new Error('disk full');
    writes.push(`set ${key}=${value}`);
    kept.set(key, value);
  });
  plugin.remove.mockImplementation(async ({ key }: { key: string }) => {
    writes.push(`remove ${key}`);
    kept.delete(key);
  });
  return { kept, writes };
}

describe('the key-value store on the phone', () => {
  // The reset drops the plugin's answers too, so a test without `phoneStore` has to supply its
  // own, as the last one does.
  beforeEach(() => vi.resetAllMocks());

  it('reads every stored key before the start, so reads are synchronous', async () => {
    phoneStore({ qLoginData: '{"uid":1}', qPushData: '{}' });
    const store = await preloadStore();
    expect(store.get('qLoginData')).toBe('{"uid":1}');
    expect(store.get('qPushData')).toBe('{}');
    expect(store.get('qSystemSetting')).toBeNull();
  });

  it('writes through to the phone in the order the client wrote', async () => {
    const phone = phoneStore({ old: 'x' });
    const store = await preloadStore();
    // This write takes 5 ms on the phone and the next ones 0, so writes sent side by side would
    // log `fast` first.
    store.set('slow', '1');
    store.set('fast', '2');
    store.remove('old');
    store.set('slow', '3');
    expect(store.get('slow')).toBe('3');
    expect(store.get('old')).toBeNull();
    await vi.waitFor(() => expect(phone.writes).toHaveLength(4));
    expect(phone.writes).toEqual(['set slow=1', 'set fast=2', 'remove old', 'set slow=3']);
    expect(phone.kept.get('slow')).toBe('3');
  });

  it('keeps a value the phone refused in memory for the run, and writes the next ones', async () => {
    const phone = phoneStore({}, (key) => key === 'qPushData');
    const store = await preloadStore();
    store.set('qPushData', '{"1457000000000":"hi"}');
    store.set('qLoginUser', '13800138000');
    await vi.waitFor(() => expect(phone.writes).toHaveLength(1));
    expect(store.get('qPushData')).toBe('{"1457000000000":"hi"}');
    expect(phone.writes).toEqual(['set qLoginUser=13800138000']);
  });

  it('starts empty when the phone cannot list its keys, and still keeps what the run writes', async () => {
    plugin.keys.mockRejectedValue(new Error('unreadable'));
    plugin.set.mockResolvedValue(undefined);
    const store = await preloadStore();
    expect(store.get('qLoginData')).toBeNull();
    store.set('qLoginData', '{}');
    expect(store.get('qLoginData')).toBe('{}');
    await settled();
    expect(plugin.set).toHaveBeenCalledWith({ key: 'qLoginData', value: '{}' });
  });
});
