import { resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { startStandIn, type StandIn } from '../../dev/server.mjs';
import { E2E_APP_DIR } from './build-settings.mjs';

const root = fileURLToPath(new URL('../..', import.meta.url));

/** A fresh stand-in server (all roles and the built app on one origin) for one test file. */
export async function startTestServer(): Promise<StandIn> {
  return startStandIn({ port: 0, host: '127.0.0.1', appDir: resolve(root, E2E_APP_DIR), quiet: true });
}

export type { StandIn };
