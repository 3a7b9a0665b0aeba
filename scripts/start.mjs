// npm start: installs what is missing, builds the player, starts the stand-in servers and the
// app's dev server, and prints the address to open.
import { spawn } from 'node:child_process';
import { ensureNodeModules, projectRoot, run } from './ensure.mjs';

const APP_PORT = Number(process.env.KEZ_APP_PORT ?? 8080);
const STAND_IN_PORT = Number(process.env.KEZ_STAND_IN_PORT ?? 8090);

ensureNodeModules();
console.log('Собираю плеер…');
if (run('npx', ['vite', 'build', '--config', 'vite.player.config.ts', '--logLevel', 'warn']) !== 0) process.exit(1);

const children = [];
function start(name, command, args) {
  const child = spawn(command, args, { cwd: projectRoot, stdio: 'inherit' });
  child.on('exit', (code, signal) => {
    if (shuttingDown) return;
    console.error(`${name} остановился (${signal ?? code}); завершаю.`);
    shutdown(code ?? 1);
  });
  children.push(child);
  return child;
}

let shuttingDown = false;
function shutdown(code = 0) {
  shuttingDown = true;
  for (const child of children) child.kill('SIGTERM');
  process.exit(code);
}
process.on('SIGINT', () => shutdown(0));
process.on('SIGTERM', () => shutdown(0));

start('stand-in', 'node', ['dev/server.mjs', '--port', String(STAND_IN_PORT), '--app-origin', `http://localhost:${APP_PORT}`]);
// The default build settings name port 8090; another stand-in port moves them along, unless set.
const standInBase = `http://localhost:${STAND_IN_PORT}/srv`;
const roleSettings = { VITE_CMS_API_BASE: 'cms', VITE_CDN_BASE: 'cdn', VITE_AUTH_API_BASE: 'auth', VITE_UX_API_BASE: 'ux', VITE_SEARCH_API_BASE: 'search', VITE_SITE_BASE: 'site' };
for (const [name, role] of Object.entries(roleSettings)) process.env[name] ??= `${standInBase}/${role}`;
start('vite', 'npx', ['vite', '--port', String(APP_PORT), '--strictPort', '--host', 'localhost', '--clearScreen', 'false']);

setTimeout(() => {
  console.log(`\n  Приложение: http://localhost:${APP_PORT}/`);
  console.log(`  Стенд серверов: http://localhost:${STAND_IN_PORT}/srv/\n`);
}, 1500);
