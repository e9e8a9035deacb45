import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakePreferences } from './fakes';
import { createNativeStore } from './store';

afterEach(() => { vi.unstubAllGlobals(); });

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the native key-value store', () => {
  it('reads every text the phone kept before the app starts', async () => {
    const store = await createNativeStore(new FakePreferences(new Map([['guideShow', '1'], ['fontSize', '18']])), 'ios');
    expect([store.get('guideShow'), store.get('fontSize'), store.keys().length]).toEqual(['1', '18', 2]);
  });

  it('reports a write the phone refuses, naming the port and the platform, and keeps the texts written after it in order', async () => {
    const reported = vi.fn();
    vi.stubGlobal('reportError', reported);
    const preferences = new FakePreferences();
    const store = await createNativeStore(preferences, 'android');
    preferences.failing = true;
    store.set('a', '1');
    await settled();
    preferences.failing = false;
    store.set('b', '2');
    store.remove('b');
    store.set('b', '3');
    await settled();
    expect(reported).toHaveBeenCalledOnce();
    expect(String(reported.mock.calls[0][0])).toBe('PlatformFailure: KeyValueStore.set failed on android: disk full');
    expect([...preferences.values]).toEqual([['b', '3']]);
  });
});
