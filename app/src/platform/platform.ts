import { inject, type App, type InjectionKey } from 'vue';
import type {
  Clock,
  Dialogs,
  FileViewer,
  Http,
  ImageCache,
  KeyValueStore,
  Media,
  Network,
  Runtime,
  Transfers,
} from './ports';
import type { ReactiveScreenHost } from './screen-host/screen-host';

/** Every port the client uses, as one set of adapters. */
export interface Platform {
  host: ReactiveScreenHost;
  dialogs: Dialogs;
  store: KeyValueStore;
  http: Http;
  transfers: Transfers;
  fileViewer: FileViewer;
  media: Media;
  network: Network;
  runtime: Runtime;
  imageCache: ImageCache;
  clock: Clock;
}

const PLATFORM_KEY: InjectionKey<Platform> = Symbol('platform');

export function installPlatform(app: App, platform: Platform) {
  app.provide(PLATFORM_KEY, platform);
}

/** The platform of the running application, for a component's setup. */
export function usePlatform(): Platform {
  const platform = inject(PLATFORM_KEY);
  if (!platform) throw new Error('no platform installed');
  return platform;
}
