import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig({
  plugins: [vue()],
  resolve: {
    alias: [
      // The framework without its bundled HLS engine (exactly "video.js", not its subpaths):
      // streams go through our own adapters.
      { find: /^video\.js$/, replacement: resolve(root, 'node_modules/video.js/core.es.js') },
      { find: '@app', replacement: resolve(root, 'app') },
      { find: '@player', replacement: resolve(root, 'player') },
      { find: '@advertisement', replacement: resolve(root, 'advertisement') },
    ],
  },
  test: {
    include: ['app/**/*.test.ts', 'player/**/*.test.ts', 'advertisement/**/*.test.ts', 'dev/**/*.test.{ts,mjs}', 'scripts/**/*.test.{ts,mjs}'],
    environment: 'happy-dom',
    restoreMocks: true,
    // The first test of a file may pay for transforming the screens that it imports lazily; on a
    // loaded machine that alone can take more than the default 5 s.
    testTimeout: 15_000,
  },
});
