// Embedding the player frame: the frame page, its environment, sizing, the log relay and the
// failures of PlayerEmbed.create, with the SDK's stub player.
import type { ConsoleMessage, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newPage } from './support/browser';
import { useStandInAndBrowser } from './support/suite';
import { call, createPlayer, openHostPage, playerFrame, settled, siblingFrame, stubPlayerUrl } from './support/player-host-page';

const suite = useStandInAndBrowser();
let page: Page;
let stub: string;
/**
 * Refilled from empty for each test, so a line logged by one test cannot satisfy another.
 */
let consoleLines: Array<{ type: string; text: string }>;


// The order counts: the console listener is attached before the host page opens, so that no early
// line is lost, and the stub's address is asked of the page only once it is open.
beforeEach(async () => {
  ({ page } = await newPage(suite.browser));
  consoleLines = [];
  page.on('console', (message: ConsoleMessage) => consoleLines.push({ type: message.type(), text: message.text() }));
  await openHostPage(page, suite.server.origin);
  stub = await stubPlayerUrl(page);
});

afterEach(async () => {
  await page?.context().close();
});

/**
 * Starts the creation in the page and then waits for its outcome by id. A rejection thus comes
 * back as plain data with state and message, which a test can compare, instead of failing the page
 * call. The target is an id because arguments are serialised on their way into the page.
 */
async function createOutcome(target: string, options: object) {
  const id = await page.evaluate(([t, o]) => window.playerHarness.startCreate(t, o), [target, options] as const);
  return settled(page, id);
}

/**
 * Reads both the rendered size and the inline height, since the two differ when the style is
 * relative: a height of "100%" can render as 200 pixels.
 */
async function frameBox(index: number): Promise<{ width: number; height: number; styleHeight: string }> {
  return page.evaluate((i) => {
    const frame = window.playerHarness.frame(i);
    const { width, height } = frame.getBoundingClientRect();
    return { width, height, styleHeight: frame.style.height };
  }, index);
}

describe('PlayerEmbed.create failures', () => {
  // The third column decides whether the stub's address is added to the options, so the second row
  // reaches the SDK without playerUrl.
  it.each([
    ['on a missing element', 'nowhere', true, {}, 'TypeError: You must pass either a valid element or a valid id.'],
    ['without playerUrl', 'box', false, { width: '100%' }, 'Error: You must pass playerUrl value to player options.'],
    ['with a custom skin whose node is missing', 'box', true, { skin: 'custom', skinId: 'my-skin' }, 'Error: Node with id skin not found.'],
  ])('rejects %s', async (_case, target, withPlayer, options, message) => {
    expect(await createOutcome(target, withPlayer ? { playerUrl: stub, ...options } : options)).toEqual({ state: 'rejected', message });
  });

  it('rejects a container that is not in the page, whose frame can get no document', async () => {
    // The element is created inside the page, because a DOM element cannot be passed in from the
    // test. A frame in a detached container has no content window, hence no document to write.
    const id = await page.evaluate((playerUrl) => window.playerHarness.startCreate(document.createElement('div'), { playerUrl }), stub);
    expect(await settled(page, id)).toEqual({ state: 'rejected', message: 'Error: The player frame has no document: the container must be in the page.' });
  });

  it('leaves the empty frame in the container when the custom skin node is missing', async () => {
    await createOutcome('box', { playerUrl: stub, skin: 'custom' });
    // The frame is put into the container before the skin node is looked up, and the rejection
    // does not take it out again.
    expect(await page.evaluate(() => Array.from(document.getElementById('box')?.children ?? [], (child) => child.nodeName))).toEqual(['IFRAME']);
  });

  it('resolves when the player script cannot be loaded; the player then answers nothing, and the frame throws nothing', async () => {
    const thrown: string[] = [];
    page.on('pageerror', (error) => thrown.push(error.message));
    const created = await createOutcome('box', { playerUrl: '/js/no-such-player.js', width: '100%' });
    expect(created.state).toBe('fulfilled');
    // Creation is fulfilled although no player runs, so the first sign of trouble for a host is a
    // command that times out.
    const id = await page.evaluate(() => window.playerHarness.startRaw(0, 'player:status', undefined, 300));
    expect(await settled(page, id)).toEqual({ state: 'rejected', message: 'Error: Timeout expected postMessage player:status callback' });
    // Checked last, after the command has timed out, which gives late errors in the frame time to
    // show up.
    expect(thrown).toEqual([]);
  });
});

describe('the frame page', () => {
  it('has loaded the player script and built the player when create resolves, in a borderless frame', async () => {
    const built = await page.evaluate(async (playerUrl) => {
      const harness = window.playerHarness;
      const index = await harness.create('box', { playerUrl, id: 'main-player' });
      const frame = harness.frame(index);
      // The frame shares the host page's origin, so its globals can be read directly; the cast
      // only adds names that the Window type does not know.
      const frameWindow = frame.contentWindow as Window & { kezStub?: unknown; KezPlayer?: unknown };
      return {
        player: typeof frameWindow.KezPlayer,
        built: frameWindow.kezStub !== undefined,
        id: frame.id,
        border: getComputedStyle(frame).borderTopWidth,
        allow: frame.getAttribute('allow'),
      };
    }, stub);
    // These values are read straight after create resolves, with no wait between, so they hold at
    // that very moment.
    expect(built).toEqual({ player: 'object', built: true, id: 'main-player', border: '0px', allow: 'fullscreen *' });
  });

  it('hands the player its options unchanged, even texts that would end a script element, and runs none of them', async () => {
    // Each text attacks a different spot in the written page. The address tries to close the src
    // attribute, the poster closes a script element, and the title does so in capitals, as tag
    // names ignore case. The color would switch an HTML parser into a state where the next closing
    // script tag no longer ends the script.
    const options = {
      playerUrl: `${stub}?v="><script>window.top.injected = 'url'</script>`,
      poster: "</script><script>window.top.injected = 'poster'</script>",
      color: '<!--<script>',
      language: 'ru',
      ui: { showErrorDetails: true, text: { error: { title: '</SCRIPT><img src=x onerror="window.top.injected=1">' } } },
      width: '100%',
    };
    const index = await createPlayer(page, options);
    const frame = await playerFrame(page, index);
    expect(await frame.evaluate(() => (window as unknown as { kezEnvironment: unknown }).kezEnvironment)).toEqual(options);
    // Compares what the stub player was given as well, not only the global that the frame page
    // sets.
    expect(await frame.evaluate(() => (window as unknown as { kezStub: { environment: unknown } }).kezStub.environment)).toEqual(options);
    // Counting elements shows that no text broke out: two scripts in the head and a single child
    // in the body. The src is read as an attribute to get the text unresolved. The document
    // language stays en although the options ask for ru.
    expect(await frame.evaluate(() => ({
      headScripts: document.head.querySelectorAll('script').length,
      src: document.head.querySelector('script')?.getAttribute('src'),
      body: Array.from(document.body.children, (child) => child.id),
      lang: document.documentElement.lang,
    }))).toEqual({ headScripts: 2, src: options.playerUrl, body: ['kezPlayer'], lang: 'en' });
    // The texts write to window.top, which from inside the frame is the host page, so that is
    // where a script that ran would leave its mark.
    expect(await page.evaluate(() => (window as unknown as { injected?: unknown }).injected)).toBeUndefined();
  });

  it('moves the custom skin node into the container after the frame, also when a new player replaces the first', async () => {
    await page.evaluate(() => document.body.insertAdjacentHTML('beforeend', '<div id="skin"><button aria-label="Играть">▶</button></div>'));
    // Lists the id, or the node name where there is none: the frame has no id here and shows as
    // IFRAME.
    const boxChildren = () => page.evaluate(() => Array.from(document.getElementById('box')?.children ?? [], (child) => child.id || child.nodeName));
    const first = await createPlayer(page, { playerUrl: stub, skin: 'custom' });
    expect(await boxChildren()).toEqual(['IFRAME', 'skin']);
    const frame = await playerFrame(page, first);
    expect(await frame.evaluate(() => (window as unknown as { kezEnvironment: { skin: string } }).kezEnvironment.skin)).toBe('custom');

    // The skin node now sits in the container that the second player empties.
    const second = await createPlayer(page, { playerUrl: stub, skin: 'custom' });
    // The second creation has to find the skin node and keep it while the old frame goes; if the
    // node were lost with the old content, this creation would reject.
    expect(await boxChildren()).toEqual(['IFRAME', 'skin']);
    expect(await call(page, second, 'status')).toMatchObject({ version: 'stub-1.0.0' });
  });

  it('over an existing frame resolves at once and writes nothing into it', async () => {
    const sibling = await siblingFrame(page);
    const sized = await page.evaluate(async () => {
      const harness = window.playerHarness;
      // No playerUrl is given, and none is needed when the target is itself a frame.
      const index = await harness.create('sibling', { width: '480' });
      const frame = harness.frame(index);
      return { same: frame.id, width: frame.getAttribute('width'), height: frame.getAttribute('height') };
    });
    // The height is compared as text, so the expected value repeats the same division: 480 /
    // 1.7777 is about 270.01.
    expect(sized).toEqual({ same: 'sibling', width: '480', height: `${480 / 1.7777}px` });
    expect(await sibling.evaluate(() => ({ title: document.title, scripts: document.scripts.length }))).toEqual({ title: 'sibling', scripts: 0 });
  });

  it('replaces an older player in the same container; the old host then resolves with nothing', async () => {
    const first = await createPlayer(page, { playerUrl: stub, width: '100%' });
    const second = await createPlayer(page, { playerUrl: stub, width: '100%' });
    expect(await page.evaluate(() => document.querySelectorAll('#box iframe').length)).toBe(1);
    // The old host's call still settles after its frame is gone; the marker stands for an answer
    // without a value.
    expect(await call(page, first, 'status')).toBe('<nothing>');
    expect(await call(page, second, 'status')).toMatchObject({ version: 'stub-1.0.0' });
  });
});

describe('sizing', () => {
  it('keeps the frame height at its width divided by 1.7777 as the container resizes', async () => {
    const index = await createPlayer(page, { playerUrl: stub, width: '100%' });
    const wide = await frameBox(index);
    expect(wide.width).toBe(640);
    // The rendered height is allowed a wider tolerance than the inline style below, because layout
    // rounds to fractions of a pixel. Both should be near 360.016.
    expect(wide.height).toBeCloseTo(640 / 1.7777, 1);
    expect(Number.parseFloat(wide.styleHeight)).toBeCloseTo(640 / 1.7777, 3);

    await page.evaluate(() => ((document.getElementById('box') as HTMLElement).style.width = '320px'));
    // The height follows the container asynchronously, so the test polls until it is within half a
    // pixel of 320 / 1.7777, about 180.01.
    await page.waitForFunction((i) => Math.abs(window.playerHarness.frame(i).getBoundingClientRect().height - 320 / 1.7777) < 0.5, index);
    expect((await frameBox(index)).width).toBe(320);
  });

  it('with width and height given leaves the height alone', async () => {
    await page.evaluate(() => ((document.getElementById('box') as HTMLElement).style.height = '200px'));
    // Giving both sizes switches off the ratio: the frame fills the 200 pixels of the box, where
    // the ratio would make it about 360.
    const index = await createPlayer(page, { playerUrl: stub, width: '100%', height: '100%' });
    expect(await frameBox(index)).toEqual({ width: 640, height: 200, styleHeight: '100%' });
    await page.evaluate(() => ((document.getElementById('box') as HTMLElement).style.width = '320px'));
    // Waits on the width alone, which proves that the resize has taken place before the height is
    // checked to be unchanged.
    await page.waitForFunction((i) => window.playerHarness.frame(i).getBoundingClientRect().width === 320, index);
    expect(await frameBox(index)).toEqual({ width: 320, height: 200, styleHeight: '100%' });
  });
});

describe('the log relay', () => {
  // Writes one line per level from inside the frame, with error last. Both tests wait for that
  // last line and take it as the sign that the earlier ones have been relayed.
  async function playerLogs(index: number): Promise<void> {
    const frame = await playerFrame(page, index);
    await frame.evaluate(() => {
      const stubPlayer = (window as unknown as { kezStub: { log(level: string, message: string): void } }).kezStub;
      for (const level of ['debug', 'info', 'warning', 'error']) stubPlayer.log(level, `player ${level} line`);
    });
  }

  it('with debug on and no logger writes the SDK lines and the player lines to the console from debug up', async () => {
    const index = await createPlayer(page, { playerUrl: stub, width: '100%', debug: true });
    await call(page, index, 'setVolume', 0.5);
    await playerLogs(index);
    await expect.poll(() => consoleLines.some((line) => line.text === 'player error line')).toBe(true);
    // Other console lines may be present and are ignored. The first entry comes from the SDK in
    // the host page, caused by the setVolume call above; the rest come from the player.
    expect(consoleLines).toEqual(expect.arrayContaining([
      { type: 'debug', text: 'Send postMessage player:setVolume to iframe with params {"volume":0.5}' },
      { type: 'debug', text: 'player debug line' },
      { type: 'info', text: 'player info line' },
      { type: 'warning', text: 'player warning line' },
      { type: 'error', text: 'player error line' },
    ]));
  });

  it('drops the lines below the threshold', async () => {
    const index = await createPlayer(page, { playerUrl: stub, width: '100%', debug: true, logLevel: 'warning' });
    // Makes the SDK write lines of its own below the threshold, so the test covers both sources
    // and not just the player.
    await call(page, index, 'status');
    await playerLogs(index);
    await expect.poll(() => consoleLines.some((line) => line.text === 'player error line')).toBe(true);
    // Keeps only lines that start like a player or SDK line, so the exact comparison is not upset
    // by unrelated console output.
    const relayed = consoleLines.filter((line) => line.text.startsWith('player ') || line.text.startsWith('Send postMessage') || line.text.startsWith('postMessage from'));
    expect(relayed).toEqual([
      { type: 'warning', text: 'player warning line' },
      { type: 'error', text: 'player error line' },
    ]);
  });
});
