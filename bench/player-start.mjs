// Player start benchmark: in chromium, against the stand-in servers, how long it takes from
// page load until the first video frame is rendered (requestVideoFrameCallback), for the MP4,
// HLS and DASH fixtures, through the player (the SDK's host test page embeds the player's frame
// page and loads the source through the host protocol) and through a bare page with the engine
// alone (a <video> element, hls.js, dash.js), side by side, each on a cold browser context.
// It prints the medians, their ratio (the goal is at most 1.10×) and the gzip sizes of the
// player script and of each engine.
//
//   npm run bench:player-start         (KEZ_BENCH_RUNS=7 for more runs; CHROMIUM_PATH to pick a browser)
//
// It reuses the browser suite's build ($KEZ_E2E_OUT/app with the player in /js), else builds it
// there. It prints figures and never fails on them.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { fileURLToPath, URL } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startStandIn } from '../dev/server.mjs';
import { findChromium } from '../scripts/ensure.mjs';
import { E2E_APP_DIR, E2E_BUILD_SETTINGS } from '../e2e/support/build-settings.mjs';
import engineFiles from '../player/core/techs/engines/engineFiles.json' with { type: 'json' };

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = resolve(root, E2E_APP_DIR);
const runs = Math.max(1, Number(process.env.KEZ_BENCH_RUNS) || 5);
const GOAL = 1.1;

const FIXTURES = [
  { name: 'MP4', url: '/srv/media/mp4/clip-640x360-60s.mp4', engine: null },
  { name: 'HLS', url: '/srv/media/hls/master.m3u8', engine: 'hls' },
  { name: 'DASH', url: '/srv/media/dash/manifest.mpd', engine: 'dash' },
];

function build(args, env) {
  const result = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn', ...args], { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  return result.status === 0;
}

function ensureBuild() {
  if (existsSync(join(appDir, 'js', 'kez-player.js')) && existsSync(join(appDir, 'e2e', 'pages', 'player-host.html'))) {
    console.log(`build: reusing ${appDir}`);
    return true;
  }
  console.log(`build: building the app with its test pages and the player into ${appDir}`);
  return (
    build([], { ...E2E_BUILD_SETTINGS, KEZ_TEST_PAGES: '1', KEZ_APP_OUT_DIR: appDir }) &&
    build(['--config', 'vite.player.config.ts'], { ...E2E_BUILD_SETTINGS, KEZ_PLAYER_OUT_DIR: `${appDir}/js` })
  );
}

/** The bare page: the element and, for a stream, its engine straight from the player's folder. */
function bareHtml() {
  return `<!doctype html><html lang="ru"><meta charset="utf-8"><title>bare</title>
<body style="margin:0"><video id="v" muted playsinline style="width:640px;height:360px"></video>
<script>
  const query = new URLSearchParams(location.search);
  const src = query.get('src');
  const engine = query.get('engine');
  const video = document.getElementById('v');
  window.firstFrame = new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
  function load(file) {
    return new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.src = '/js/' + file;
      script.onload = resolve;
      script.onerror = reject;
      document.head.appendChild(script);
    });
  }
  if (engine === 'hls') load(${JSON.stringify(engineFiles.hls)}).then(() => { const hls = new Hls(); hls.loadSource(src); hls.attachMedia(video); video.play(); });
  else if (engine === 'dash') load(${JSON.stringify(engineFiles.dash)}).then(() => { dashjs.MediaPlayer().create().initialize(video, src, true); });
  else { video.src = src; video.play(); }
</script></body></html>`;
}

async function bareRun(browser, origin, fixture) {
  const context = await browser.newContext();
  const page = await context.newPage();
  const query = new URLSearchParams({ src: fixture.url, engine: fixture.engine ?? '' });
  await page.goto(`${origin}/bench/bare.html?${query}`);
  const time = await page.evaluate(() => window.firstFrame);
  await context.close();
  return time;
}

async function playerRun(browser, origin, fixture) {
  const context = await browser.newContext();
  const page = await context.newPage();
  await page.goto(`${origin}/e2e/pages/player-host.html`);
  const time = await page.evaluate(async (url) => {
    const harness = window.playerHarness;
    while (!harness) await new Promise((resolve) => setTimeout(resolve, 5));
    const index = await harness.create('box', { playerUrl: '/js/kez-player.js', width: '100%', height: '100%', skin: 'empty' });
    const frameWindow = harness.frame(index).contentWindow;
    // the player takes commands once its framework player is ready (after the autoplay probe)
    await new Promise((resolve) => {
      const look = () => {
        const player = frameWindow.document.getElementById('kezPlayer')?.player;
        if (player?.isReady_) resolve();
        else setTimeout(look, 2);
      };
      look();
    });
    harness.hosts[index].load(url, { autoplay: true });
    // the tech's element replaces the empty tech's, so wait for the one that gets the source
    const video = await new Promise((resolve) => {
      const look = () => {
        const found = Array.from(frameWindow.document.querySelectorAll('#kezPlayer video')).find((el) => el.currentSrc || el.src);
        if (found) resolve(found);
        else setTimeout(look, 2);
      };
      look();
    });
    const frameNow = await new Promise((resolve) => video.requestVideoFrameCallback((now) => resolve(now)));
    // the frame's clock starts later than the page's
    return frameNow + frameWindow.performance.timeOrigin - performance.timeOrigin;
  }, fixture.url);
  await context.close();
  return time;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const gzipSize = (file) => (existsSync(file) ? gzipSync(readFileSync(file), { level: 9 }).length : 0);

async function main() {
  if (!ensureBuild()) {
    console.log('build failed: nothing to measure');
    return;
  }
  mkdirSync(join(appDir, 'bench'), { recursive: true });
  writeFileSync(join(appDir, 'bench', 'bare.html'), bareHtml());
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('no chromium found (set CHROMIUM_PATH): nothing measured');
    return;
  }
  const server = await startStandIn({ port: 0, host: '127.0.0.1', appDir, quiet: true });
  const browser = await chromium.launch({
    executablePath,
    headless: true,
    args: ['--headless', '--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--autoplay-policy=no-user-gesture-required'],
  });
  const rows = [];
  try {
    for (const fixture of FIXTURES) {
      const player = [];
      const bare = [];
      // alternate, so that a slow moment of the machine falls on both
      for (let run = 0; run < runs; run += 1) {
        bare.push(await bareRun(browser, server.origin, fixture));
        player.push(await playerRun(browser, server.origin, fixture));
      }
      rows.push({ fixture, player, bare });
    }
  } finally {
    await browser.close();
    await server.close();
  }

  console.log(`\nfirst rendered frame after page load (median of ${runs} cold runs each)`);
  for (const { fixture, player, bare } of rows) {
    const ratio = median(player) / median(bare);
    console.log(
      `  ${fixture.name.padEnd(5)} player ${median(player).toFixed(0).padStart(5)} ms   bare ${median(bare).toFixed(0).padStart(5)} ms   ratio ${ratio.toFixed(2)}× (goal ≤ ${GOAL.toFixed(2)}×)${ratio > GOAL ? '  over the goal' : ''}`,
    );
    console.log(`        runs: player ${player.map((t) => t.toFixed(0)).join(', ')} ms; bare ${bare.map((t) => t.toFixed(0)).join(', ')} ms`);
  }
  console.log('\nsizes (gzip -9)');
  console.log(`  kez-player.js            ${kb(gzipSize(join(appDir, 'js', 'kez-player.js')))} (budget 140 KB)`);
  for (const [kind, file] of Object.entries(engineFiles)) console.log(`  ${file.padEnd(24)} ${kb(gzipSize(join(appDir, 'js', file)))} (${kind} engine, loaded on first need)`);
  console.log(`  ${'kez-advertising.js'.padEnd(24)} ${kb(gzipSize(join(appDir, 'js', 'kez-advertising.js')))} (ad layer, loaded on the first content with ads)`);
}

main().catch((error) => {
  console.log('benchmark could not run:', error instanceof Error ? error.message : error);
});
