import { createCallbackId } from './callback-id';
import { isRecord, readEnvelope } from './envelope';
import { PlayerLogRelay } from './log-relay';

interface PendingCall {
  type: string;
  /** The window the command went to: only it may answer. */
  target: Window;
  resolve(value: unknown): void;
  reject(error: Error): void;
  timer?: ReturnType<typeof setTimeout>;
}

/** Sends commands to one player frame and matches the replies to them by hash. */
export class PostMessageResolver {
  /** The page's callback id, shared by every host object of the page. */
  static readonly uuid: string = createCallbackId();

  private readonly pending = new Map<string, PendingCall[]>();
  private readonly win: Window;
  private listening = false;

  constructor(win: Window = window) {
    this.win = win;
    win.addEventListener('message', this.onMessage);
    this.listening = true;
  }

  /**
   * Posts one command to the frame's window and resolves with the data of its reply. Resolves at
   * once with nothing when the frame has no window; never rejects except on the given time-out.
   */
  sendPostMessageWithCallback<T = unknown>(
    frame: HTMLIFrameElement,
    type: string,
    hash: string,
    params?: object,
    timeout?: number,
  ): Promise<T | undefined> {
    const target = frame.contentWindow;
    if (!this.listening || !target || typeof target.postMessage !== 'function') return Promise.resolve(undefined);

    target.postMessage(JSON.stringify({ type, data: { params, hash }, callback: PostMessageResolver.uuid }), '*');
    const withParams = params && typeof params === 'object' && Object.keys(params).length > 0;
    PlayerLogRelay.getInstance().debug(`Send postMessage ${type} to iframe${withParams ? ` with params ${JSON.stringify(params)}` : ''}`);

    return new Promise<T | undefined>((resolve, reject) => {
      const call: PendingCall = { type, target, resolve: resolve as (value: unknown) => void, reject };
      if (typeof timeout === 'number' && timeout >= 0) {
        call.timer = setTimeout(() => {
          this.drop(hash, call);
          reject(new Error(`Timeout expected postMessage ${type} callback`));
        }, timeout);
      }
      const calls = this.pending.get(hash);
      if (calls) calls.push(call);
      else this.pending.set(hash, [call]);
    });
  }

  /**
   * Stops listening once the frame is gone: no reply can come any more, so every waiting call
   * resolves with nothing, as a command to a removed frame does.
   */
  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    this.win.removeEventListener('message', this.onMessage);
    for (const calls of this.pending.values()) {
      for (const call of calls) {
        if (call.timer !== undefined) clearTimeout(call.timer);
        call.resolve(undefined);
      }
    }
    this.pending.clear();
  }

  private drop(hash: string, call: PendingCall): void {
    const calls = this.pending.get(hash);
    if (!calls) return;
    const index = calls.indexOf(call);
    if (index >= 0) calls.splice(index, 1);
    if (calls.length === 0) this.pending.delete(hash);
  }

  private readonly onMessage = (event: MessageEvent): void => {
    const envelope = readEnvelope(event.data);
    if (!envelope || envelope.type !== PostMessageResolver.uuid || !isRecord(envelope.data)) return;
    const { hash, data } = envelope.data;
    if (typeof hash !== 'string' || hash === '') return;

    const call = this.pending.get(hash)?.find((candidate) => candidate.target === event.source);
    if (!call) return;
    this.drop(hash, call);
    if (call.timer !== undefined) clearTimeout(call.timer);
    call.resolve(data);
  };
}
