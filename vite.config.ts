import { readdirSync } from 'node:fs';
import { fileURLToPath, URL } from 'node:url';
import { resolve } from 'node:path';
import vue from '@vitejs/plugin-vue';
import { defineConfig } from 'vite';
import { startUpPreloadsPlugin } from './scripts/start-up-preloads.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));

/** Pages under e2e/pages are built only for the browser suite (KEZ_TEST_PAGES=1). */
function testPageInputs(): Record<string, string> {
  if (process.env.KEZ_TEST_PAGES !== '1') return {};
  const dir = resolve(root, 'e2e/pages');
  const inputs: Record<string, string> = {};
  for (const file of readdirSync(dir)) {
    if (file.endsWith('.html')) inputs[`e2e-${file.replace(/\.html$/, '')}`] = resolve(dir, file);
  }
  return inputs;
}

/** A component module of the mobile-controls kit. */
const KIT_COMPONENT_MODULE = /[\\/]node_modules[\\/]@ionic[\\/]core[\\/]components[\\/]/;

export default defineConfig({
  root,
  publicDir: 'public',
  plugins: [vue(), startUpPreloadsPlugin()],
  resolve: {
    alias: {
      '@app': resolve(root, 'app'),
      '@player': resolve(root, 'player'),
      '@advertisement': resolve(root, 'advertisement'),
    },
  },
  server: { host: '127.0.0.1', port: 8080, strictPort: true },
  preview: { host: '127.0.0.1', port: 8080, strictPort: true },
  build: {
    outDir: process.env.KEZ_APP_OUT_DIR ?? 'dist',
    emptyOutDir: true,
    target: 'es2020',
    rolldownOptions: {
      input: { index: resolve(root, 'index.html'), ...testPageInputs() },
      // The kit's component modules define their elements only when asked to (each exports its
      // `defineCustomElement`), but its package declares no file free of side effects, so every
      // component of the kit would be bundled whether a screen uses it or not.
      treeshake: { moduleSideEffects: (id: string) => !KIT_COMPONENT_MODULE.test(id) },
    },
  },
});
