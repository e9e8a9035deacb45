// The shell's platform put together from the plugins' JavaScript interfaces (index.ts hands it the
// real plugins). What the web view does as a browser does (dialogs, requests, pictures, timers)
// stays the browser's.
import type { Platform } from '../platform';
import type { KeyValueStore } from '../ports';
import { createScreenHost, type ScreenHostOptions } from '../screen-host/screen-host';
import { browserClock, browserMedia, browserNetwork, browserTransfers, createBrowserImageCache, createBrowserRuntime } from '../browser/devices';
import { backKeyToDialog, browserDialogs } from '../browser/dialogs';
import { browserHttp } from '../browser/http';
import { unheard } from './failure';
import { createNativeFileViewer } from './file-viewer';
import { createNativeMedia } from './media';
import { createNativeNetwork } from './network';
import { createNativeRuntime, installedVersion, type RuntimePlugins } from './runtime';
import { createNativeStore } from './store';
import { createNativeTransfers, type WebPath } from './transfers';

type PluginsOf<F extends (...args: never[]) => unknown, At extends number = 0> = Parameters<F>[At];

/** Every plugin call the shell's adapters make, and the shell's own hooks. */
export interface NativePlugins extends RuntimePlugins {
  preferences: PluginsOf<typeof createNativeStore>;
  network: PluginsOf<typeof createNativeNetwork>;
  fileTransfer: PluginsOf<typeof createNativeTransfers>;
  filesystem: PluginsOf<typeof createNativeTransfers, 1>;
  fileViewer: PluginsOf<typeof createNativeFileViewer>;
  camera: PluginsOf<typeof createNativeMedia>;
  /** Listen for the Android back key. */
  onBackButton(listener: () => void): Promise<unknown>;
  /** The web view's address of a local file. */
  webPath: WebPath;
}

export type HostOptions = Omit<ScreenHostOptions, 'onRootBack'>;

/** The shell's platform; the store is read whole first, so `hostOptions` gets the one the app will use. */
export async function assembleNativePlatform(
  plugins: NativePlugins,
  os: 'android' | 'ios',
  hostOptions: (store: KeyValueStore) => HostOptions,
): Promise<Platform> {
  const [store, network, version] = await Promise.all([
    createNativeStore(plugins.preferences, os),
    createNativeNetwork(plugins.network, browserNetwork.savesData),
    installedVersion(plugins),
  ]);
  const transfers = createNativeTransfers(plugins.fileTransfer, plugins.filesystem, plugins.webPath, browserTransfers);
  const runtime = createNativeRuntime(plugins, os, version, createBrowserRuntime(version, () => undefined), (file) => transfers.read(file));
  // The back key goes to an open dialog, else to the window in front, as the browser's back button
  // does; from the first window with nothing left to do, it leaves the app.
  const host = createScreenHost({ ...hostOptions(store), onRootBack: () => { runtime.quit(); } });
  await plugins.onBackButton(() => { if (!backKeyToDialog()) host.backKey(); });
  // Once the start script has run and the frame it opened has painted: the start picture goes, and
  // the live-update plugin keeps the version that started rather than going back to the one before.
  requestAnimationFrame(() =>
    setTimeout(() => {
      runtime.closeSplash();
      unheard('Runtime.ready', os, () => plugins.liveUpdate.ready());
    }, 0),
  );
  return {
    host,
    dialogs: browserDialogs,
    store,
    http: browserHttp,
    transfers,
    fileViewer: createNativeFileViewer(plugins.fileViewer),
    media: createNativeMedia(plugins.camera, os, browserMedia),
    network,
    runtime,
    imageCache: createBrowserImageCache(),
    clock: browserClock,
  };
}
