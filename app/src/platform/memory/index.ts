import type { Platform } from '../platform';
import { createScreenHost } from '../screen-host/screen-host';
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

export { keptAnswer, NO_ANSWER, rawAnswer, MemoryHttp, RecordedRequest } from './http';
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

/** A memory platform holding `stored` texts; windows take their theme class from `themeOf`. */
export function createMemoryPlatform(
  stored: Record<string, string> = {},
  themeOf: (store: MemoryStore) => string = () => 'theme-default',
): MemoryPlatform {
  const runtime = new MemoryRuntime();
  const store = new MemoryStore(stored);
  const clock = new VirtualClock();
  return {
    host: createScreenHost({
      appRoot: 'memory://app/www/',
      themeClass: () => themeOf(store),
      onRootBack: () => { runtime.quit(); },
    }),
    dialogs: new MemoryDialogs(),
    store,
    http: new MemoryHttp(clock),
    transfers: new MemoryTransfers(clock),
    fileViewer: new MemoryFileViewer(),
    media: new MemoryMedia(),
    network: new MemoryNetwork(),
    runtime,
    imageCache: new MemoryImageCache(),
    clock,
  };
}
