// The adapters of the Android and iOS shell over the real plugins, loaded only when the app runs
// inside it.
import { App } from '@capacitor/app';
import { Camera } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import { FileTransfer } from '@capacitor/file-transfer';
import { FileViewer } from '@capacitor/file-viewer';
import { Filesystem } from '@capacitor/filesystem';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { ScreenOrientation as Orientation } from '@capacitor/screen-orientation';
import { SplashScreen } from '@capacitor/splash-screen';
import { StatusBar } from '@capacitor/status-bar';
import { LiveUpdate } from '@capawesome/capacitor-live-update';
import type { Platform } from '../platform';
import type { KeyValueStore } from '../ports';
import { assembleNativePlatform, type HostOptions } from './platform';

export function createNativePlatform(hostOptions: (store: KeyValueStore) => HostOptions): Promise<Platform> {
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return assembleNativePlatform(
    {
      app: App,
      statusBar: StatusBar,
      splashScreen: SplashScreen,
      orientation: Orientation,
      liveUpdate: LiveUpdate,
      preferences: Preferences,
      network: Network,
      fileTransfer: FileTransfer,
      filesystem: Filesystem,
      fileViewer: FileViewer,
      camera: Camera,
      onBackButton: (listener) => App.addListener('backButton', listener),
      webPath: (path) => Capacitor.convertFileSrc(path),
    },
    os,
    hostOptions,
  );
}
