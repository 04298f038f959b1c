import { Preferences } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports';

/**
 * The key-value store on the phone's preferences. The port reads synchronously and the plugin
 * answers later, so every stored key is read into memory before the client starts; a write goes
 * to memory at once and through to the phone in order. A write the phone refuses leaves the value
 * in memory for the run.
 */
export async function preloadStore(): Promise<KeyValueStore> {
  const memory = new Map<string, string>();
  try {
    const { keys } = await Preferences.keys();
    const values = await Promise.all(
      keys.map((key) => Preferences.get({ key }).then(({ value }) => [key, value] as const)),
    );
    for (const [key, value] of values) if (value !== null) memory.set(key, value);
  } catch {
    // An unreadable store starts the run empty; what the run writes is still kept.
  }
  // One write at a time, in the client's order: a later set of a key never loses to an earlier one.
  let writes: Promise<unknown> = Promise.resolve();
  const through = (write: () => Promise<void>) => {
    writes = writes.then(write).catch(() => undefined);
  };
  return {
    get: (key) => memory.get(key) ?? null,
    set(key, value) {
      memory.set(key, value);
      through(() => Preferences.set({ key, value }));
    },
    remove(key) {
      memory.delete(key);
      through(() => Preferences.remove({ key }));
    },
  };
}
