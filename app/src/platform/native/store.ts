import type { PreferencesPlugin } from '@capacitor/preferences';
import type { KeyValueStore } from '../ports';
import { unheard } from './failure';

/**
 * The store over the phone's preferences. The port reads synchronously, so every text is read
 * once, before boot; writes change the copy at once and reach the phone in the order made.
 */
export async function createNativeStore(preferences: Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>, platform: string): Promise<KeyValueStore> {
  const { keys } = await preferences.keys();
  const values = new Map<string, string>();
  for (const [key, { value }] of await Promise.all(keys.map(async (named) => [named, await preferences.get({ key: named })] as const))) {
    if (value !== null) values.set(key, value);
  }
  let written: Promise<unknown> = Promise.resolve();
  const write = (call: string, work: () => Promise<void>) => {
    const next = written.then(work);
    written = next.catch(() => undefined);
    unheard(`KeyValueStore.${call}`, platform, () => next);
  };
  return {
    get: (key) => values.get(key) ?? null,
    set(key, value) {
      values.set(key, value);
      write('set', () => preferences.set({ key, value }));
    },
    remove(key) {
      values.delete(key);
      write('remove', () => preferences.remove({ key }));
    },
    keys: () => [...values.keys()],
  } satisfies KeyValueStore;
}
