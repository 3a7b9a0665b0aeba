// The real player script in the frame that the SDK writes: start-up from its environment, the
// commands it answers and when, the empty tech's answers, errors and log lines.
import { readFileSync } from 'node:fs';
import { chromium, type Browser, type BrowserContextOptions, type Frame, type Page } from 'playwright-core';
import { afterEach, describe, expect, inject, it } from 'vitest';
import type { CoreCreateOptions, RecordedMessage } from './pages/player-core';
import { ANDROID_PHONE, CHROMIUM_ARGS, newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';

/**
 * Checks the shape only, five groups of lower-case hex digits. The anchors refuse text before or
 * after it.
 */
const IDENTIFIER = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * Resolved against this module's own address, so the working directory does not matter. It is read
 * while the module loads: an unreadable package.json fails the whole file, not one test.
 */
const VERSION = (JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8')) as { version: string }).version;
/**
 * The stall rule in the pending-play test names this same clip without the /srv/media prefix, so
 * the two paths must change together.
 */
const LONG_CLIP = '/srv/media/mp4/clip-640x360-60s.mp4';
const SHORT_CLIP = '/srv/media/mp4/clip-1920x800-5s.mp4';

const suite = useStandInAndBrowser({ autoplay: true });
/**
 * Shared by the helpers below, which act on whichever page was assigned last. A test must
 * therefore open its host page before it calls any of them.
 */
let page: Page;

// The optional chaining covers a first test that fails before it has a page.
afterEach(async () => {
  await page?.context().close();
  // Without this the stall rule would outlive its test, and later tests that load the same long
  // clip would wait for data that never comes.
  suite.server.faults.clear();
});

/**
 * Autoplay policy is a switch of the whole browser process, so refusing it takes a second browser
 * and not just a new context. The caller owns that browser and must close it. An empty injected
 * path falls through to the environment variable because of the || operator.
 */
async function launchRefusingAutoplay(): Promise<Browser> {
  const executablePath = inject('chromiumPath') || process.env.CHROMIUM_PATH;
  return chromium.launch({ executablePath, args: [...CHROMIUM_ARGS, '--autoplay-policy=user-gesture-required'], headless: true });
}

/**
 * The query is appended as it stands, so a caller must include the question mark itself.
 */
async function openHost(query = '', context: BrowserContextOptions = {}): Promise<void> {
  // The outer parentheses are required: without them the opening brace would start a block, not an
  // assignment to the existing variable.
  ({ page } = await newPage(suite.browser, context));
  await page.goto(`${suite.server.origin}/e2e/pages/player-core.html${query}`);
  // The helpers for creating, commanding and reading messages go through window.coreHarness, so
  // none of them may run before it exists.
  await page.waitForFunction(() => window.coreHarness !== undefined);
}

/** Embeds the player and, unless its probe is held, waits until it has told the host it is built. */
async function createPlayer(options: CoreCreateOptions): Promise<void> {
  await page.evaluate((embed) => window.coreHarness.create(embed), options);
  // While the probe is held the player cannot report that it is built, so waiting here would run
  // into a timeout before the test could release it.
  if (!options.holdProbe) await waitForMessage('player:stateUpdated');
}

/**
 * Searches the messages recorded so far and polls until one fits, so a message that came before
 * the call is found too. The first match wins, which means an older message of the same type can
 * satisfy the wait. Fields are compared as JSON text: { rate: 2 } needs data.rate to be exactly 2,
 * and with no fields the type alone decides.
 */
async function waitForMessage(type: string, fields: Record<string, unknown> = {}): Promise<RecordedMessage> {
  const handle = await page.waitForFunction(
    ([t, f]) =>
      window.coreHarness.messages.find(
        (m) => m.type === t && Object.entries(f).every(([k, v]) => JSON.stringify((m.data as Record<string, unknown>)?.[k]) === JSON.stringify(v)),
      ),
    [type, fields] as const,
  );
  return (await handle.jsonValue()) as RecordedMessage;
}

/**
 * Takes a snapshot and does not wait. An empty result proves absence only once a message that must
 * come later has been awaited.
 */
async function messagesOf(type: string): Promise<RecordedMessage[]> {
  return page.evaluate((t) => window.coreHarness.messages.filter((m) => m.type === t), type);
}

/**
 * The page function accepts one argument, so the method and its argument list travel as a pair and
 * are spread again inside the page.
 */
async function command(method: string, ...args: unknown[]): Promise<unknown> {
  return page.evaluate(([m, a]) => window.coreHarness.command(m, ...a), [method, args] as const);
}

async function playerFrame(): Promise<Frame> {
  const frame = await (await page.waitForSelector('#box iframe')).contentFrame();
  if (!frame) throw new Error('the player frame has no document');
  return frame;
}

/**
 * A missing root gives an empty list, not an error.
 */
async function rootClasses(): Promise<string[]> {
  return (await playerFrame()).evaluate(() => Array.from(document.getElementById('kezPlayer')?.classList ?? []));
}

describe('start-up from the environment', () => {
  it("lays the environment object over the frame page's query", async () => {
    // Two of these keys are contradicted by the object below and one is not: fit goes from contain
    // to cover, skin from custom to empty, and language stays en.
    await openHost('?fit=contain&language=en&skin=custom');
    await createPlayer({ skin: 'empty', fit: 'cover', inset: { top: 10, left: 0, right: 0, bottom: 34 } });
    const frame = await playerFrame();
    const root = await frame.evaluate(() => {
      const element = document.getElementById('kezPlayer') as HTMLElement;
      return {
        lang: element.getAttribute('lang'),
        children: Array.from(element.children).map((child) => child.className),
        styles: Array.from(document.head.querySelectorAll('style')).map((style) => style.textContent),
      };
    });
    const classes = await rootClasses();
    expect(classes).toEqual(expect.arrayContaining(['video-js', 'cover']));
    expect(classes).not.toContain('contain');
    // the query's language stays where the environment object has none
    expect(root.lang).toBe('en');
    // skin "empty" from the object wins over "custom" of the query: nothing but the media
    expect(root.children.filter((name) => name.includes('vjs-control-bar') || name.includes('vjs-loading-spinner'))).toEqual([]);
    // Matches the full text of one style element, so the order of the margins, the blanks and the
    // unit on zero values all count.
    expect(root.styles).toContain('#kezPlayer { --margin-top: 10px; --margin-left: 0px; --margin-right: 0px; --margin-bottom: 34px; }');
  });

  // The blanks matter because a class name may not contain white space. The two list queries would
  // harm a parser that writes keys straight onto an array: list[push] would replace the method
  // that the next list[] needs, and a length of -1 makes an array throw a RangeError.
  it.each([
    ['a fit text with blanks around it', '', { fit: ' contain ' }, ['contain']],
    ['a query list whose key names a list method', '?list[]=a&list[push]=b&list[]=c', {}, []],
    ['a query list length that no list can have', '?list[]=a&list[length]=-1', {}, []],
  ])('starts and answers with %s', async (_case, query, environment, classes) => {
    await openHost(query);
    await createPlayer({ skin: 'empty', ...environment });
    expect(await command('status')).toEqual({ version: VERSION, identifier: expect.stringMatching(IDENTIFIER) });
    expect(await rootClasses()).toEqual(expect.arrayContaining(['video-js', ...classes]));
  });

  it.each([
    ['a phone', ANDROID_PHONE, true],
    ['a desktop', {}, false],
  ])('marks the root as mobile on %s', async (_case, context, mobile) => {
    await openHost('', context);
    await createPlayer({ skin: 'empty' });
    expect((await rootClasses()).includes('vjs-mobile')).toBe(mobile);
  });
});

describe('commands and start-up', () => {
  it('answers no command posted before its autoplay probe answers, and answers those after', async () => {
    await openHost();
    await createPlayer({ skin: 'empty', holdProbe: true });
    // Makes sure that the player script is already running and stuck at its probe. Otherwise the
    // early command might go unanswered merely because nothing was listening yet.
    await page.waitForFunction(() => window.coreHarness.probeHeld());
    // Posted raw, since there is no answer to await. An answer would show up as a message whose
    // type is the callback name, which is how "early" and "late" are told apart below.
    await page.evaluate(() => window.coreHarness.post({ type: 'player:status', data: { hash: 'early' }, callback: 'early' }));
    expect(await messagesOf('player:stateUpdated')).toEqual([]);

    await page.evaluate(() => window.coreHarness.releaseProbe());
    const built = await waitForMessage('player:stateUpdated');
    expect(built.data).toEqual({ state: 'initialized', sender: 'iframe', identifier: expect.stringMatching(IDENTIFIER) });
    const identifier = (built.data as { identifier: string }).identifier;

    await page.evaluate(() => window.coreHarness.post({ type: 'player:status', data: { hash: 'late' }, callback: 'late' }));
    expect((await waitForMessage('late')).data).toEqual({ type: 'player:status', hash: 'late', data: { version: VERSION, identifier } });
    // messages between two windows arrive in posting order: the early one was handled (dropped) first
    expect(await messagesOf('early')).toEqual([]);
  });

  it("answers with the empty tech's values before any source", async () => {
    await openHost();
    await createPlayer({ skin: 'empty' });
    const { identifier } = (await command('status')) as { identifier: string };
    expect(identifier).toMatch(IDENTIFIER);
    expect(await command('currentTime')).toEqual({ duration: 0, identifier });
    // A refused play comes back as an ordinary answer with an error text; the command itself does
    // not reject.
    expect(await command('play')).toEqual({ error: 'No src specified' });
    expect(await command('setVolume', 0.5)).toBeNull();

    // The data has no hash here, and the answer is expected to be a bare null instead of the usual
    // wrapped object.
    await page.evaluate(() => window.coreHarness.post({ type: 'player:currentTime', data: {}, callback: 'no-hash' }));
    expect((await waitForMessage('no-hash')).data).toBeNull();
    expect(await messagesOf('player:play')).toEqual([]);
  });

  it('answers a playback rate that the media element refuses, and keeps taking rates', async () => {
    await openHost();
    await createPlayer({ skin: 'empty' });
    await command('load', LONG_CLIP, { autoplay: false });
    await waitForMessage('player:loadedMetaData');
    // Chromium throws for a negative rate and for one above 16. The answer is null for refused and
    // accepted rates alike, so only the notifications can show which one took effect.
    expect(await command('setPlaybackRate', -1)).toBeNull();
    expect(await command('setPlaybackRate', 32)).toBeNull();
    expect(await command('setPlaybackRate', 2)).toBeNull();
    await waitForMessage('player:rateChange', { rate: 2 });
    // The refused rates were sent before 2, so any notification for them would already stand in
    // this list.
    expect((await messagesOf('player:rateChange')).map((m) => (m.data as { rate: number }).rate)).toEqual([2]);
  });

  it('gives "player:error" with the record of a media error for a source that no tech accepts', async () => {
    await openHost();
    await createPlayer({ skin: 'empty' });
    // The load command is answered with null even though the source is refused; the failure
    // arrives separately as a notification.
    expect(await command('load', '/srv/media/readme.txt', { autoplay: true })).toBeNull();
    const error = await waitForMessage('player:error');
    expect(error.data).toEqual({
      component: 'PLAYER',
      type: 'EXCEPTION',
      // no request was made: the framework's "not supported", not a network failure
      error: { message: 'No compatible source was found for this media.', code: 4 },
      sender: 'iframe',
      identifier: expect.stringMatching(IDENTIFIER),
    });
    expect(await rootClasses()).toContain('vjs-error');
  });

  it('stops at once when it loads into a player whose play is still pending, then takes the new source', async () => {
    // the first clip never arrives, so its play stays pending
    suite.server.faults.add({ role: 'media', path: '/mp4/clip-640x360-60s.mp4', stall: true });
    await openHost();
    await createPlayer({ skin: 'empty' });
    await command('load', LONG_CLIP, { autoplay: false });
    await waitForMessage('player:loadStart');
    expect(await command('play')).toBeNull();
    await waitForMessage('player:play');
    // Empties the recorded list in place, so that the waits below cannot be satisfied by the first
    // clip's load start or play.
    await page.evaluate(() => window.coreHarness.messages.splice(0));

    expect(await command('load', SHORT_CLIP, { autoplay: false })).toBeNull();
    await waitForMessage('player:stop');
    // The duration is not exactly 5, so it is rounded here; waitForMessage compares exact values
    // only. Five seconds can only belong to the second clip.
    await page.waitForFunction(() =>
      window.coreHarness.messages.some((m) => m.type === 'player:durationChange' && Math.round((m.data as { duration: number }).duration) === 5),
    );
    // Keeps just the two types whose order matters. The comparison also fails on a second stop or
    // load start.
    const order = (await page.evaluate(() => window.coreHarness.messages.map((m) => m.type))).filter((type) => type === 'player:stop' || type === 'player:loadStart');
    expect(order).toEqual(['player:stop', 'player:loadStart']);
    expect(await command('play')).toBeNull();
    await waitForMessage('player:play');
  });
});

describe('autoplay and the probe', () => {
  it.each([
    ['lets unmuted playback start by itself', true, false],
    ['refuses unmuted playback by itself', false, true],
  ])('where the browser %s, an autoplay load plays, muted first only when refused', async (_case, autoplay, mutedFirst) => {
    // this headless chromium lets unmuted media start by itself unless told otherwise
    const ownBrowser = autoplay ? suite.browser : await launchRefusingAutoplay();
    // The extra browser must be closed even when an expectation fails, because the hook after each
    // test closes only the page's context.
    try {
      ({ page } = await newPage(ownBrowser));
      await page.goto(`${suite.server.origin}/e2e/pages/player-core.html`);
      await page.waitForFunction(() => window.coreHarness !== undefined);
      await createPlayer({ skin: 'empty' });
      await command('load', SHORT_CLIP, { autoplay: true });
      await waitForMessage('player:play');
      // A time update shows that playback really moves on, so any muting needed to start it has
      // already happened.
      await waitForMessage('player:timeUpdate');
      // Muting is seen as a volume notification of 0. Its absence in the permissive browser shows
      // that the first attempt was unmuted.
      const volumes = (await messagesOf('player:volumeChange')).map((m) => (m.data as { volume: unknown }).volume);
      expect(volumes.includes(0)).toBe(mutedFirst);
    } finally {
      await page.context().close();
      if (ownBrowser !== suite.browser) await ownBrowser.close();
    }
  });
});

describe('log lines', () => {
  it.each([
    ['debug', true],
    [undefined, true],
    ['info', false],
    ['error', false],
  ] as const)('with log level %s, the debug line at a load start reaches the host: %s', async (logLevel, reaches) => {
    await openHost();
    // With no level the key is left out altogether, so that row tests the default, which lets
    // debug lines through.
    await createPlayer({ skin: 'empty', ...(logLevel ? { logLevel } : {}) });
    await command('load', LONG_CLIP, { autoplay: false });
    // the line is written at the load start, so it has been posted before the loaded-data notification
    await waitForMessage('player:loadedData');
    const logs = await messagesOf('player:log');
    expect(logs.map((m) => m.data)).toEqual(
      reaches ? [{ message: 'check logger', level: 'debug', sender: 'iframe', identifier: expect.stringMatching(IDENTIFIER) }] : [],
    );
  });
});
