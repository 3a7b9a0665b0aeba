import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';

const root = fileURLToPath(new URL('..', import.meta.url));

export default defineConfig({
  root,
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/setup/global-setup.ts'],
    pool: 'forks',
    maxWorkers: 4,
    testTimeout: 60_000,
    // A browser test that fails is run once more before it counts: playback and transition
    // timing on a loaded machine can miss a wait once; a real fault fails both runs.
    retry: 1,
    hookTimeout: 180_000,
  },
});
