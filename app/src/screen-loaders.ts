import type { Component } from 'vue';

// Every screen is the file at its page path under screens/. The table, with the files each screen
// needs, comes with the first screen fetched: the start script holds only the screens it opens.
const loaders = import.meta.glob<{ default: Component }>([
  './screens/**/*.vue',
  '!./screens/index.vue',
  '!./screens/frame-new-main.vue',
  '!./screens/frame-net-case-new.vue',
]);

const pathOf = (file: string) => file.slice('./screens/'.length, -'.vue'.length);

const loaderOf = new Map(Object.entries(loaders).map(([file, load]) => [pathOf(file), load]));

/** Fetch the screen at a page path; a path without a screen gets a plain "not available yet" screen. */
export function loadScreen(path: string): Promise<{ default: Component }> {
  const load = loaderOf.get(path);
  return load ? load() : import('./common/components/NotAvailable.vue');
}
