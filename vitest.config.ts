import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: {
      '@app': resolve(root, 'app'),
      '@player': resolve(root, 'player'),
      '@advertisement': resolve(root, 'advertisement'),
    },
  },
  test: {
    include: ['app/**/*.test.ts', 'player/**/*.test.ts', 'advertisement/**/*.test.ts', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'happy-dom',
    restoreMocks: true,
  },
});
