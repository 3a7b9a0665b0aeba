// A stand-in for a player frame in unit tests: records the commands posted to it and posts
// replies and notifications to the app window with the frame's window as their source.
import type { CommandData, PostMessageEnvelope } from './wire';

export const FAKE_IDENTIFIER = '0b5c9a4e-1f2d-4c3b-8a7e-6d5f4e3c2b1a';

export interface FakePlayerFrame {
  frame: HTMLIFrameElement;
  /** What the frame's content window is while the frame is in the page. */
  contentWindow: Window;
  /** The commands posted to the frame, parsed; each with the target origin it was posted with. */
  commands: Array<PostMessageEnvelope<CommandData> & { targetOrigin: string }>;
  /** Answers a command as the player does; `from` forges another sender window. */
  reply(command: PostMessageEnvelope<CommandData>, data: unknown, options?: { from?: object; type?: string }): void;
  /** Posts a notification with sender "iframe" and the identifier appended, as the player does. */
  notify(type: string, fields?: Record<string, unknown>, options?: { from?: object; sender?: unknown }): void;
  /** Posts any text to the app window from the frame's window. */
  postRaw(data: unknown, from?: object): void;
}

export function postToApp(data: unknown, source: object): void {
  window.dispatchEvent(new MessageEvent('message', { data, source: source as Window }));
}

export function createFakePlayerFrame(options: { attach?: boolean } = {}): FakePlayerFrame {
  const commands: FakePlayerFrame['commands'] = [];
  const contentWindow = {
    postMessage(message: string, targetOrigin: string) {
      commands.push({ ...(JSON.parse(message) as PostMessageEnvelope<CommandData>), targetOrigin });
    },
  } as unknown as Window;
  const frame = document.createElement('iframe');
  Object.defineProperty(frame, 'contentWindow', { get: () => (frame.isConnected ? contentWindow : null) });
  if (options.attach !== false) document.body.appendChild(frame);

  return {
    frame,
    contentWindow,
    commands,
    reply(command, data, replyOptions = {}) {
      const result = { type: replyOptions.type ?? command.type, hash: command.data.hash, data };
      postToApp(JSON.stringify({ data: result, type: command.callback }), replyOptions.from ?? contentWindow);
    },
    notify(type, fields = {}, notifyOptions = {}) {
      const data: Record<string, unknown> = { ...fields, sender: 'iframe', identifier: FAKE_IDENTIFIER };
      if ('sender' in notifyOptions) {
        if (notifyOptions.sender === undefined) delete data.sender;
        else data.sender = notifyOptions.sender;
      }
      postToApp(JSON.stringify({ data, type }), notifyOptions.from ?? contentWindow);
    },
    postRaw(data, from) {
      postToApp(data, from ?? contentWindow);
    },
  };
}
