import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { VitePWA } from 'vite-plugin-pwa';
import { referenceUpdateKey } from './build/update-key.ts';
import { vantStyles } from './build/vant-styles.ts';
import { compileHints } from './build/compile-hints.ts';
import { webAppManifest } from './build/web-app-manifest.ts';
import { precompress } from './build/precompress.ts';
import { startPageScript } from './build/start-page-script.ts';
import { startView } from './build/start-view.ts';
import { iconSprite } from './build/icon-sprite.ts';
import { OPENED_NEXT, TABS } from './app/src/common/tabs.ts';

const ICONS = fileURLToPath(new URL('./app/src/assets/icons', import.meta.url));

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  root: 'app',
  base: './',
  envDir: '..',
  plugins: [
    vue(),
    vantStyles(),
    referenceUpdateKey(),
    // The code fetched at idle: the hidden tabs, the appraisal tab's list, the screens opened most
    // from the tabs, the sanitizer.
    compileHints([
      ...[...TABS.map((tab) => tab.path), 'frame-myappraise-main', ...OPENED_NEXT].map((path) => `screens/${path}.vue`),
      'common/sanitizer.ts',
    ]),
    startPageScript('src/start-page.ts'),
    startView(fileURLToPath(new URL('./app/start-view.html', import.meta.url))),
    iconSprite(ICONS),
    // The manifest beside index.html, and our own service worker (app/src/platform/browser/offline/)
    // given the list of every file of the build to precache. main.ts registers it after the home
    // has shown, so nothing is injected into the page.
    VitePWA({
      strategies: 'injectManifest',
      srcDir: 'src/platform/browser/offline',
      filename: 'service-worker.ts',
      injectRegister: false,
      manifest: webAppManifest(),
      injectManifest: { globPatterns: ['**/*.{html,js,css,svg,png,jpg,gif,webp}'] },
    }),
    precompress(),
  ],
  define: {
    __APP_VERSION__: JSON.stringify(version),
    // Every component is written with setup: the options interface stays out of the script.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
    // Pictures stay files the browser caches, never text inside a script or a style sheet.
    assetsInlineLimit: (file) => (file.endsWith('.svg') ? false : undefined),
  },
  server: {
    // The dev server forwards the interface to a reference server started with `npm run server`.
    proxy: { '/xzspserver': 'http://127.0.0.1:8080' },
  },
});
