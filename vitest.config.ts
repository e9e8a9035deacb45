import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { iconSprite } from './build/icon-sprite.ts';

export default defineConfig({
  plugins: [vue(), iconSprite(fileURLToPath(new URL('./app/src/assets/icons', import.meta.url)))],
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['app/src/test/setup.ts'],
  },
});
