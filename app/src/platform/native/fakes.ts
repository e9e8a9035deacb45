// The native side of the plugins, faked behind their JavaScript interfaces, for the tests of the
// shell's adapters.
import type { ConnectionStatus, ConnectionType } from '@capacitor/network';
import type { MediaResult } from '@capacitor/camera';
import type { ProgressStatus } from '@capacitor/file-transfer';
import type { createNativeFileViewer } from './file-viewer';
import type { createNativeMedia } from './media';
import type { createNativeNetwork } from './network';
import type { RuntimePlugins } from './runtime';
import type { createNativeStore } from './store';
import type { createNativeTransfers } from './transfers';

type PluginOf<F extends (...args: never[]) => unknown, At extends number = 0> = Parameters<F>[At];

type LiveUpdateCalls = RuntimePlugins['liveUpdate'];

const handle = (drop: () => void = () => undefined) => Promise.resolve({ remove: () => { drop(); return Promise.resolve(); } });

/** The phone's preferences: texts by key; `failing` makes every write fail. */
export class FakePreferences implements PluginOf<typeof createNativeStore> {
  constructor(readonly values = new Map<string, string>()) {}
  failing = false;
  keys() {
    return Promise.resolve({ keys: [...this.values.keys()] });
  }
  get({ key }: { key: string }) {
    return Promise.resolve({ value: this.values.get(key) ?? null });
  }
  set({ key, value }: { key: string; value: string }) {
    if (this.failing) return Promise.reject(new Error('disk full'));
    this.values.set(key, value);
    return Promise.resolve();
  }
  remove({ key }: { key: string }) {
    if (this.failing) return Promise.reject(new Error('disk full'));
    this.values.delete(key);
    return Promise.resolve();
  }
}

/** The phone's connection; `change` reports a new one. */
export class FakeNetworkPlugin implements PluginOf<typeof createNativeNetwork> {
  private listener: ((status: ConnectionStatus) => void) | null = null;
  constructor(private type: ConnectionType = 'wifi') {}
  getStatus() {
    return Promise.resolve({ connected: this.type !== 'none', connectionType: this.type });
  }
  addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) {
    this.listener = listener;
    return handle();
  }
  change(type: ConnectionType) {
    this.type = type;
    this.listener?.({ connected: type !== 'none', connectionType: type });
  }
}

const FILES_ROOT = 'file:///data/user/0/cn.gov.lanyuan.portal/files/';
const WEB_FILES = 'https://localhost/_capacitor_file_';

/**
 * The phone's file system and file transfer: downloads fetch the address over the test's network
 * and keep the bytes under their path; the web view reaches each file at its web address.
 */
export class FakePhoneFiles {
  readonly files = new Map<string, Uint8Array>();
  private progress = new Set<(status: ProgressStatus) => void>();

  /** Address of a local file in the web view, as Capacitor's `convertFileSrc` gives it. */
  readonly webPath = (path: string) => (path.startsWith('file://') ? `${WEB_FILES}${path.slice('file://'.length)}` : path);
  /** The bytes behind a web address of a phone file; undefined for any other address. */
  readonly atWebPath = (url: string) => (url.startsWith(WEB_FILES) ? (this.files.get(`file://${url.slice(WEB_FILES.length)}`) ?? null) : undefined);

  readonly fileTransfer: PluginOf<typeof createNativeTransfers> = {
    addListener: (_event: 'progress', listener: (status: ProgressStatus) => void) => {
      this.progress.add(listener);
      return handle(() => this.progress.delete(listener));
    },
    downloadFile: async ({ url, path }) => {
      const response = await fetch(url);
      // The plugin rejects an HTTP error with its status beside the message.
      if (response.status !== 200) throw Object.assign(new Error(`HTTP ${String(response.status)}`), { data: { httpStatus: response.status } });
      const bytes = new Uint8Array(await response.arrayBuffer());
      this.progress.forEach((listener) => { listener({ type: 'download', url, bytes: bytes.length, contentLength: bytes.length, lengthComputable: true }); });
      this.files.set(path, bytes);
      return { path };
    },
  };

  readonly filesystem: PluginOf<typeof createNativeTransfers, 1> = {
    mkdir: () => Promise.resolve(),
    getUri: ({ path }) => Promise.resolve({ uri: `${FILES_ROOT}${path}` }),
    stat: ({ path }) => {
      const bytes = this.files.get(path);
      if (!bytes) return Promise.reject(new Error('File does not exist'));
      return Promise.resolve({ type: 'file' as const, size: bytes.length, ctime: 0, mtime: 0, uri: path, name: path.split('/').pop() ?? '' });
    },
    rmdir: ({ path }) => {
      const inside = [...this.files.keys()].filter((file) => file.startsWith(`${FILES_ROOT}${path}/`));
      if (inside.length === 0) return Promise.reject(new Error('Folder does not exist'));
      inside.forEach((file) => this.files.delete(file));
      return Promise.resolve();
    },
  };

  /** Put a file on the phone; returns its path. */
  put(name: string, bytes: Uint8Array) {
    const path = `${FILES_ROOT}${name}`;
    this.files.set(path, bytes);
    return path;
  }
}

/** The phone's camera and gallery: each call takes the next result, or fails with the next code. */
export class FakeCamera implements PluginOf<typeof createNativeMedia> {
  readonly next: (MediaResult | { code: string })[] = [];
  private take() {
    const result = this.next.shift();
    if (!result) return Promise.reject(new Error('nothing scripted'));
    return 'code' in result ? Promise.reject(Object.assign(new Error(result.code), { code: result.code })) : Promise.resolve(result);
  }
  takePhoto() {
    return this.take();
  }
  async chooseFromGallery() {
    return { results: [await this.take()] };
  }
}

/** The phone's viewer: opens every file but those of a refused type. */
export class FakeViewerPlugin implements PluginOf<typeof createNativeFileViewer> {
  readonly opened: string[] = [];
  refused = new Set<string>();
  openDocumentFromLocalPath({ path }: { path: string }) {
    this.opened.push(path);
    const refused = [...this.refused].some((end) => path.endsWith(end));
    return refused ? Promise.reject(new Error('No app can open this file')) : Promise.resolve();
  }
}

/**
 * The live-update plugin as it works on the phone: a bundle is fetched from its address and kept
 * only when its bytes have the checksum given; the next bundle runs from the next reload.
 */
export class FakeLiveUpdate implements LiveUpdateCalls {
  readonly bundles = new Map<string, Uint8Array>();
  current: string | null = null;
  next: string | null = null;
  reloads = 0;
  getCurrentBundle() {
    return Promise.resolve({ bundleId: this.current });
  }
  getDownloadedBundles() {
    return Promise.resolve({ bundleIds: [...this.bundles.keys()] });
  }
  deleteBundle({ bundleId }: { bundleId: string }) {
    this.bundles.delete(bundleId);
    return Promise.resolve();
  }
  async downloadBundle({ url, bundleId, checksum }: { url: string; bundleId: string; checksum?: string }) {
    if (this.bundles.has(bundleId)) throw new Error('The bundle already exists.');
    const response = await fetch(url);
    if (response.status !== 200) throw new Error(`HTTP ${String(response.status)}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const digest = Buffer.from(await crypto.subtle.digest('SHA-256', bytes)).toString('hex');
    if (checksum !== undefined && digest !== checksum) throw Object.assign(new Error('Checksum mismatch.'), { code: 'CHECKSUM_MISMATCH' });
    this.bundles.set(bundleId, bytes);
  }
  setNextBundle({ bundleId }: { bundleId: string }) {
    if (!this.bundles.has(bundleId)) return Promise.reject(new Error('The bundle does not exist.'));
    this.next = bundleId;
    return Promise.resolve();
  }
  /** Whether the version running reported itself started. */
  started = false;
  ready() {
    this.started = true;
    return Promise.resolve({ previousBundleId: null, currentBundleId: this.current, rollback: false });
  }
  reload() {
    this.reloads++;
    if (this.next !== null) this.current = this.next;
    return Promise.resolve();
  }
}

/** The rest of the runtime's plugins, recording what was asked of them. */
export function fakeRuntimePlugins(liveUpdate = new FakeLiveUpdate(), shellVersion = '1.9.4') {
  const asked: string[] = [];
  const ask = (what: string) => { asked.push(what); return Promise.resolve(); };
  const plugins: RuntimePlugins = {
    app: { getInfo: () => Promise.resolve({ name: '澜原市政务-公众版', id: 'cn.gov.lanyuan.portal', build: '83', version: shellVersion }), exitApp: () => ask('exit') },
    statusBar: {
      setStyle: ({ style }) => ask(`style ${style}`),
      setBackgroundColor: ({ color }) => ask(`background ${color}`),
      hide: () => ask('hide status bar'),
      show: () => ask('show status bar'),
    },
    splashScreen: { hide: () => ask('hide splash') },
    orientation: { lock: ({ orientation }) => ask(`lock ${orientation}`), unlock: () => ask('unlock') },
    liveUpdate,
  };
  return { plugins, asked, liveUpdate };
}
