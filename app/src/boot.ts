import { createApp } from 'vue';
import App from './App.vue';
import type { Platform } from './platform/platform';
import { installPlatform } from './platform/platform';
import { startFontScaling } from './common/look';

/** The launch screen of the application: it opens the first-run guide or the tab frame. */
export const LAUNCH_SCREEN = 'index';

/** Mount the window stack on an element and open the launch screen. */
export function boot(platform: Platform, element: Element, extra?: Parameters<typeof createApp>[0]) {
  const app = createApp(extra ?? App);
  installPlatform(app, platform);
  // Before the first rendering, which then lays out with the size in place, and shows the launch
  // screen without a rendering of the empty stack first.
  startFontScaling(platform.store, platform.runtime, document.documentElement);
  platform.host.open(LAUNCH_SCREEN, { animation: { type: 'fade-in', duration: 0 } });
  app.mount(element);
  return app;
}
