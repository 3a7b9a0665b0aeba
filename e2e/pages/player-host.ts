// The host page of the player SDK's browser tests: it exposes the SDK and a small recording harness
// on window.playerHarness, which the tests drive with page.evaluate.
import {
  PlayerEmbed,
  PlayerHost,
  PlayerHostEvent,
  PlayerLogRelay,
  PostMessageResolver,
  type EmbedOptions,
  type LoadOptions,
  type PlayerContent,
  type PlayerSdkLogger,
} from '@app/core/player';
import { testAdConfig, type TestAdConfigOptions } from './test-ad-config';
import stubPlayerUrl from './stub-player.js?url&no-inline';

export interface HarnessEvent {
  host: number;
  name: string;
  data: unknown;
}

export type CallOutcome = { state: 'pending' } | { state: 'fulfilled'; value: unknown } | { state: 'rejected'; message: string };

export interface HarnessCreateOptions extends Omit<EmbedOptions, 'logger'> {
  /** Give the relay the harness's recording logger (else the options' default, the console). */
  recordLogs?: boolean;
}

type HostMethod = {
  [K in keyof PlayerHost]: PlayerHost[K] extends (...args: never[]) => Promise<unknown> ? K : never;
}[keyof PlayerHost];

interface HeldCommand {
  text: string;
  origin: string;
}

const hosts: PlayerHost[] = [];
const events: HarnessEvent[] = [];
const logLines: string[] = [];
const calls: CallOutcome[] = [];
const held = new Map<number, HeldCommand[]>();
const originalPost = new Map<number, Window['postMessage']>();

const recordingLogger: PlayerSdkLogger = {
  debug: (text) => logLines.push(`debug ${text}`),
  info: (text) => logLines.push(`info ${text}`),
  warning: (text) => logLines.push(`warning ${text}`),
  error: (text) => logLines.push(`error ${text}`),
};

function adopt(host: PlayerHost): number {
  const index = hosts.push(host) - 1;
  host.on('*', (name, data) => events.push({ host: index, name, data: data ?? null }));
  return index;
}

function track(promise: Promise<unknown>): number {
  const id = calls.push({ state: 'pending' }) - 1;
  promise.then(
    (value) => (calls[id] = { state: 'fulfilled', value: value === undefined ? '<nothing>' : value }),
    (error: unknown) => (calls[id] = { state: 'rejected', message: error instanceof Error ? `${error.name}: ${error.message}` : String(error) }),
  );
  return id;
}

const harness = {
  stubPlayerUrl: new URL(stubPlayerUrl, location.href).pathname,
  sdk: { PlayerEmbed, PlayerHost, PlayerHostEvent, PlayerLogRelay, PostMessageResolver },
  hosts,
  events,
  logLines,
  calls,

  /** `PlayerEmbed.create` on the element of that id; resolves with the host's index. */
  async create(target: string, options: HarnessCreateOptions = {}): Promise<number> {
    const { recordLogs, ...embed } = options;
    const host = await PlayerEmbed.create(target, recordLogs ? { ...embed, logger: recordingLogger } : embed);
    return adopt(host);
  },

  /** Starts `PlayerEmbed.create` and tracks how it settles. */
  startCreate(target: string | HTMLElement, options: EmbedOptions = {}): number {
    return track(PlayerEmbed.create(target, options).then(adopt));
  },

  /** Calls a command operation of a host and tracks its promise; "<nothing>" stands for undefined. */
  start(index: number, method: HostMethod, ...args: unknown[]): number {
    const operation = hosts[index][method] as (...params: unknown[]) => Promise<unknown>;
    return track(operation.apply(hosts[index], args));
  },

  /** Loads a full content record, as a host that sends ads, statistics or captions does. */
  startLoadContent(index: number, content: PlayerContent, options?: LoadOptions): number {
    return track(hosts[index].loadWithProvider({ load: () => Promise.resolve(content) }, options));
  },

  /** The test ad configuration (JSON text), to put into a content record. */
  adConfig(options?: TestAdConfigOptions): string {
    return testAdConfig(options);
  },

  /** Sends any command through the host's resolver, optionally with a time-out. */
  startRaw(index: number, type: string, params?: object, timeout?: number): number {
    const host = hosts[index];
    return track(host.postMessageResolver.sendPostMessageWithCallback(host.iframeElement, type, `${Date.now()}${calls.length}`, params, timeout));
  },

  /** Polls the player with "player:status" until it answers (it builds itself after the frame has loaded). */
  async waitForPlayer(index: number, deadlineMs = 20_000): Promise<boolean> {
    const host = hosts[index];
    const until = Date.now() + deadlineMs;
    let probe = 0;
    while (Date.now() < until) {
      try {
        probe += 1;
        await host.postMessageResolver.sendPostMessageWithCallback(host.iframeElement, 'player:status', `probe-${probe}`, undefined, 250);
        return true;
      } catch {
        // not built yet
      }
    }
    return false;
  },

  frame(index: number): HTMLIFrameElement {
    return hosts[index].iframeElement;
  },

  /** Keeps the commands posted to the host's frame until released, so that tests can reorder them. */
  holdCommands(index: number): void {
    const target = hosts[index].iframeElement.contentWindow;
    if (!target || originalPost.has(index)) return;
    originalPost.set(index, target.postMessage.bind(target) as Window['postMessage']);
    held.set(index, []);
    target.postMessage = ((text: string, origin: string) => held.get(index)?.push({ text, origin })) as Window['postMessage'];
  },

  heldCommands(index: number): unknown[] {
    return (held.get(index) ?? []).map((command) => JSON.parse(command.text));
  },

  /** Delivers the held commands, in posting order or reversed, and posts directly from then on. */
  releaseCommands(index: number, order: 'forward' | 'reverse' = 'forward'): void {
    const post = originalPost.get(index);
    const queue = held.get(index) ?? [];
    const target = hosts[index].iframeElement.contentWindow;
    if (target && post) target.postMessage = post;
    originalPost.delete(index);
    held.delete(index);
    if (!post) return;
    for (const command of order === 'reverse' ? queue.reverse() : queue) post(command.text, command.origin);
  },

  /** A second, empty frame beside the player (a window that is neither the app nor the player). */
  addSibling(): void {
    if (document.getElementById('sibling')) return;
    const sibling = document.createElement('iframe');
    sibling.id = 'sibling';
    sibling.srcdoc = '<!doctype html><title>sibling</title>';
    document.body.appendChild(sibling);
  },
};

export type PlayerHarness = typeof harness;

declare global {
  interface Window {
    playerHarness: PlayerHarness;
  }
}

window.playerHarness = harness;
