import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';

export default defineConfig({
  plugins: [vue()],
  define: { __APP_VERSION__: JSON.stringify('test') },
  test: {
    include: ['app/**/*.test.ts', 'server/**/*.test.ts', 'build/**/*.test.ts', 'contract/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['app/src/test/setup.ts'],
  },
});
