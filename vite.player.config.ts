import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import { defineConfig } from 'vite';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * The embedded player: one classic script with a single global, KezPlayer, written into
 * public/js so that the app serves it among its static files.
 */
export default defineConfig({
  root,
  publicDir: false,
  resolve: {
    alias: [
      // The framework without its bundled HLS engine (exactly "video.js", not its subpaths):
      // streams go through our own adapters.
      { find: /^video\.js$/, replacement: resolve(root, 'node_modules/video.js/core.es.js') },
      { find: '@player', replacement: resolve(root, 'player') },
      { find: '@advertisement', replacement: resolve(root, 'advertisement') },
    ],
  },
  define: { 'process.env.NODE_ENV': JSON.stringify('production') },
  build: {
    outDir: process.env.KEZ_PLAYER_OUT_DIR ?? 'public/js',
    emptyOutDir: false,
    target: 'es2019',
    sourcemap: true,
    lib: {
      entry: resolve(root, 'player/index.ts'),
      name: 'KezPlayer',
      formats: ['iife'],
      fileName: () => 'kez-player.js',
      cssFileName: 'kez-player',
    },
  },
});
