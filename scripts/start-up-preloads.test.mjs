// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { START_UP_MODULES, startUpPreloads } from './start-up-preloads.mjs';

/**
 * Builds just the three fields that startUpPreloads reads; leaving out imports gives an empty
 * list, which its import walk needs to iterate.
 */
const chunk = (fileName, moduleIds, imports = []) => ({ fileName, moduleIds, imports });

/**
 * HomePage.js imports the entry back, and runtime.js hangs off the entry, so both must drop out of
 * the result. base.js matches no pattern itself and gets in only through web-secure.js, while
 * web-browser.js and SearchPage.js are there to stay out.
 */
const BUNDLE = [
  chunk('assets/index.js', ['/p/app/main.ts', '/p/app/core/start-up.ts'], ['assets/runtime.js']),
  chunk('assets/runtime.js', ['\0rolldown/runtime.js']),
  chunk('assets/HomePage.js', ['/p/app/screens/home/HomePage.vue'], ['assets/index.js', 'assets/main-page.js', 'assets/runtime.js']),
  chunk('assets/main-page.js', ['/p/app/core/stores/main-page.ts'], ['assets/oid.js']),
  chunk('assets/oid.js', ['/p/app/core/records/oid.ts']),
  chunk('assets/web-prefs.js', ['/p/node_modules/@capacitor/preferences/dist/esm/web.js'], ['assets/index.js']),
  chunk('assets/web-secure.js', ['/p/node_modules/@aparajita/capacitor-secure-storage/dist/esm/web.js'], ['assets/base.js']),
  chunk('assets/base.js', ['/p/node_modules/@aparajita/capacitor-secure-storage/dist/esm/base.js']),
  chunk('assets/web-browser.js', ['/p/node_modules/@capacitor/browser/dist/esm/web.js']),
  chunk('assets/SearchPage.js', ['/p/app/screens/search/SearchPage.vue'], ['assets/oid.js']),
];

describe('start-up preloads', () => {
  it('names the first screen and the start-up plugins with what they import, once, and not what the entry loads', () => {
    // Sorting both sides leaves the order open, yet a chunk listed twice would still fail on
    // length.
    expect(startUpPreloads(BUNDLE, 'assets/index.js').sort()).toEqual(
      ['assets/HomePage.js', 'assets/main-page.js', 'assets/oid.js', 'assets/web-prefs.js', 'assets/web-secure.js', 'assets/base.js'].sort(),
    );
  });

  // The Windows path checks that either separator matches; the preferences index.js fails because
  // the pattern must end in web.js.
  it.each([
    ['/p/app/screens/home/HomePage.vue', true],
    ['C:\\p\\app\\screens\\home\\HomePage.vue', true],
    ['/p/app/screens/home/HomeBody.vue', false],
    ['/p/node_modules/@capacitor/app/dist/esm/web.js', true],
    ['/p/node_modules/@capacitor/network/dist/esm/web.js', true],
    ['/p/node_modules/@capacitor/browser/dist/esm/web.js', false],
    ['/p/node_modules/@capacitor/preferences/dist/esm/index.js', false],
  ])('%s is a start-up module: %s', (id, expected) => {
    // The patterns carry no g flag, so test() keeps no position from one case to the next.
    expect(START_UP_MODULES.some((pattern) => pattern.test(id))).toBe(expected);
  });
});
