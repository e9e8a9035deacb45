import { defineAsyncComponent, h } from 'vue';
import './styles/base.css';
import './styles/default/custom.css';
import './styles/night/custom.css';
import App from './App.vue';
import { dialogState, preloadToasts } from './platform/browser/dialogs';
import { loadCode } from './platform/code-loading';
import { createBrowserPlatform } from './platform/browser';
import { setTheme } from './common/look';
import { appRootOf } from './common/config';
import { browserStore } from './platform/browser/store';
import { boot } from './boot';
import { earlyAnswersComing } from './platform/browser/early-answers';
import type { Platform } from './platform/platform';
import type { KeyValueStore } from './platform/ports';

/** The most the start waits for the home's first answers still on their way. */
const EARLY_ANSWERS_WAIT_MS = 200;

const hostOptions = (store: KeyValueStore) => ({
  appRoot: appRootOf(new URL('www/', location.href).href),
  themeClass: () => setTheme(store),
});

// Every popup but a toast is modal, those of the screens as well as the dialog layer's. The watch
// that keeps focus in them starts once the home has shown, or with the first dialog if that comes
// sooner, and takes in a popup already open. Code that could not be fetched is asked for again
// the next time, and holds up no dialog.
let modalFocus: Promise<void> | null = null;
const keepModalFocus = () =>
  (modalFocus ??= loadCode(() => import('./platform/browser/modal-focus')).then(
    ({ keepFocusInModals }) => void keepFocusInModals(document),
    () => void (modalFocus = null),
  ));

// The dialog layer and its code come with the first dialog, and stay.
const loadDialogLayer = () => Promise.all([loadCode(() => import('./platform/browser/DialogLayer.vue')), keepModalFocus()]).then(([layer]) => layer);
const DialogLayer = defineAsyncComponent(loadDialogLayer);
let dialogsUsed = false;
const dialogLayer = () => {
  dialogsUsed ||= dialogState.queue.length > 0 || dialogState.progress.open;
  return dialogsUsed ? h(DialogLayer) : null;
};

function start(platform: Platform) {
  const root = document.getElementById('app');
  if (!root) throw new Error('The start page has no #app element.');
  boot(platform, root, { render: () => h(App, null, { default: dialogLayer }) });
  platform.runtime.whenIdle(keepModalFocus);
  // The code that tells a person what happened is fetched once the home has shown, so that a
  // connection lost later can still be told of; the toasts and the layer one idle moment each, as
  // adding the tags of both files lists to the page in one go made a long task. The toasts first:
  // the layer's list holds most of theirs, so each moment adds about half.
  platform.runtime.whenIdle(preloadToasts);
  platform.runtime.whenIdle(() => loadDialogLayer());
}

// Inside the Android or iOS shell its bridge is there before any script runs; its adapters (and
// the plugins' code) are fetched only there.
if ((globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor?.isNativePlatform?.() === true) {
  void import('./platform/native').then(({ createNativePlatform }) => createNativePlatform(hostOptions)).then(start);
} else {
  const platform = createBrowserPlatform(__APP_VERSION__, hostOptions(browserStore));
  const startHere = () => {
    start(platform);
    // Mouse drags act as touches (for pull gestures on a desktop); not needed for the first paint.
    platform.runtime.whenIdle(() => void import('@vant/touch-emulator'));
    // The offline copy of the client is made once the home has shown, so it never competes with the start.
    platform.runtime.whenIdle(() => void import('./platform/browser/offline/registration').then(({ registerServiceWorker }) => { registerServiceWorker(); }));
  };
  // The home's first answers most often come before this script has run. When they are still on
  // their way (this script came from the offline copy), the app waits a moment for them, so that
  // they are drawn at once, by the start page as they come or in the home's first rendering,
  // rather than after a first rendering without them.
  const coming = earlyAnswersComing();
  const { runtime } = platform;
  if (!coming) runtime.startStep(startHere);
  // A task later: the start page draws the answers in the task that brought them.
  else void Promise.race([coming, new Promise((resolve) => setTimeout(resolve, EARLY_ANSWERS_WAIT_MS))]).then(() => { setTimeout(() => { runtime.startStep(startHere); }, 0); });
}
