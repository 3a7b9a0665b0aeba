// The host page of the player core's browser tests: it embeds the real player script with the
// SDK and records, on window.coreHarness, every message that the player frame posts.
import { PlayerEmbed, type EmbedOptions, type PlayerHost } from '@app/core/player';

export interface RecordedMessage {
  type: string;
  data: unknown;
}

export interface CoreCreateOptions extends Omit<EmbedOptions, 'logger'> {
  /** Keeps the player's autoplay probe from answering until `releaseProbe` is called. */
  holdProbe?: boolean;
}

type ProbeWindow = Window & typeof globalThis & { releaseProbe?: () => void; probeHeld?: boolean };

const box = document.getElementById('box') as HTMLElement;
const messages: RecordedMessage[] = [];
const hostEvents: { name: string; data: unknown }[] = [];
let host: PlayerHost | undefined;
let holdProbe = false;

const frameWindow = () => (box.querySelector('iframe') as HTMLIFrameElement | null)?.contentWindow ?? null;

window.addEventListener('message', (event) => {
  if (event.source === null || event.source !== frameWindow() || typeof event.data !== 'string') return;
  try {
    messages.push(JSON.parse(event.data) as RecordedMessage);
  } catch {
    messages.push({ type: '<not JSON>', data: event.data });
  }
});

/**
 * The probe is the first media play() of the frame. The frame's window exists as soon as the SDK
 * adds the frame, before it writes the page, and keeps its globals through the write.
 */
new MutationObserver((records) => {
  if (!holdProbe) return;
  for (const record of records) {
    for (const node of Array.from(record.addedNodes)) {
      if (node.nodeName !== 'IFRAME') continue;
      const view = (node as HTMLIFrameElement).contentWindow as ProbeWindow;
      const play = view.HTMLMediaElement.prototype.play;
      let gate: Promise<void> | undefined;
      view.HTMLMediaElement.prototype.play = function held(this: HTMLMediaElement) {
        if (!gate) {
          gate = new Promise<void>((resolve) => (view.releaseProbe = resolve));
          view.probeHeld = true;
          return gate.then(() => play.call(this));
        }
        return play.call(this);
      };
    }
  }
}).observe(box, { childList: true });

const harness = {
  messages,
  hostEvents,

  async create(options: CoreCreateOptions): Promise<void> {
    const { holdProbe: hold, ...embed } = options;
    holdProbe = Boolean(hold);
    host = await PlayerEmbed.create(box, { playerUrl: '/js/kez-player.js', width: '100%', height: '100%', ...embed });
    host.on('*', (name, data) => hostEvents.push({ name, data: data ?? null }));
  },

  probeHeld(): boolean {
    return Boolean((frameWindow() as ProbeWindow | null)?.probeHeld);
  },

  releaseProbe(): void {
    (frameWindow() as ProbeWindow | null)?.releaseProbe?.();
  },

  /** Posts a raw envelope to the player frame, as the host would. */
  post(envelope: unknown): void {
    frameWindow()?.postMessage(JSON.stringify(envelope), '*');
  },

  /** A command through the SDK's host object; resolves with its answer. */
  async command(method: string, ...args: unknown[]): Promise<unknown> {
    if (!host) throw new Error('no player yet');
    const operation = (host as unknown as Record<string, (...params: unknown[]) => Promise<unknown>>)[method];
    const answer = await operation.apply(host, args);
    return answer === undefined ? '<nothing>' : answer;
  },

  replies(callback: string): RecordedMessage[] {
    return messages.filter((message) => message.type === callback);
  },
};

export type CoreHarness = typeof harness;

declare global {
  interface Window {
    coreHarness: CoreHarness;
  }
}

window.coreHarness = harness;
