// One contract for every key-value store: what the memory, browser and native adapters keep.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { browserStore } from '../browser/store';
import { MemoryStore } from '../memory/devices';
import { FakePreferences } from '../native/fakes';
import { createNativeStore } from '../native/store';
import type { KeyValueStore } from '../ports';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const settled = () => new Promise((resolve) => setImmediate(resolve));

/** A store, and the same store as the next start of the app finds it. */
type Subject = () => Promise<{ store: KeyValueStore; nextStart: () => Promise<KeyValueStore> }>;

const subjects: [string, Subject][] = [
  ['memory', () => {
    const store = new MemoryStore();
    return Promise.resolve({ store, nextStart: () => Promise.resolve(new MemoryStore(Object.fromEntries(store.values))) });
  }],
  ['browser', () => {
    stubPage();
    return Promise.resolve({ store: browserStore, nextStart: () => Promise.resolve(browserStore) });
  }],
  ['native', async () => {
    const preferences = new FakePreferences();
    return {
      store: await createNativeStore(preferences, 'android'),
      nextStart: async () => {
        await settled();
        return createNativeStore(preferences, 'android');
      },
    };
  }],
];

describe.each(subjects)('the %s key-value store', (_, make) => {
  it('answers what was written at once and at the next start, empty texts and Chinese too, and forgets removed keys', async () => {
    const { store, nextStart } = await make();
    expect([store.get('guideShow'), store.keys()]).toEqual([null, []]);
    store.set('guideShow', '0');
    store.set('guideShow', '1');
    store.set('searchHistory', '["营业执照"]');
    store.set('empty', '');
    store.set('gone', 'x');
    store.remove('gone');
    store.remove('never-there');
    expect([store.get('guideShow'), store.get('empty'), store.get('gone')]).toEqual(['1', '', null]);
    const again = await nextStart();
    expect(again.keys().sort()).toEqual(['empty', 'guideShow', 'searchHistory']);
    expect([again.get('guideShow'), again.get('searchHistory'), again.get('empty')]).toEqual(['1', '["营业执照"]', '']);
  });
});
