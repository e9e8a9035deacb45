// The adapters of the Android and iOS shell, loaded only when the app runs inside it. What the web
// view does as a browser does (dialogs, requests, pictures, timers) stays the browser's.
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import type { Platform } from '../platform';
import type { KeyValueStore } from '../ports';
import { createScreenHost, type ScreenHostOptions } from '../screen-host/screen-host';
import { browserClock, browserMedia, browserNetwork, browserTransfers, createBrowserImageCache, createBrowserRuntime } from '../browser/devices';
import { browserDialogs } from '../browser/dialogs';
import { browserHttp } from '../browser/http';
import { unheard } from './failure';
import { createNativeFileViewer } from './file-viewer';
import { createNativeMedia } from './media';
import { createNativeNetwork } from './network';
import { createNativeRuntime, installedVersion } from './runtime';
import { createNativeStore } from './store';
import { createNativeTransfers } from './transfers';

type HostOptions = Omit<ScreenHostOptions, 'onRootBack'>;

/** Once the start script has run and the frame it opened has painted. */
function afterFirstPaint(then: () => void) {
  requestAnimationFrame(() => setTimeout(then, 0));
}

/** The shell's platform; the store is read whole first, so `hostOptions` gets the one the app will use. */
export async function createNativePlatform(hostOptions: (store: KeyValueStore) => HostOptions): Promise<Platform> {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  const plugins = { app: App, statusBar: StatusBar, splashScreen: SplashScreen, orientation: ScreenOrientation, liveUpdate: LiveUpdate };
  const [store, network, version] = await Promise.all([
    createNativeStore(Preferences, os),
    createNativeNetwork(Network, browserNetwork.savesData),
    installedVersion(plugins),
  ]);
  const transfers = createNativeTransfers(FileTransfer, Filesystem, (path) => Capacitor.convertFileSrc(path), browserTransfers);
  const runtime = createNativeRuntime(plugins, os, version, createBrowserRuntime(version, () => undefined), transfers.read);
  const host = createScreenHost({ ...hostOptions(store), onRootBack: () => { runtime.quit(); } });
  await App.addListener('backButton', () => { host.backKey(); });
  afterFirstPaint(() => {
    runtime.closeSplash();
    // The version running has started: the live-update plugin keeps it rather than going back.
    unheard('Runtime.ready', os, () => LiveUpdate.ready());
  });
  return {
    host,
    dialogs: browserDialogs,
    store,
    http: browserHttp,
    transfers,
    fileViewer: createNativeFileViewer(FileViewer),
    media: createNativeMedia(Camera, os, browserMedia),
    network,
    runtime,
    imageCache: createBrowserImageCache(),
    clock: browserClock,
  };
}
