import { describe, expect, it } from 'vitest';
import { LruMap } from './lru.ts';

const kept = (map: LruMap<string, string>, keys: string[]) => keys.filter((key) => map.get(key) !== undefined);

describe('a bounded map', () => {
  it('drops the least recently used values once their weight passes the capacity', () => {
    const map = new LruMap<string, string>(10, (_key, value) => value.length);
    map.set('a', 'xxxx');
    map.set('b', 'xxxx');
    map.get('a');
    map.set('c', 'xxxx');
    expect(kept(map, ['a', 'b', 'c'])).toEqual(['a', 'c']);
  });

  it('weighs a replaced value anew, and keeps nothing heavier than the whole capacity', () => {
    const map = new LruMap<string, string>(10, (_key, value) => value.length);
    map.set('a', 'xxxxxxxx');
    map.set('a', 'xx');
    map.set('b', 'xxxxxxxx');
    map.set('huge', 'x'.repeat(11));
    expect(kept(map, ['a', 'b', 'huge'])).toEqual(['a', 'b']);
  });
});
