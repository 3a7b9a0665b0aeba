// App start benchmark: in chromium, against the stand-in servers, with the CPU slowed down four
// times, how long it takes from navigation until the first screen's content is painted, on a
// cold start (empty storage and HTTP cache) and a warm one (the same browser profile again, with
// the kept manifest, reference lists and query cache), and how many bytes of the app's
// JavaScript arrived before that paint (as transferred, and gzip-compressed).
//
//   npm run bench:app-start            (KEZ_BENCH_RUNS=5 for more runs; CHROMIUM_PATH to pick a browser)
//
// It reuses the browser suite's build ($KEZ_E2E_OUT/app, default .e2e-build/app) when there is
// one, else builds the app there. It prints figures and never fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../dev/server.mjs';
import { findChromium } from '../scripts/ensure.mjs';
import { E2E_APP_DIR, E2E_BUILD_SETTINGS } from '../e2e/support/build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = resolve(root, E2E_APP_DIR);
const runs = Math.max(1, Number(process.env.KEZ_BENCH_RUNS) || 3);
const CPU_SLOWDOWN = 4;

const PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};

function ensureBuild() {
  if (existsSync(join(appDir, 'index.html'))) {
    console.log(`build: reusing ${appDir}`);
    return;
  }
  console.log(`build: building the app into ${appDir}`);
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, ...E2E_BUILD_SETTINGS, KEZ_APP_OUT_DIR: appDir },
  });
  if (result.status !== 0) {
    console.log('build failed: nothing to measure');
    process.exit(0);
  }
}

/**
 * Runs in the page before anything else: notes the first animation frame after the first
 * screen has been attached to the router outlet and holds content.
 */
function watchFirstScreen() {
  const marks = { firstScreenPaint: 0 };
  window.__appStartBench = marks;
  const found = () => {
    const outlet = document.getElementById('main-content');
    const screen = outlet?.querySelector(':scope > .ion-page:not(.ion-page-hidden)');
    return screen && screen.textContent.trim() !== '' ? screen : null;
  };
  const observer = new MutationObserver(() => {
    if (!found()) return;
    observer.disconnect();
    // the frame after the one that laid the screen out has been painted
    requestAnimationFrame(() => requestAnimationFrame(() => (marks.firstScreenPaint = performance.now())));
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measure(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__appStartBench?.firstScreenPaint > 0, null, { timeout: 60_000 });
  return page.evaluate((appOrigin) => {
    const paint = window.__appStartBench.firstScreenPaint;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null;
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.name.startsWith(appOrigin) && new URL(entry.name).pathname.endsWith('.js') && entry.responseEnd <= paint)
      .map((entry) => ({ path: new URL(entry.name).pathname, transfer: entry.transferSize, body: entry.encodedBodySize }));
    return { paint, fcp, scripts };
  }, origin);
}

const gzipCache = new Map();
function gzipSize(path) {
  if (!gzipCache.has(path)) {
    const file = join(appDir, path);
    gzipCache.set(path, existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);
  }
  return gzipCache.get(path);
}

function summarise(label, samples) {
  const sorted = [...samples].sort((a, b) => a.paint - b.paint);
  const median = sorted[Math.floor(sorted.length / 2)];
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  const transferred = median.scripts.reduce((sum, script) => sum + script.transfer, 0);
  const gzip = median.scripts.reduce((sum, script) => sum + gzipSize(script.path), 0);
  console.log(`\n${label} (median of ${samples.length}, CPU ${CPU_SLOWDOWN}× slower)`);
  console.log(`  first screen painted: ${median.paint.toFixed(0)} ms after navigation (all runs: ${samples.map((s) => s.paint.toFixed(0)).join(', ')} ms)`);
  if (median.fcp !== null) console.log(`  first contentful paint: ${median.fcp.toFixed(0)} ms`);
  console.log(`  app JavaScript before that paint: ${median.scripts.length} files, ${kb(transferred)} transferred, ${kb(gzip)} gzip`);
}

async function main() {
  ensureBuild();
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no chromium found (set CHROMIUM_PATH): nothing measured');
    return;
  }
  const server = await startStandIn({ port: 0, host: '127.0.0.1', appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const cold = [];
  const warm = [];
  try {
    for (let run = 0; run < runs; run += 1) {
      server.state.reset();
      const context = await browser.newContext(PHONE);
      await context.addInitScript(watchFirstScreen);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      cold.push(await measure(page, server.origin));
      // let the first start finish its writes (manifest, lists, query cache) before the second
      await page.waitForSelector('.animated-splash, .app-root__splash-cover', { state: 'detached', timeout: 60_000 }).catch(() => undefined);
      warm.push(await measure(page, server.origin));
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
  summarise('cold start', cold);
  summarise('warm start', warm);
}

main().catch((error) => {
  console.log('benchmark could not run:', error instanceof Error ? error.message : error);
});
