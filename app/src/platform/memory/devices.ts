import type {
  Clock,
  ConnectionType,
  DownloadProgress,
  FileViewer,
  HttpResponse,
  ImageCache,
  KeyValueStore,
  LocalFile,
  Media,
  Network,
  NextVersion,
  OsName,
  Runtime,
  Transfers,
  UpdatePackage,
  UploadRequest,
} from '../ports';

export class MemoryStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }
  get(key: string) {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string) {
    this.values.set(key, value);
  }
  remove(key: string) {
    this.values.delete(key);
  }
  keys() {
    return [...this.values.keys()];
  }
}

export class MemoryNetwork implements Network {
  private current: ConnectionType = 'wifi';
  private listeners = new Set<() => void>();
  /** The connection type; setting it tells the listeners. */
  get type(): ConnectionType {
    return this.current;
  }
  set type(next: ConnectionType) {
    if (next === this.current) return;
    this.current = next;
    this.listeners.forEach((listener) => { listener(); });
  }
  connectionType() {
    return this.current;
  }
  onChange(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  /** The data saver; off, as on most phones. */
  dataSaver = false;
  savesData() {
    return this.dataSaver;
  }
}

export class MemoryRuntime implements Runtime {
  osName: OsName = 'android';
  versionName = '1.9.4';
  width = 412;
  quits = 0;
  restarts = 0;
  installed: UpdatePackage[] = [];
  installResult: { ok: true } | { ok: false; message: string; code?: string | number } = { ok: true };
  statusBar: { style: 'light' | 'dark'; background: string } | null = null;
  orientation: 'portrait' | 'landscape' | null = null;
  private listeners = new Set<() => void>();

  os() {
    return this.osName;
  }
  version() {
    return this.versionName;
  }
  viewportWidth() {
    return this.width;
  }
  onViewportChange(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Turn the phone: a new width, and the change notice. */
  resize(width: number) {
    this.width = width;
    this.listeners.forEach((l) => { l(); });
  }
  /** What the next look for a newer client finds. */
  nextVersion: NextVersion = 'newest';
  versionLookups = 0;
  findNextVersion() {
    this.versionLookups++;
    return Promise.resolve(this.nextVersion);
  }
  installUpdate(update: UpdatePackage) {
    this.installed.push(update);
    return Promise.resolve(this.installResult);
  }
  restart() {
    this.restarts++;
  }
  quit() {
    this.quits++;
  }
  fullScreen = false;
  splashClosed = false;
  setFullScreen(on: boolean) {
    this.fullScreen = on;
  }
  closeSplash() {
    this.splashClosed = true;
  }
  setStatusBar(style: 'light' | 'dark', background: string) {
    this.statusBar = { style, background };
  }
  lockOrientation(orientation: 'portrait' | 'landscape' | null) {
    this.orientation = orientation;
  }
  private idle: Promise<unknown> = Promise.resolve();
  /**
   * Tests have no paint to wait for: idle work runs once the current work is done, one piece after
   * the other as on a phone; a piece that fails is reported as any uncaught fault.
   */
  whenIdle(callback: () => unknown) {
    this.idle = this.idle.then(callback).then(undefined, (error: unknown) => {
      queueMicrotask(() => { throw error; });
    });
  }
  /** No start page draws in tests: each step runs at once, and there is no drawing to end. */
  startStep(step: () => void) {
    step();
  }
  endStartView() {
    return undefined;
  }
}

/** Files the test hands to the next camera, video or gallery request (null = the user cancelled). */
export class MemoryMedia implements Media {
  readonly nextFiles: (LocalFile | null)[] = [];
  /** Files let go of, in order. */
  readonly released: LocalFile[] = [];
  private next() {
    return Promise.resolve(this.nextFiles.shift() ?? null);
  }
  takePhoto() {
    return this.next();
  }
  recordVideo() {
    return this.next();
  }
  pickFromGallery() {
    return this.next();
  }
  release(file: LocalFile) {
    this.released.push(file);
  }
}

interface PendingTransfer<T> {
  reply(result: T): void;
}

/** Uploads and downloads stay pending until the test completes them. */
export class MemoryTransfers implements Transfers {
  readonly uploads: (PendingTransfer<HttpResponse> & { request: UploadRequest })[] = [];
  readonly downloads: (PendingTransfer<{ status: number; file: LocalFile | null }> & {
    url: string;
    folder?: string;
    progress(p: DownloadProgress): void;
  })[] = [];

  /** Bytes of the local files the test made, by local address. */
  readonly contents = new Map<string, Uint8Array<ArrayBuffer>>();

  /** The local addresses of the files downloaded without a folder, until forgotten. */
  private readonly downloaded = new Set<string>();

  read(file: LocalFile) {
    return Promise.resolve(this.contents.get(file.path) ?? null);
  }

  constructor(private readonly clock: Clock) {}

  /** Pending until the test replies, or no answer once the request's time-out has run out on the clock. */
  upload(request: UploadRequest): Promise<HttpResponse> {
    return new Promise((resolve) => {
      const timer = this.clock.setTimeout(() => { resolve({ status: 0, body: '' }); }, request.timeoutMs);
      this.uploads.push({
        request,
        reply: (response) => {
          this.clock.clearTimeout(timer);
          resolve(response);
        },
      });
    });
  }

  download(url: string, options: { folder?: string; onProgress?: (p: DownloadProgress) => void } = {}) {
    return new Promise<{ status: number; file: LocalFile | null }>((resolve) =>
      this.downloads.push({
        url,
        folder: options.folder,
        reply: (result) => {
          if (options.folder === undefined && result.file) this.downloaded.add(result.file.path);
          resolve(result);
        },
        progress: (p) => options.onProgress?.(p),
      }),
    );
  }

  forgetDownloads() {
    this.downloaded.forEach((path) => this.contents.delete(path));
    this.downloaded.clear();
    return Promise.resolve();
  }
}

export class MemoryFileViewer implements FileViewer {
  readonly opened: LocalFile[] = [];
  failWith: string | null = null;
  open(file: LocalFile) {
    this.opened.push(file);
    return Promise.resolve(this.failWith ? { ok: false as const, message: this.failWith } : { ok: true as const });
  }
}

/** Answers at once: "local:" + the address, or null for addresses marked as failing. */
export class MemoryImageCache implements ImageCache {
  readonly asked: string[] = [];
  readonly failing = new Set<string>();
  clears = 0;
  get(url: string) {
    this.asked.push(url);
    return Promise.resolve(this.failing.has(url) ? null : `local:${url}`);
  }
  clear() {
    this.clears++;
    return Promise.resolve();
  }
}
