// Driving the player SDK's host test page (e2e/pages/player-host.html) from the browser tests.
import type { Browser, BrowserContextOptions, CDPSession, Frame, Page } from 'playwright-core';
import { newPage } from './browser';
import type { CallOutcome, HarnessCreateOptions, HarnessEvent, PlayerHarness } from '../pages/player-host';

export const HOST_PAGE_PATH = '/e2e/pages/player-host.html';

type HostMethod = Parameters<PlayerHarness['start']>[1];

export async function openHostPage(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}${HOST_PAGE_PATH}`);
  await page.waitForFunction(() => window.playerHarness !== undefined);
}

export async function stubPlayerUrl(page: Page): Promise<string> {
  return page.evaluate(() => window.playerHarness.stubPlayerUrl);
}

/** Creates a player in the container and waits until it answers commands; resolves with the host's index. */
export async function createPlayer(page: Page, options: HarnessCreateOptions, container = 'box'): Promise<number> {
  const index = await page.evaluate(([target, embed]) => window.playerHarness.create(target, embed), [container, options] as const);
  const ready = await page.evaluate((i) => window.playerHarness.waitForPlayer(i), index);
  if (!ready) throw new Error(`the player at ${options.playerUrl} never answered`);
  return index;
}

export async function start(page: Page, index: number, method: HostMethod, ...args: unknown[]): Promise<number> {
  return page.evaluate(([i, m, a]) => window.playerHarness.start(i, m, ...a), [index, method, args] as const);
}

export async function outcome(page: Page, callId: number): Promise<CallOutcome> {
  return page.evaluate((id) => window.playerHarness.calls[id], callId);
}

export async function settled(page: Page, callId: number, timeout = 10_000): Promise<CallOutcome> {
  await page.waitForFunction((id) => window.playerHarness.calls[id].state !== 'pending', callId, { timeout });
  return outcome(page, callId);
}

/** Calls a host operation and resolves with the value its promise resolved with ("<nothing>" for undefined). */
export async function call(page: Page, index: number, method: HostMethod, ...args: unknown[]): Promise<unknown> {
  const result = await settled(page, await start(page, index, method, ...args));
  if (result.state !== 'fulfilled') throw new Error(`${method} did not resolve: ${JSON.stringify(result)}`);
  return result.value;
}

export async function events(page: Page, index: number, name?: string): Promise<HarnessEvent[]> {
  return page.evaluate(([i, n]) => window.playerHarness.events.filter((e) => e.host === i && (n === undefined || e.name === n)), [index, name] as const);
}

/** Waits for a host event whose data holds the given fields; resolves with it. */
export async function waitForEvent(page: Page, index: number, name: string, fields: Record<string, unknown> = {}, timeout = 10_000): Promise<HarnessEvent> {
  const handle = await page.waitForFunction(
    ([i, n, f]) =>
      window.playerHarness.events.find(
        (e) => e.host === i && e.name === n && Object.entries(f).every(([key, value]) => JSON.stringify((e.data as Record<string, unknown> | null)?.[key]) === JSON.stringify(value)),
      ),
    [index, name, fields] as const,
    { timeout },
  );
  return (await handle.jsonValue()) as HarnessEvent;
}

export async function clearEvents(page: Page): Promise<void> {
  await page.evaluate(() => window.playerHarness.events.splice(0));
}

export async function playerFrame(page: Page, index: number): Promise<Frame> {
  const handle = await page.evaluateHandle((i) => window.playerHarness.frame(i), index);
  const frame = await handle.asElement()?.contentFrame();
  if (!frame) throw new Error('the player frame has no document');
  return frame;
}

export async function siblingFrame(page: Page): Promise<Frame> {
  await page.evaluate(() => window.playerHarness.addSibling());
  const handle = await page.waitForSelector('#sibling');
  const frame = await handle.contentFrame();
  if (!frame) throw new Error('the sibling frame has no document');
  await frame.waitForLoadState();
  return frame;
}

/**
 * Resolves once every message posted to that window before it has been delivered: all frames of
 * the page share one event loop, so a message posted now is delivered after those.
 */
export async function drainMessages(page: Page | Frame): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const key = `drain-${Math.random()}`;
        const listener = (event: MessageEvent) => {
          if (event.data !== key) return;
          window.removeEventListener('message', listener);
          resolve();
        };
        window.addEventListener('message', listener);
        window.postMessage(key, '*');
      }),
  );
}

/** The number of "message" listeners on the app window, as the browser's debugger lists them. */
export async function messageListenerCount(page: Page, session?: CDPSession): Promise<number> {
  const cdp = session ?? (await page.context().newCDPSession(page));
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'window' });
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId as string });
  if (!session) await cdp.detach();
  return listeners.filter((listener) => listener.type === 'message').length;
}

/**
 * Runs a function on the framework player inside the player frame. The function travels as
 * its source text, so it may use only its two arguments.
 */
export async function onFrameworkPlayer<P, T, A = undefined>(frame: Frame, fn: (player: P, arg: A) => T, arg?: A): Promise<Awaited<T>> {
  return frame.evaluate(
    ([source, value]) => {
      const player = (document.getElementById('kezPlayer') as unknown as { player: unknown }).player;
      return new Function('player', 'arg', `return (${source})(player, arg);`)(player, value);
    },
    [fn.toString(), arg] as const,
  ) as Promise<Awaited<T>>;
}

/**
 * Loads a whole content record (subtitles, restrictions, ...), as a host with its own records
 * does; the SDK's own load carries the URL alone. Resolves once the player has answered.
 */
export async function loadContent(page: Page, index: number, content: Record<string, unknown>, options?: Record<string, unknown>): Promise<void> {
  const id = await page.evaluate(([i, params]) => window.playerHarness.startRaw(i, 'player:load', params), [index, { content, options }] as const);
  const result = await settled(page, id);
  if (result.state !== 'fulfilled') throw new Error(`player:load did not resolve: ${JSON.stringify(result)}`);
}

/** A player frame on the host page, as the skin's browser tests drive it. */
export interface HostedPlayer {
  page: Page;
  host: number;
  frame: Frame;
}

/** Opens the host page in a new page of the browser and creates the real player in its box. */
export async function openHostedPlayer(
  browser: Browser,
  origin: string,
  device: BrowserContextOptions,
  options: HarnessCreateOptions = {},
  beforeOpen?: (page: Page) => Promise<void>,
): Promise<HostedPlayer> {
  const { page } = await newPage(browser, device);
  await beforeOpen?.(page);
  await openHostPage(page, origin);
  const host = await createPlayer(page, { playerUrl: '/js/kez-player.js', width: '100%', ...options });
  const frame = await playerFrame(page, host);
  await clearEvents(page);
  return { page, host, frame };
}

/** Loads a whole content record and waits until the control bar shows. */
export async function loadAndShow({ page, host, frame }: HostedPlayer, content: Record<string, unknown>, options: Record<string, unknown> = {}): Promise<void> {
  await clearEvents(page);
  await loadContent(page, host, content, options);
  await waitForEvent(page, host, 'loadeddata', {}, 20_000);
  await frame.waitForSelector('.vjs-control-bar', { state: 'visible' });
}
