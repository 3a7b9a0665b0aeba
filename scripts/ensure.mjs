// Installs what a fresh machine lacks before start or test: npm packages and, for the
// browser suite, Debian's chromium (only as root; otherwise says what to do).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';

export const projectRoot = new URL('..', import.meta.url).pathname;

export function ensureNodeModules() {
  // npm writes this file into node_modules when it installs, so its time stands for the last
  // install.
  const marker = join(projectRoot, 'node_modules', '.package-lock.json');
  const lock = join(projectRoot, 'package-lock.json');
  // Stale when the marker is missing or the lock file is more than 1000 ms newer; a lock written
  // 500 ms after the marker does not trigger an install.
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs + 1000);
  if (!stale) return;
  console.log('Устанавливаю пакеты npm…');
  const args = existsSync(lock) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund'];
  const result = spawnSync('npm', args, { cwd: projectRoot, stdio: 'inherit' });
  if (result.status !== 0) throw new Error(`npm ${args[0]} failed`);
}

/**
 * An existing CHROMIUM_PATH wins. Otherwise PATH is searched folder by folder, so an earlier
 * folder beats a preferred name in a later one; null means nothing was found.
 */
export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
      const candidate = join(dir, name);
      if (dir && existsSync(candidate)) return candidate;
    }
  }
  return null;
}

export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  // Where getuid does not exist the result is undefined, so such a platform gets the message too.
  if (process.getuid?.() !== 0) {
    throw new Error('Chromium not found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.');
  }
  console.log('Устанавливаю chromium (apt-get)…');
  execFileSync('apt-get', ['update'], { stdio: 'inherit' });
  execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
  // Searched again because a successful apt-get does not prove that the binary can be reached.
  const installed = findChromium();
  if (!installed) throw new Error('chromium was installed but is not on PATH');
  return installed;
}

export function run(command, args, options = {}) {
  const result = spawnSync(command, args, { cwd: projectRoot, stdio: 'inherit', ...options });
  // The status is null when the command could not start or was killed by a signal; that counts as
  // 1.
  return result.status ?? 1;
}
