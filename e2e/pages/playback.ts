// The whole app, started as the main module starts it, with a probe on window.playback: the
// playback browser tests emit on the app bus as a screen would, and read what the bus carried
// and which commands each player frame received (with the time of the frame's load).
import { bus, type AppBusEvents } from '@app/core/bus';
import { startApp } from '@app/core/start-up';

export interface BusRecord {
  type: string;
  payload: unknown;
}

export interface FrameCommand {
  type: string;
  params: unknown;
  /** performance.now() of the app page when the frame received it. */
  at: number;
}

export interface FrameRecord {
  /** performance.now() at the frame's last load. */
  loadedAt: number;
  commands: FrameCommand[];
}

interface FrameWatch {
  record: FrameRecord;
  listener: (message: MessageEvent) => void;
}

export interface PlaybackProbe {
  mounted: Promise<void>;
  events: BusRecord[];
  frames: FrameRecord[];
  go(path: string): Promise<void>;
  emit<K extends keyof AppBusEvents>(type: K, payload: AppBusEvents[K]): void;
}

declare global {
  interface Window {
    playback: PlaybackProbe;
  }
}

const events: BusRecord[] = [];
bus.on('*', (type, payload) => {
  let copy: unknown = null;
  try {
    copy = payload === undefined ? null : JSON.parse(JSON.stringify(payload));
  } catch {
    copy = String(payload);
  }
  events.push({ type: String(type), payload: copy });
});

const frames: FrameRecord[] = [];
const watches = new WeakMap<HTMLIFrameElement, FrameWatch>();

// A frame's load event reaches this capturing listener before the player SDK's own listener on
// the frame, so the recorder listens in the frame before any command can be sent to it.
document.addEventListener(
  'load',
  (event) => {
    const frame = event.target;
    if (!(frame instanceof HTMLIFrameElement) || !frame.contentWindow) return;
    let watch = watches.get(frame);
    if (!watch) {
      const record: FrameRecord = { loadedAt: 0, commands: [] };
      const listener = (message: MessageEvent): void => {
        if (typeof message.data !== 'string') return;
        try {
          const envelope = JSON.parse(message.data) as { type?: unknown; data?: { params?: unknown } };
          if (typeof envelope.type === 'string' && /^(player|ui):/.test(envelope.type)) {
            record.commands.push({ type: envelope.type, params: envelope.data?.params ?? null, at: performance.now() });
          }
        } catch {
          // not a command
        }
      };
      watch = { record, listener };
      watches.set(frame, watch);
      frames.push(record);
    }
    watch.record.loadedAt = performance.now();
    // writing the frame's page drops the listeners added before it, so each load adds it again
    // (the same function, which a window that kept it does not take twice)
    frame.contentWindow.addEventListener('message', watch.listener);
  },
  true,
);

const started = startApp('#app');

window.playback = {
  mounted: started.mounted,
  events,
  frames,
  go: async (path) => {
    await started.router.replace(path);
  },
  emit: (type, payload) => bus.emit(type, payload),
};
