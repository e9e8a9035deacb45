import type { Platform } from '../platform';
import { createScreenHost, type ScreenHostOptions } from '../screen-host/screen-host';
import { bindBackButton } from './back-button';
import {
  browserClock,
  browserFileViewer,
  browserMedia,
  browserNetwork,
  browserTransfers,
  createBrowserImageCache,
  createBrowserRuntime,
} from './devices';
import { browserDialogs } from './dialogs';
import { browserHttp } from './http';
import { browserStore } from './store';

export function createBrowserPlatform(version: string, hostOptions: Omit<ScreenHostOptions, 'onRootBack'>): Platform {
  let leave: () => void = () => undefined;
  const runtime = createBrowserRuntime(version, () => { leave(); });
  const host = createScreenHost({ ...hostOptions, onRootBack: () => { runtime.quit(); } });
  leave = bindBackButton(host).leave;
  return {
    host,
    dialogs: browserDialogs,
    store: browserStore,
    http: browserHttp,
    transfers: browserTransfers,
    fileViewer: browserFileViewer,
    media: browserMedia,
    network: browserNetwork,
    runtime,
    imageCache: createBrowserImageCache(),
    clock: browserClock,
  };
}
