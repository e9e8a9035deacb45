import { mount } from '@vue/test-utils';
import DialogLayer from '../platform/browser/DialogLayer.vue';
import { createMemoryPlatform } from '../platform/memory';
import { installPlatform } from '../platform/platform';

/** The dialog layer over a window stack whose front window has the theme `themeClass`. */
export function mountDialogLayer(themeClass = 'theme-default') {
  const platform = createMemoryPlatform({}, () => themeClass);
  platform.host.open('frame-new-main');
  return mount(DialogLayer, { attachTo: document.body, global: { plugins: [{ install: (app) => { installPlatform(app, platform); } }] } });
}
