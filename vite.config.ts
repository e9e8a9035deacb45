import { readFileSync } from 'node:fs';
import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';

const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as { version: string };

export default defineConfig({
  root: 'app',
  base: './',
  envDir: '..',
  plugins: [vue()],
  define: { __APP_VERSION__: JSON.stringify(version) },
  build: {
    outDir: '../dist',
    emptyOutDir: true,
  },
  server: {
    // The dev server forwards the interface to a reference server started with `npm run server`.
    proxy: { '/xzspserver': 'http://127.0.0.1:8080' },
  },
});
