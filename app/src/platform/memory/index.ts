import type { Platform } from '../platform';
import { createScreenHost, type ScreenHostOptions } from '../screen-host/screen-host';
import { VirtualClock } from './clock';
import {
  MemoryFileViewer,
  MemoryImageCache,
  MemoryMedia,
  MemoryNetwork,
  MemoryRuntime,
  MemoryStore,
  MemoryTransfers,
} from './devices';
import { MemoryDialogs } from './dialogs';
import { MemoryHttp } from './http';

export { NO_ANSWER, rawAnswer, MemoryHttp, RecordedRequest } from './http';
export { VirtualClock } from './clock';
export { MemoryDialogs } from './dialogs';

/** The memory platform, with each adapter typed for the test's control. */
export interface MemoryPlatform extends Platform {
  dialogs: MemoryDialogs;
  store: MemoryStore;
  http: MemoryHttp;
  transfers: MemoryTransfers;
  fileViewer: MemoryFileViewer;
  media: MemoryMedia;
  network: MemoryNetwork;
  runtime: MemoryRuntime;
  imageCache: MemoryImageCache;
  clock: VirtualClock;
}

export function createMemoryPlatform(
  hostOptions: Partial<ScreenHostOptions> = {},
  stored: Record<string, string> = {},
): MemoryPlatform {
  const runtime = new MemoryRuntime();
  return {
    host: createScreenHost({
      appRoot: 'memory://app/www/',
      themeClass: () => 'theme-default',
      onRootBack: () => runtime.quit(),
      ...hostOptions,
    }),
    dialogs: new MemoryDialogs(),
    store: new MemoryStore(stored),
    http: new MemoryHttp(),
    transfers: new MemoryTransfers(),
    fileViewer: new MemoryFileViewer(),
    media: new MemoryMedia(),
    network: new MemoryNetwork(),
    runtime,
    imageCache: new MemoryImageCache(),
    clock: new VirtualClock(),
  };
}
