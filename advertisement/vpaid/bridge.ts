// The bridge script: it runs inside the creative's sandboxed frame (an opaque origin), loads the
// creative there, builds its slot and video slot in the frame's own document, makes the VPAID
// calls that the player asks for and relays the creative's events and getter values back.
//
// `vpaidBridge` is turned into the text of the frame's script, so it must stay self-contained:
// no imports, no references to anything outside its own body, and no syntax newer than the
// player's build target that a compiler would lower with helpers of its own (class fields).
import { VPAID_METHODS } from './VpaidEvent';

/* eslint-disable @typescript-eslint/no-explicit-any */
export function vpaidBridge(methods: readonly string[], events: readonly string[]): void {
  const TAG = 'kezVpaid';
  const host = window.parent;
  const body = document.body;

  const videoSlot = document.createElement('video');
  videoSlot.id = `videoVPAIDContainer_${100 + Math.floor(Math.random() * 100400)}`;
  videoSlot.className = 'video-vpaid-container';
  videoSlot.setAttribute('playsinline', '');
  videoSlot.style.cssText = 'position:absolute;left:0;top:0;width:100%;height:100%;z-index:1';
  body.appendChild(videoSlot);

  let creative: any = null;
  const listeners = new Map<string, (data?: unknown) => void>();

  const read = (name: string): unknown => {
    if (!creative) return null;
    try {
      return creative[name]();
    } catch {
      return null;
    }
  };
  const numberOrNull = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : null);
  const flagOrNull = (value: unknown) => (typeof value === 'boolean' ? value : null);
  const values = () => ({
    duration: numberOrNull(read('getAdDuration')),
    remainingTime: numberOrNull(read('getAdRemainingTime')),
    volume: numberOrNull(read('getAdVolume')),
    skippableState: flagOrNull(read('getAdSkippableState')),
    linear: flagOrNull(read('getAdLinear')),
  });
  // only plain data crosses the frame boundary
  const plain = (data: unknown): unknown => {
    if (data === undefined) return undefined;
    try {
      return JSON.parse(JSON.stringify(data));
    } catch {
      return undefined;
    }
  };
  const post = (message: Record<string, unknown>) => {
    message[TAG] = 1;
    host.postMessage(message, '*');
  };
  const reply = (id: number, ok: boolean, value?: unknown, error?: string) => {
    post({ kind: 'reply', id, ok, value: plain(value), error, values: values() });
  };

  const callCreative = (id: number, name: string, args: unknown[]) => {
    if (!creative) {
      reply(id, false, undefined, 'no creative');
      return;
    }
    try {
      reply(id, true, creative[name](...args));
    } catch (error) {
      reply(id, false, undefined, error instanceof Error ? error.message : String(error));
    }
  };

  const handle = (id: number, call: string, args: unknown[]) => {
    switch (call) {
      case 'loadScript': {
        const script = document.createElement('script');
        script.onload = () => reply(id, true);
        script.onerror = () => reply(id, false, undefined, 'script error');
        script.src = String(args[0]);
        body.appendChild(script);
        return;
      }
      case 'handshake': {
        const factory = (window as any).getVPAIDAd;
        if (typeof factory !== 'function') {
          reply(id, true, { hasGetVPAIDAd: false, missing: [], version: null });
          return;
        }
        let candidate: any = null;
        try {
          candidate = factory();
        } catch {
          candidate = null;
        }
        const missing = methods.filter((name) => !candidate || typeof candidate[name] !== 'function');
        let version: unknown = null;
        if (missing.length === 0) {
          try {
            version = candidate.handshakeVersion('2.0');
          } catch {
            version = null;
          }
          creative = candidate;
        }
        reply(id, true, { hasGetVPAIDAd: true, missing, version: plain(version) });
        return;
      }
      case 'subscribe':
        for (const name of events) {
          const listener = (data?: unknown) => post({ kind: 'event', name, data: plain(data), values: values() });
          listeners.set(name, listener);
          try {
            if (creative) creative.subscribe(listener, name);
          } catch {
            // a creative that cannot subscribe one event still gets the others
          }
        }
        reply(id, true);
        return;
      case 'unsubscribe':
        for (const [name, listener] of listeners) {
          try {
            if (creative) creative.unsubscribe(listener, name);
          } catch {
            // nothing to undo
          }
        }
        listeners.clear();
        reply(id, true);
        return;
      case 'initAd':
        // the slot and the video slot live in this frame's document, never in the player page
        callCreative(id, 'initAd', [...args.slice(0, 5), { slot: body, videoSlot, videoSlotCanAutoPlay: false }]);
        return;
      case 'reset':
        videoSlot.pause();
        videoSlot.removeAttribute('src');
        videoSlot.load();
        body.replaceChildren();
        reply(id, true);
        return;
      case 'startAd':
      case 'stopAd':
      case 'pauseAd':
      case 'resumeAd':
      case 'resizeAd':
      case 'setAdVolume':
        callCreative(id, call, args);
        return;
      default:
        reply(id, false, undefined, 'unknown call');
    }
  };

  window.addEventListener('message', (event) => {
    // only the player that made this frame may drive it
    if (event.source !== host) return;
    const data = event.data as Record<string, unknown> | null;
    if (!data || data[TAG] !== 1 || typeof data.call !== 'string' || typeof data.id !== 'number') return;
    handle(data.id, data.call, Array.isArray(data.args) ? data.args : []);
  });
  post({ kind: 'ready' });
}
/* eslint-enable @typescript-eslint/no-explicit-any */

/** The frame's page: its style and the bridge, called with the VPAID methods and events. */
export function bridgeDocument(events: readonly string[]): string {
  const call = `(${vpaidBridge.toString()})(${JSON.stringify(VPAID_METHODS)}, ${JSON.stringify(events)});`;
  // inside the script's strings "<\/" reads as "</", and no text can close its element early
  const script = call.replace(/<\/(script)/gi, '<\\/$1');
  return `<!doctype html><html><head><meta charset="utf-8"><style>html,body{margin:0;padding:0;width:100%;height:100%;overflow:hidden}</style></head><body><script>${script}</script></body></html>`;
}
