import type { AppPlugin } from '@capacitor/app';
import type { ScreenOrientationPlugin } from '@capacitor/screen-orientation';
import type { SplashScreenPlugin } from '@capacitor/splash-screen';
import { Style, type StatusBarPlugin } from '@capacitor/status-bar';
import type { LiveUpdatePlugin } from '@capawesome/capacitor-live-update';
import type { LocalFile, Runtime } from '../ports';
import { codeOf, unheard } from './failure';

/** The plugin calls the runtime makes. */
export interface RuntimePlugins {
  app: Pick<AppPlugin, 'getInfo' | 'exitApp'>;
  statusBar: Pick<StatusBarPlugin, 'setStyle' | 'setBackgroundColor' | 'hide' | 'show'>;
  splashScreen: Pick<SplashScreenPlugin, 'hide'>;
  orientation: Pick<ScreenOrientationPlugin, 'lock' | 'unlock'>;
  liveUpdate: Pick<LiveUpdatePlugin, 'getCurrentBundle' | 'getDownloadedBundles' | 'deleteBundle' | 'downloadBundle' | 'setNextBundle' | 'reload' | 'ready'>;
}

async function sha256Hex(bytes: Uint8Array<ArrayBuffer>): Promise<string> {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The installed version: that of the live update running, whose bundle is named by the version
 * its manifest gave, or else the shell's own.
 */
export async function installedVersion(plugins: Pick<RuntimePlugins, 'app' | 'liveUpdate'>): Promise<string> {
  const { bundleId } = await plugins.liveUpdate.getCurrentBundle();
  return bundleId ?? (await plugins.app.getInfo()).version;
}

/**
 * The runtime of the shell. The page's own services (viewport, idle work, start steps) are the web view's; the
 * rest goes to the plugins.
 */
export function createNativeRuntime(
  plugins: RuntimePlugins,
  platform: 'android' | 'ios',
  version: string,
  page: Pick<Runtime, 'viewportWidth' | 'onViewportChange' | 'whenIdle' | 'startStep' | 'endStartView'>,
  read: (file: LocalFile) => Promise<Uint8Array<ArrayBuffer> | null>,
) {
  const { app, statusBar, splashScreen, orientation, liveUpdate } = plugins;
  const call = (member: string, work: () => Promise<unknown>) => { unheard(`Runtime.${member}`, platform, work); };
  return {
    os: () => platform,
    version: () => version,
    viewportWidth: page.viewportWidth,
    onViewportChange: page.onViewportChange,
    whenIdle: page.whenIdle,
    startStep: page.startStep,
    endStartView: page.endStartView,
    // The shell takes new versions through the signed package alone.
    findNextVersion: () => Promise.resolve('newest' as const),
    /**
     * Has the live-update plugin fetch the package again, under the checksum of the bytes whose
     * signature was checked, so that nothing else can be installed, and run it at the next start.
     * Until then, and on any failure, the running version stays.
     */
    async installUpdate(update) {
      try {
        const bytes = await read(update.file);
        if (!bytes) return { ok: false as const, message: 'the downloaded package cannot be read' };
        // A bundle left by an install that broke off would stand in the way of this one.
        const { bundleIds } = await liveUpdate.getDownloadedBundles();
        if (bundleIds.includes(update.version)) await liveUpdate.deleteBundle({ bundleId: update.version });
        await liveUpdate.downloadBundle({ url: update.address, bundleId: update.version, checksum: await sha256Hex(bytes) });
        await liveUpdate.setNextBundle({ bundleId: update.version });
        return { ok: true as const };
      } catch (error) {
        return { ok: false as const, message: error instanceof Error ? error.message : String(error), code: codeOf(error) };
      }
    },
    restart: () => { call('restart', () => liveUpdate.reload()); },
    quit: () => { call('quit', () => app.exitApp()); },
    // 'light' is light text, for the dark backgrounds it is set over.
    setStatusBar: (style, background) => {
      call('setStatusBar', async () => {
        await statusBar.setStyle({ style: style === 'light' ? Style.Dark : Style.Light });
        await statusBar.setBackgroundColor({ color: background });
      });
    },
    setFullScreen: (on) => { call('setFullScreen', () => (on ? statusBar.hide() : statusBar.show())); },
    closeSplash: () => { call('closeSplash', () => splashScreen.hide()); },
    lockOrientation: (locked) => { call('lockOrientation', () => (locked ? orientation.lock({ orientation: locked }) : orientation.unlock())); },
  } satisfies Runtime;
}
