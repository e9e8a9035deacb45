import { h } from 'vue';
import './styles/base.css';
import './styles/default/custom.css';
import './styles/night/custom.css';
import App from './App.vue';
import DialogLayer from './platform/browser/DialogLayer.vue';
import { createBrowserPlatform } from './platform/browser';
import { setTheme } from './common/page-services';
import { appRootOf } from './common/config';
import { browserStore } from './platform/browser/store';
import { boot } from './boot';

const platform = createBrowserPlatform(__APP_VERSION__, {
  appRoot: appRootOf(new URL('www/', location.href).href),
  themeClass: () => setTheme(browserStore),
});

boot(platform, document.getElementById('app')!, { render: () => h(App, null, { default: () => h(DialogLayer) }) });
// Mouse drags act as touches (for pull gestures on a desktop); not needed for the first paint.
platform.runtime.whenIdle(() => void import('@vant/touch-emulator'));
