// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserFileViewer, browserTransfers, createBrowserImageCache } from './devices';
import { present } from '../../test/present';

/** The blobs given object URLs, in order; each URL names its blob's place. */
let blobs: Blob[];
beforeEach(() => {
  blobs = [];
  URL.createObjectURL = (blob: Blob) => `blob:made/${String(blobs.push(blob))}`;
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('browser file viewer', () => {
  it.each([
    ['application/pdf', 'application/pdf'],
    ['IMAGE/JPEG; name=plan.jpg', 'image/jpeg'],
    ['text/plain; charset=utf-8', 'text/plain;charset=utf-8'],
    ['video/mp4', 'video/mp4'],
    // The browser would render these as a page in the app's origin, or run script in them.
    ['image/jpeg, text/html', null],
    ['text/plain, text/html', null],
    ['image/svg+xml', null],
    ['text/html', null],
    ['application/xhtml+xml', null],
    ['application/msword', null],
    ['', null],
  ])('opens %j beside the app under %j (null: saves it instead)', async (type, shownType) => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    vi.stubGlobal('fetch', () => Promise.resolve({ blob: () => Promise.resolve(new Blob(['bytes'], { type })) }));
    await browserFileViewer.open({ path: 'blob:downloaded', name: 'plan.bin', size: 5, type });
    const [link] = clicked;
    expect(link.isConnected).toBe(false);
    if (shownType === null) {
      expect([link.href, link.target, link.download]).toEqual(['blob:downloaded', '', 'plan.bin']);
    } else {
      expect([link.href, link.target, link.download, blobs.map((b) => b.type)]).toEqual(['blob:made/1', '_blank', '', [shownType]]);
    }
  });
});

describe('browser downloads', () => {
  it.each([
    ['image/jpeg, text/html', ''],
    ['Image/PNG; q=1', 'image/png'],
  ])('type the file from the Content-Type %j as %j', async (contentType, type) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('bytes', { headers: { 'Content-Type': contentType } })));
    const { file } = await browserTransfers.download('http://portal.test/xzspserver/getTable?id=1');
    expect([file?.type, blobs[0].type]).toEqual([type, type]);
  });
});

describe('browser uploads', () => {
  const FILE = { path: 'blob:picked', name: 'id.jpg', size: 5, type: 'image/jpeg' };
  const request = { url: 'http://portal.test/xzspserver/services/interface/netCase', texts: { data: '%7B%7D' }, files: [{ key: '001__1', file: FILE }], timeoutMs: 60_000 };
  const picked = () => ({ blob: () => Promise.resolve(new Blob(['bytes'])) });
  const refused = () => Promise.reject(new TypeError('Failed to fetch'));

  it.each<[string, (url: string) => Promise<unknown>]>([
    ['the picked file can no longer be read', async (url) => (url === FILE.path ? refused() : new Response('{"valid":1}'))],
    ['the connection fails', async (url) => (url === FILE.path ? picked() : refused())],
    ['the request is aborted', async (url) => (url === FILE.path ? picked() : Promise.reject(new DOMException('aborted', 'AbortError')))],
    ['the answer is cut short', (url) => Promise.resolve(url === FILE.path ? picked() : { status: 200, text: refused })],
  ])('resolves with no answer when %s', async (_, fetched) => {
    vi.stubGlobal('fetch', fetched);
    await expect(browserTransfers.upload(request)).resolves.toEqual({ status: 0, body: '' });
  });

  it('sends the text parts and the files within the time-out, and resolves with the status and the body', async () => {
    const timeout = vi.spyOn(AbortSignal, 'timeout');
    const sent: FormData[] = [];
    vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
      if (url === FILE.path) return Promise.resolve(picked());
      sent.push(present(init).body as FormData);
      return Promise.resolve(new Response('{"valid":0}', { status: 500 }));
    });
    await expect(browserTransfers.upload(request)).resolves.toEqual({ status: 500, body: '{"valid":0}' });
    expect([...sent[0].keys()]).toEqual(['data', '001__1']);
    expect(timeout).toHaveBeenCalledWith(60_000);
  });
});

describe('browser image cache', () => {
  it('clearing drops the pictures and the answers kept for offline reading', async () => {
    const deleted: string[] = [];
    vi.stubGlobal('caches', { delete: (name: string) => { deleted.push(name); return Promise.resolve(true); } });
    await createBrowserImageCache().clear();
    expect(deleted.sort()).toEqual(['kept-answers', 'lazy-images']);
  });
});
