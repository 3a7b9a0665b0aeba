/*
 * Checks in two steps where a menu link leads: first the pure classification of a link, then the
 * opening of the classified target. The second group chains both functions as a caller would, with
 * a fake native adapter recording browser and launcher calls while a memory router shows in-app
 * moves. The adapter is replaced before each test there, so recorded calls never carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createMemoryHistory, createRouter } from 'vue-router';
import { resetNativeAdapter, setNativeAdapter } from '@app/core/native';
import { createFakeNative, type FakeNative } from '@app/core/native/fake';
import { linkTarget, openLinkTarget } from './links';

describe('linkTarget', () => {
  it.each([
    ['/collections/novinki', { kind: 'route', path: '/collections/novinki' }],
    [' /my ', { kind: 'route', path: '/my' }],
    ['https://kez.example/o-nas', { kind: 'browser', url: 'https://kez.example/o-nas' }],
    ['HTTP://kez.example/', { kind: 'browser', url: 'http://kez.example/' }],
    // encoded once: non-Latin letters are escaped, escapes already there stay as they are
    ['https://kez.example/о нас', { kind: 'browser', url: 'https://kez.example/%D0%BE%20%D0%BD%D0%B0%D1%81' }],
    ['https://kez.example/%D0%BE?q=%20', { kind: 'browser', url: 'https://kez.example/%D0%BE?q=%20' }],
    ['mailto:support@kez.test', { kind: 'mail', url: 'mailto:support@kez.test' }],
    ['tel:+78000000000', { kind: 'phone', url: 'tel:+78000000000' }],
    ['javascript:alert(1)', { kind: 'none' }],
    ['data:text/html,<b>x</b>', { kind: 'none' }],
    ['//evil.example/x', { kind: 'none' }],
    ['/\\evil.example', { kind: 'none' }],
    ['kino', { kind: 'none' }],
    ['', { kind: 'none' }],
    [undefined, { kind: 'none' }],
  ])('%j leads to %o', (link, target) => {
    expect(linkTarget(link)).toEqual(target);
  });

  // The tab bar once sent anything containing "http" to the browser: a path that merely
  // contains the word stays in the app.
  it('decides by the scheme, not by a word inside the link', () => {
    expect(linkTarget('/collections/http-kino')).toEqual({ kind: 'route', path: '/collections/http-kino' });
  });
});

describe('openLinkTarget', () => {
  let fake: FakeNative;

  beforeEach(() => {
    fake = createFakeNative();
    setNativeAdapter(fake);
  });

  afterEach(() => resetNativeAdapter());

  async function openAll(...links: string[]) {
    // The catch-all route accepts whatever path a test pushes and renders nothing.
    const router = createRouter({ history: createMemoryHistory(), routes: [{ path: '/:any(.*)*', component: { render: () => null } }] });
    await router.push('/home');
    for (const link of links) await openLinkTarget(linkTarget(link), router);
    return router;
  }

  it('sends each kind of link to its opener', async () => {
    fake.setCanOpenUrl(true);
    const router = await openAll('https://kez.example/', 'mailto:support@kez.test', 'tel:+78000000000', 'javascript:alert(1)', '/search');
    // Calls are recorded as argument lists, so the double brackets mean one call with one
    // argument.
    expect(fake.callsTo('browser.open')).toEqual([['https://kez.example/']]);
    expect(fake.callsTo('launcher.openUrl')).toEqual([['mailto:support@kez.test'], ['tel:+78000000000']]);
    // Links open one after another, so arriving here also shows that the refused link before it
    // did not stop the sequence.
    expect(router.currentRoute.value.fullPath).toBe('/search');
  });
});
