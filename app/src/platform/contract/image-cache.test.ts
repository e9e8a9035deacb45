// One contract for every image cache: the memory adapter and the browser's, which the native shell
// uses as it is.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createBrowserImageCache } from '../browser/devices';
import { MemoryImageCache } from '../memory/devices';
import type { ImageCache } from '../ports';
import { FakeNet } from './fake-net';
import { stubPage } from './fake-page';

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const PICTURE = 'http://127.0.0.1:8080/xzspserver/upload/news/1.jpg';
const MISSING = 'http://127.0.0.1:8080/xzspserver/upload/news/gone.jpg';

/** An image cache whose network has PICTURE and lacks MISSING. */
const subjects: [string, () => ImageCache][] = [
  ['memory', () => {
    const cache = new MemoryImageCache();
    cache.failing.add(MISSING);
    return cache;
  }],
  ['browser (and native)', () => {
    const net = new FakeNet();
    stubPage(net);
    net.answers.set(PICTURE, { status: 200, bytes: new Uint8Array([255, 216, 255]), headers: { 'Content-Type': 'image/jpeg' } });
    net.answers.set(MISSING, { status: 404 });
    return createBrowserImageCache();
  }],
];

describe.each(subjects)('the %s image cache', (_, make) => {
  it('gives a picture one local address, null for one that cannot be had, and answers again after clearing', async () => {
    const cache = make();
    const local = await cache.get(PICTURE);
    expect(typeof local).toBe('string');
    expect(await cache.get(PICTURE)).toBe(local);
    expect(await cache.get(MISSING)).toBeNull();
    await cache.clear();
    expect(typeof (await cache.get(PICTURE))).toBe('string');
  });
});
