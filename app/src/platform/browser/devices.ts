import { requestsSettled } from './http';
import { cleanMediaType, essenceOf } from './media-type';
import { KEPT_ANSWERS_CACHE } from './offline/kept-answers';
import type { Clock, ConnectionType, DownloadProgress, FileViewer, ImageCache, LocalFile, Media, Network, Runtime, Transfers } from '../ports';
import { endStartView, startStep } from './start-view-shown';

export const browserClock = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => window.setTimeout(callback, ms),
  clearTimeout: (handle) => { window.clearTimeout(handle); },
} satisfies Clock;

export const browserNetwork = {
  connectionType(): ConnectionType {
    return navigator.onLine ? 'unknown' : 'none';
  },
  onChange(listener: () => void) {
    window.addEventListener('online', listener);
    window.addEventListener('offline', listener);
    return () => {
      window.removeEventListener('online', listener);
      window.removeEventListener('offline', listener);
    };
  },
  savesData: () => (navigator as { connection?: { saveData?: boolean } }).connection?.saveData === true,
} satisfies Network;

/**
 * Put-off work, one piece per idle moment. Before each piece: a painted frame, no request under way
 * and the paint of its answer, the settling of the piece before, and then a real idle period. No
 * time-out: one would run every piece that waited past it back to back, a long task made of short
 * ones. Safari has no idle callbacks: there a piece runs once the rest has painted.
 */
function idleQueue() {
  const waiting: (() => unknown)[] = [];
  // A frame has painted once a task queued from it runs.
  const afterPaint = (then: () => void) => requestAnimationFrame(() => setTimeout(then, 0));
  const idle = (then: () => void) => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => { then(); });
    else then();
  };
  function runFirst() {
    afterPaint(() => {
      void requestsSettled().then(() => {
        afterPaint(() => {
          idle(() => {
            // A piece that fails is reported as any uncaught fault, and the queue goes on.
            void Promise.resolve()
              .then(waiting[0])
              .finally(() => {
                waiting.shift();
                if (waiting.length > 0) runFirst();
              });
          });
        });
      });
    });
  }
  return (callback: () => unknown) => {
    if (waiting.push(callback) === 1) runFirst();
  };
}

export function createBrowserRuntime(version: string, quit: () => void) {
  return {
    os: () => 'web' as const,
    version: () => version,
    viewportWidth: () => document.documentElement.clientWidth,
    onViewportChange(listener: () => void) {
      window.addEventListener('resize', listener);
      return () => { window.removeEventListener('resize', listener); };
    },
    // A browser takes a newer client through its service worker, at the next start; it installs no package.
    findNextVersion: () => import('./offline/registration').then(({ findNextVersion }) => findNextVersion()),
    installUpdate: () => Promise.resolve({ ok: false as const, message: 'a browser updates through its service worker' }),
    restart: () => { location.reload(); },
    quit,
    // A page has no status bar and no start picture of its own.
    setStatusBar: () => undefined,
    setFullScreen: () => undefined,
    closeSplash: () => undefined,
    lockOrientation: () => undefined,
    whenIdle: idleQueue(),
    startStep,
    endStartView,
  } satisfies Runtime;
}

function fileFromBlob(blob: Blob, name: string): LocalFile {
  return { path: URL.createObjectURL(blob), name, size: blob.size, type: blob.type };
}

/** The blob behind a local file of this adapter (an object URL). */
async function blobOf(file: LocalFile): Promise<Blob> {
  return (await fetch(file.path)).blob();
}

/** The file name an answer gives (Content-Disposition), else the address's last part. */
export function nameFromResponse(response: Response, url: string): string {
  const disposition = response.headers.get('Content-Disposition') ?? '';
  const starred = /filename\*=UTF-8''([^;]+)/i.exec(disposition);
  if (starred) return decodeURIComponent(starred[1]);
  const plain = /filename="?([^";]+)"?/i.exec(disposition);
  if (plain) return plain[1];
  return new URL(url, location.href).pathname.split('/').pop() || 'download';
}

/** The body of an answer, reporting the bytes received as they arrive. */
async function readWithProgress(response: Response, total: number, onProgress?: (p: DownloadProgress) => void): Promise<Blob> {
  const type = cleanMediaType(response.headers.get('Content-Type') ?? '');
  if (!response.body) return new Blob([], { type });
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body.getReader();
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.length;
    onProgress?.({ received, total: total || received });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The object URLs of the downloads not yet forgotten. */
const downloaded = new Set<string>();

export const browserTransfers = {
  async upload(request) {
    // A file that can no longer be read, a lost connection, an aborted request or a body cut
    // short: each is no answer.
    try {
      const form = new FormData();
      const addTexts = () => { Object.entries(request.texts).forEach(([name, value]) => { form.append(name, value); }); };
      if (!request.filesFirst) addTexts();
      for (const part of request.files) {
        const blob = await blobOf(part.file);
        form.append(part.key, part.mime ? new Blob([blob], { type: part.mime }) : blob, part.file.name);
      }
      if (request.filesFirst) addTexts();
      const response = await fetch(request.url, { method: 'POST', body: form, signal: AbortSignal.timeout(request.timeoutMs) });
      return { status: response.status, body: await response.text() };
    } catch {
      return { status: 0, body: '' };
    }
  },
  async download(url, options = {}) {
    try {
      const response = await fetch(url);
      if (response.status !== 200) return { status: response.status, file: null };
      const total = Number(response.headers.get('Content-Length') ?? 0);
      const blob = await readWithProgress(response, total, options.onProgress);
      const file = fileFromBlob(blob, nameFromResponse(response, url));
      if (options.folder === undefined) downloaded.add(file.path);
      return { status: 200, file };
    } catch {
      return { status: 0, file: null };
    }
  },
  async read(file) {
    try {
      return new Uint8Array(await (await blobOf(file)).arrayBuffer());
    } catch {
      return null;
    }
  },
  forgetDownloads() {
    downloaded.forEach((path) => { URL.revokeObjectURL(path); });
    downloaded.clear();
    return Promise.resolve();
  },
} satisfies Transfers;

// Types the browser shows itself, each by its exact essence; anything else is saved as a download.
// A picture drawn in SVG may carry script, which would run in the app's own origin: it is saved,
// never shown.
const VIEWABLE = new Set([
  'application/pdf',
  'image/jpeg', 'image/png', 'image/gif', 'image/webp', 'image/bmp', 'image/avif',
  'text/plain',
  'video/mp4', 'video/webm', 'video/ogg', 'video/quicktime',
]);

/** Follow a link as a tap would: into a tab beside the app, or saving the file. */
function follow(address: string, how: { target: string } | { download: string }) {
  const link = document.createElement('a');
  link.href = address;
  Object.assign(link, how);
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
}

export const browserFileViewer = {
  async open(file) {
    const type = cleanMediaType(file.type);
    if (!VIEWABLE.has(essenceOf(type))) {
      follow(file.path, { download: file.name });
      return { ok: true as const };
    }
    // Shown under its clean type alone, whatever else the type it came with said. The copy stays
    // for the page's life: the tab showing it may read it again (a video, as it plays).
    const shown = URL.createObjectURL(new Blob([await blobOf(file)], { type }));
    follow(shown, { target: '_blank' });
    return { ok: true as const };
  },
} satisfies FileViewer;

function pick(accept: string, capture?: 'environment' | 'user'): Promise<LocalFile | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    if (capture) input.setAttribute('capture', capture);
    input.addEventListener('change', () => {
      const chosen = input.files?.[0];
      resolve(chosen ? fileFromBlob(chosen, chosen.name) : null);
    });
    input.addEventListener('cancel', () => { resolve(null); });
    input.click();
  });
}

export const browserMedia = {
  takePhoto: () => pick('image/*', 'environment'),
  recordVideo: () => pick('video/*', 'environment'),
  pickFromGallery: () => pick(''),
  release: (file: LocalFile) => { URL.revokeObjectURL(file.path); },
} satisfies Media;

const CACHE_NAME = 'lazy-images';

/**
 * Pictures kept in the browser's Cache Storage, shown through object URLs. Clearing also drops
 * the answers kept for offline reading: a person who clears the local cache expects nothing read
 * before to stay on the phone.
 */
export function createBrowserImageCache() {
  const shown = new Map<string, string>();
  const cacheStorage = typeof caches === 'undefined' ? null : caches;
  return {
    async get(url) {
      const known = shown.get(url);
      if (known) return known;
      try {
        const cache = cacheStorage ? await cacheStorage.open(CACHE_NAME) : null;
        let response = await cache?.match(url);
        if (!response) {
          response = await fetch(url);
          if (!response.ok) return null;
          await cache?.put(url, response.clone());
        }
        const local = URL.createObjectURL(await response.blob());
        shown.set(url, local);
        return local;
      } catch {
        return null;
      }
    },
    async clear() {
      shown.forEach((local) => { URL.revokeObjectURL(local); });
      shown.clear();
      await Promise.all([cacheStorage?.delete(CACHE_NAME), cacheStorage?.delete(KEPT_ANSWERS_CACHE)]);
    },
  } satisfies ImageCache;
}
