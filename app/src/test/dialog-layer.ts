import { mount } from '@vue/test-utils';
import DialogLayer from '../platform/browser/DialogLayer.vue';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';

const mounted = new Set<{ unmount(): void }>();

/** The dialog layer over a window stack whose front window has the theme `themeClass`. */
export function mountDialogLayer(themeClass = 'theme-default') {
  const platform = createMemoryPlatform({}, () => themeClass);
  platform.host.open('frame-new-main');
  const layer = mount(DialogLayer, { attachTo: document.body, global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] } });
  mounted.add(layer);
  return layer;
}

/** Take down every dialog layer mounted, before the page is emptied under it. */
export function unmountDialogLayers(): void {
  for (const layer of mounted) layer.unmount();
  mounted.clear();
}
