import type { Component } from 'vue';
import { loadCode } from './platform/code-loading';
// The launch screen, the tab frame and the tab shown at start are in the first script; every
// other screen is fetched the first time it is opened.
import Index from './screens/index.vue';
import FrameNewMain from './screens/frame-new-main.vue';
import FrameNetCaseNew from './screens/frame-net-case-new.vue';

const loaded = new Map<string, Component>([
  ['index', Index],
  ['frame-new-main', FrameNewMain],
  ['frame-net-case-new', FrameNetCaseNew],
]);
const loading = new Map<string, Promise<Component>>();

/**
 * The screen at a page path: the component itself once its code is here, else a promise of it.
 * A path without a screen gets a plain "not available yet" screen.
 */
export function resolveScreen(path: string): Component | Promise<Component> {
  const ready = loaded.get(path);
  if (ready) return ready;
  let pending = loading.get(path);
  if (!pending) {
    pending = loadCode(() => import('./screen-loaders').then(({ loadScreen }) => loadScreen(path))).then((module) => {
      loaded.set(path, module.default);
      return module.default;
    });
    loading.set(path, pending);
    // Settled either way: a failed fetch is tried again at the next opening.
    const settled = () => loading.delete(path);
    pending.then(settled, settled);
  }
  return pending;
}

/** Fetch a screen's code ahead of its first opening, which then takes the module fetched; a failed fetch is left for the opening to try again and tell of. */
export function prefetchScreen(path: string): Promise<void> {
  return Promise.resolve(resolveScreen(path)).then(
    () => undefined,
    () => undefined,
  );
}
