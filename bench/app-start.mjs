// App start benchmark: in chromium, with the CPU slowed down four times, the app against the
// smallest app of the same kit (bench/fixtures/minimal-ionic, built here in the same run with the
// installed Vue, Ionic, router and Vite and the app's own plugins, minification and target, as a
// new project of the kit builds; and, for reference, once more with the app's bundler settings,
// which keep only the kit components a bundle imports). Each is served from
// loopback by a stand-in server and measured the same way, alternately:
// - the JavaScript loaded before the first screen's content is painted (every script of the page
//   and of its frames whose response ended before that paint), gzip at zlib's default level;
// - the time from navigation to that paint, on a cold start (empty profile) and a warm one (the
//   same profile again: for the app the kept manifest, reference lists and query cache, and the
//   content-named bundles that the stand-in lets the browser keep), as medians.
// It also lists the app's largest initial chunks and looks for eval in the app's built bundles.
//
//   npm run bench:app-start            (KEZ_BENCH_RUNS=7 for more runs; CHROMIUM_PATH to pick a browser)
//
// It builds the app as shipped (the browser suite's service settings, none of its test pages,
// which would change how the bundles are split) into $KEZ_E2E_OUT/bench-app (default
// .e2e-build/bench-app). It prints figures and never fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build as viteBuild, loadConfigFromFile } from 'vite';
import { startStandIn } from '../dev/server.mjs';
import { findChromium } from '../scripts/ensure.mjs';
import { E2E_BUILD_SETTINGS, E2E_OUT_DIR } from '../e2e/support/build-settings.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = resolve(root, E2E_OUT_DIR, 'bench-app');
const minimalSource = resolve(root, 'bench/fixtures/minimal-ionic');
const minimalDir = resolve(root, E2E_OUT_DIR, 'bench-minimal-ionic');
const shakenDir = resolve(root, E2E_OUT_DIR, 'bench-minimal-ionic-shaken');
const runs = Math.max(1, Number(process.env.KEZ_BENCH_RUNS) || 5);
const CPU_SLOWDOWN = 4;
const GOAL = 1.25;
const LARGEST_SHOWN = 8;

const PHONE = {
  userAgent:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36',
  viewport: { width: 412, height: 915 },
  isMobile: true,
  hasTouch: true,
  locale: 'ru-RU',
};

function buildApp() {
  console.log(`build: building the app into ${relative(root, appDir)}`);
  const { KEZ_TEST_PAGES: _testPages, ...env } = process.env;
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...env, ...E2E_BUILD_SETTINGS, KEZ_APP_OUT_DIR: appDir },
  });
  return result.status === 0;
}

/**
 * The minimal app, built as a new project of the kit builds with the app's own plugins,
 * resolution, minification and target. With `shaken`, also with the app's bundler settings,
 * which keep only the kit components a bundle imports: the kit's own smallest app, for reference.
 */
async function buildMinimal(outDir, shaken) {
  const loaded = await loadConfigFromFile({ command: 'build', mode: 'production' }, resolve(root, 'vite.config.ts'), root, 'silent');
  const appConfig = loaded?.config ?? {};
  // only where the app's build puts its output and what it takes as input differ
  const OWN = new Set(['outDir', 'emptyOutDir', 'rollupOptions', 'rolldownOptions']);
  const buildSettings = Object.fromEntries(Object.entries(appConfig.build ?? {}).filter(([key]) => !OWN.has(key)));
  const { input: _input, ...bundlerSettings } = appConfig.build?.rolldownOptions ?? appConfig.build?.rollupOptions ?? {};
  const what = shaken ? 'the minimal Ionic app with the app\'s tree-shaking of the kit' : 'the minimal Ionic app';
  console.log(`build: building ${what} into ${relative(root, outDir)} (target ${buildSettings.target ?? 'default'})`);
  await viteBuild({
    configFile: false,
    root: minimalSource,
    publicDir: false,
    logLevel: 'warn',
    plugins: appConfig.plugins,
    resolve: appConfig.resolve,
    define: appConfig.define,
    build: { ...buildSettings, ...(shaken ? { rolldownOptions: bundlerSettings } : {}), outDir, emptyOutDir: true },
  });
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

const isScript = (entry) => entry.initiator === 'script' || /\.m?js$/.test(new URL(entry.url).pathname);

/** One start: the paint time and every script, of the page and of its frames, that arrived before it. */
async function measure(page, origin) {
  await page.goto(`${origin}/`);
  await page.waitForFunction(() => window.__appStartBench?.firstScreenPaint > 0, null, { timeout: 90_000 });
  const { paint, fcp, timeOrigin } = await page.evaluate(async () => ({
    paint: window.__appStartBench.firstScreenPaint,
    // the browser reports its paint entries once the frame has been presented, which can come
    // after the frame that the mark waits for
    fcp: await new Promise((resolve) => {
      const observer = new PerformanceObserver((list) => {
        const entry = list.getEntriesByName('first-contentful-paint')[0];
        if (!entry) return;
        observer.disconnect();
        resolve(entry.startTime);
      });
      observer.observe({ type: 'paint', buffered: true });
      setTimeout(() => {
        observer.disconnect();
        resolve(null);
      }, 5_000);
    }),
    timeOrigin: performance.timeOrigin,
  }));
  const paintAt = timeOrigin + paint;
  const scripts = [];
  for (const frame of page.frames()) {
    const entries = await frame
      .evaluate(() =>
        performance.getEntriesByType('resource').map((entry) => ({
          url: entry.name,
          initiator: entry.initiatorType,
          end: performance.timeOrigin + entry.responseEnd,
          transfer: entry.transferSize,
        })),
      )
      .catch(() => []);
    scripts.push(...entries.filter((entry) => isScript(entry) && entry.end <= paintAt));
  }
  return { paint, fcp, scripts };
}

/** One cold start on a fresh profile, then a warm one on the same profile. */
async function coldAndWarm(browser, server) {
  server.state.reset();
  const context = await browser.newContext(PHONE);
  try {
    await context.addInitScript(watchFirstScreen);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const cold = await measure(page, server.origin);
    // let the first start finish its writes (manifest, lists, query cache) before the second
    await page.waitForSelector('.animated-splash', { state: 'detached', timeout: 60_000 }).catch(() => undefined);
    await page.waitForLoadState('networkidle').catch(() => undefined);
    const warm = await measure(page, server.origin);
    return { cold, warm };
  } finally {
    await context.close();
  }
}

const gzipSizes = new Map();
/** gzip size (zlib's default level) of what the URL serves; the bodies are content-named, so kept. */
async function gzipSize(url) {
  if (!gzipSizes.has(url)) {
    const response = await fetch(url).catch(() => null);
    const body = response?.ok ? Buffer.from(await response.arrayBuffer()) : Buffer.alloc(0);
    gzipSizes.set(url, gzipSync(body).length);
  }
  return gzipSizes.get(url);
}

async function withSizes(sample) {
  const unique = [...new Map(sample.scripts.map((script) => [script.url, script])).values()];
  const scripts = [];
  for (const script of unique) scripts.push({ ...script, gzip: await gzipSize(script.url) });
  return { ...sample, scripts, gzip: scripts.reduce((sum, script) => sum + script.gzip, 0) };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const ms = (value) => `${value.toFixed(0)} ms`;
const ratioText = (value) => `${value.toFixed(2)}× (goal: at most ${GOAL.toFixed(2)}×)${value > GOAL ? ', over the goal' : ''}`;

/** Direct eval and the Function constructor in the app's own bundles. */
function findEval() {
  const dir = join(appDir, 'assets');
  const files = existsSync(dir) ? readdirSync(dir).filter((name) => /\.m?js$/.test(name)) : [];
  const found = [];
  for (const name of files) {
    const code = readFileSync(join(dir, name), 'utf8');
    const uses = [];
    if (/(^|[^.\w$])eval\s*\(/.test(code)) uses.push('eval');
    if (/\bnew\s+Function\s*\(/.test(code)) uses.push('new Function');
    if (uses.length) found.push(`assets/${name} (${uses.join(', ')})`);
  }
  return { files: files.length, found };
}

function medianSample(samples) {
  const sorted = [...samples].sort((a, b) => a.paint - b.paint);
  return sorted[Math.floor(sorted.length / 2)];
}

async function main() {
  if (!buildApp()) {
    console.log('build failed: nothing to measure');
    return;
  }
  try {
    await buildMinimal(minimalDir, false);
    await buildMinimal(shakenDir, true);
  } catch (error) {
    console.log('the minimal Ionic app did not build: nothing to measure:', error instanceof Error ? error.message : error);
    return;
  }
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no chromium found (set CHROMIUM_PATH): nothing measured');
    return;
  }
  const appServer = await startStandIn({ port: 0, host: '127.0.0.1', appDir, quiet: true });
  const minimalServer = await startStandIn({ port: 0, host: '127.0.0.1', appDir: minimalDir, quiet: true });
  const shakenServer = await startStandIn({ port: 0, host: '127.0.0.1', appDir: shakenDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const results = { app: { cold: [], warm: [] }, minimal: { cold: [], warm: [] }, shaken: { cold: [], warm: [] } };
  try {
    // alternately, so that a slow moment of the machine falls on both
    for (let run = 0; run < runs; run += 1) {
      for (const [name, server] of [
        ['app', appServer],
        ['minimal', minimalServer],
        ['shaken', shakenServer],
      ]) {
        const { cold, warm } = await coldAndWarm(browser, server);
        results[name].cold.push(await withSizes(cold));
        results[name].warm.push(warm);
      }
    }
  } finally {
    await browser.close();
    await appServer.close();
    await minimalServer.close();
    await shakenServer.close();
  }

  const app = results.app;
  const minimal = results.minimal;
  const appKb = median(app.cold.map((sample) => sample.gzip));
  const minimalKb = median(minimal.cold.map((sample) => sample.gzip));
  const appCold = median(app.cold.map((sample) => sample.paint));
  const minimalCold = median(minimal.cold.map((sample) => sample.paint));
  const appWarm = median(app.warm.map((sample) => sample.paint));
  const minimalWarm = median(minimal.warm.map((sample) => sample.paint));
  const appFiles = medianSample(app.cold).scripts.length;
  const minimalFiles = medianSample(minimal.cold).scripts.length;

  console.log(`\nJavaScript before the first screen's content is painted (cold starts, gzip at zlib's default level, median of ${runs})`);
  console.log(`app: ${kb(appKb)} gzip of JavaScript before the first screen (${appFiles} files)`);
  console.log(`minimal Ionic app: ${kb(minimalKb)} gzip (${minimalFiles} files)`);
  console.log(`ratio: ${ratioText(appKb / minimalKb)}`);
  const shaken = results.shaken;
  const shakenKb = median(shaken.cold.map((sample) => sample.gzip));
  console.log(`  for reference, the minimal Ionic app with the app's tree-shaking of the kit: ${kb(shakenKb)} gzip (the app is ${(appKb / shakenKb).toFixed(2)}× that)`);

  console.log(`\nfirst screen's content painted after navigation (CPU ${CPU_SLOWDOWN}× slower, median of ${runs})`);
  console.log(`cold: app ${ms(appCold)}, minimal Ionic app ${ms(minimalCold)}, ratio ${ratioText(appCold / minimalCold)}`);
  console.log(`warm: app ${ms(appWarm)} (${appWarm < appCold ? 'below' : 'not below'} the app's cold ${ms(appCold)}), minimal Ionic app ${ms(minimalWarm)}`);
  const shakenCold = median(shaken.cold.map((sample) => sample.paint));
  console.log(`  for reference, the minimal Ionic app with the app's tree-shaking of the kit: cold ${ms(shakenCold)} (the app is ${(appCold / shakenCold).toFixed(2)}× that), warm ${ms(median(shaken.warm.map((sample) => sample.paint)))}`);
  for (const [name, result] of [
    ['app', app],
    ['minimal Ionic app', minimal],
    ['minimal Ionic app, kit tree-shaken', shaken],
  ]) {
    const reported = result.cold.map((sample) => sample.fcp).filter((value) => value !== null);
    const fcp = reported.length > 0 ? ms(median(reported)) : 'not reported';
    console.log(`  ${name} runs: cold ${result.cold.map((s) => s.paint.toFixed(0)).join(', ')} ms; warm ${result.warm.map((s) => s.paint.toFixed(0)).join(', ')} ms; first contentful paint (cold) ${fcp}`);
  }

  console.log(`\nlargest initial chunks of the app (cold start, gzip)`);
  const chunks = [...medianSample(app.cold).scripts].sort((a, b) => b.gzip - a.gzip).slice(0, LARGEST_SHOWN);
  for (const chunk of chunks) console.log(`  ${new URL(chunk.url).pathname.padEnd(44)} ${kb(chunk.gzip).padStart(9)}`);

  const evalUse = findEval();
  if (evalUse.found.length === 0) console.log(`\neval: none (${evalUse.files} bundles of the app's build)`);
  else console.log(`\neval: found in ${evalUse.found.join('; ')}`);
}

main().catch((error) => {
  console.log('benchmark could not run:', error instanceof Error ? error.message : error);
});
