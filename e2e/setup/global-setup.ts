import { spawnSync } from 'node:child_process';
import { fileURLToPath, URL } from 'node:url';
import type { TestProject } from 'vitest/node';
import { E2E_APP_DIR, E2E_BUILD_SETTINGS } from '../support/build-settings.mjs';
import { findChromium } from '../support/chromium';

const root = fileURLToPath(new URL('../..', import.meta.url));

function build(args: string[], env: Record<string, string>): void {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...env },
  });
  if (result.status !== 0) throw new Error(`vite build ${args.join(' ')} failed`);
}

/** Builds the player and the app (with the test pages) once for the whole browser suite. */
export default function setup(project: TestProject): void {
  if (process.env.KEZ_E2E_SKIP_BUILD !== '1') {
    // The app build empties its folder, so the player goes in after it, at the app's "/js/".
    build([], { ...E2E_BUILD_SETTINGS, KEZ_TEST_PAGES: '1', KEZ_APP_OUT_DIR: E2E_APP_DIR });
    build(['--config', 'vite.player.config.ts'], { ...E2E_BUILD_SETTINGS, KEZ_PLAYER_OUT_DIR: `${E2E_APP_DIR}/js` });
  }
  const chromiumPath = findChromium();
  if (!chromiumPath) throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH.');
  project.provide('chromiumPath', chromiumPath);
}

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumPath: string;
  }
}
