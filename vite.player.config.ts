import { fileURLToPath, URL } from 'node:url';
import { copyFileSync, mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { build, defineConfig, type Plugin } from 'vite';
import ENGINE_FILES from './player/core/techs/engines/engineFiles.json' with { type: 'json' };
import AD_LAYER from './player/core/plugins/advertisement/adLayerFile.json' with { type: 'json' };
import { PLAYER_FONT_FILES } from './player/ui/styles/fontFiles.mjs';

const root = fileURLToPath(new URL('.', import.meta.url));
const outDir = process.env.KEZ_PLAYER_OUT_DIR ?? 'public/js';

/** Where each engine's distributed build lies in its package. */
const ENGINE_SOURCES = {
  hls: 'node_modules/hls.js/dist/hls.min.js',
  dash: 'node_modules/dashjs/dist/dash.mediaplayer.min.js',
} as const;

/**
 * The streaming engines are not bundled: each package's own build is copied beside the player
 * script, which loads it on the first stream that needs it.
 */
function copyEngines(): Plugin {
  return {
    name: 'kez-copy-engines',
    apply: 'build',
    writeBundle() {
      const target = resolve(root, outDir);
      mkdirSync(target, { recursive: true });
      for (const kind of Object.keys(ENGINE_SOURCES) as (keyof typeof ENGINE_SOURCES)[]) {
        copyFileSync(resolve(root, ENGINE_SOURCES[kind]), resolve(target, ENGINE_FILES[kind]));
      }
    },
  };
}

/** The player's two font files go beside the script (its stylesheet names them), never inlined. */
function copyPlayerFonts(outDir: string): Plugin {
  return {
    name: 'kez-player-fonts',
    apply: 'build',
    writeBundle() {
      const target = resolve(root, outDir, 'fonts');
      mkdirSync(target, { recursive: true });
      for (const file of Object.values(PLAYER_FONT_FILES)) {
        copyFileSync(resolve(root, 'node_modules/@fontsource-variable/roboto/files', file), resolve(target, file));
      }
    },
  };
}

const aliases = [
  // The framework without its bundled HLS engine (exactly "video.js", not its subpaths):
  // streams go through our own adapters.
  { find: /^video\.js$/, replacement: resolve(root, 'node_modules/video.js/core.es.js') },
  { find: '@player', replacement: resolve(root, 'player') },
  { find: '@advertisement', replacement: resolve(root, 'advertisement') },
];
const define = { 'process.env.NODE_ENV': JSON.stringify('production') };

/** A classic script with a single global, built from one entry into the output folder. */
function classicScript(outDir: string, entry: string, name: string, file: string) {
  return {
    outDir,
    emptyOutDir: false,
    target: 'es2019',
    sourcemap: true,
    lib: { entry: resolve(root, entry), name, formats: ['iife' as const], fileName: () => file, cssFileName: file.replace(/\.js$/, '') },
  };
}

/**
 * The ad layer (the ad engine, the scheduler and the overlay) is a classic script of its own
 * beside the player script, which loads it on the first content with an ad configuration; so
 * content without ads never downloads it and the player script stays small.
 */
function buildAdLayer(outDir: string): Plugin {
  return {
    name: 'kez-ad-layer',
    apply: 'build',
    async closeBundle() {
      await build({
        configFile: false,
        root,
        publicDir: false,
        logLevel: 'warn',
        resolve: { alias: aliases },
        define,
        build: classicScript(outDir, 'player/advertising/index.ts', AD_LAYER.global, AD_LAYER.file),
      });
    },
  };
}

/**
 * The embedded player: one classic script with a single global, KezPlayer, written into
 * public/js so that the app serves it among its static files.
 */
export default defineConfig({
  root,
  publicDir: false,
  resolve: { alias: aliases },
  plugins: [copyEngines(), copyPlayerFonts(outDir), buildAdLayer(outDir)],
  define,
  build: classicScript(outDir, 'player/index.ts', 'KezPlayer', 'kez-player.js'),
});
