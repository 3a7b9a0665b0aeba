import { PlayerHost } from './host';
import { PlayerLogRelay } from './log-relay';
import { ConsoleLogger } from './logger';
import { PlayerLogLevel, PlayerSkin, type EmbedOptions } from './options';
import { framePageHtml } from './frame-page';
import { followWidth, heightForWidth } from './sizing';

const INVALID_TARGET = 'You must pass either a valid element or a valid id.';
const MISSING_PLAYER_URL = 'You must pass playerUrl value to player options.';
const MISSING_SKIN = 'Node with id skin not found.';
const NO_FRAME_DOCUMENT = 'The player frame has no document: the container must be in the page.';

function isElementOfWindowedDocument(target: unknown): target is HTMLElement {
  const node = target as Partial<HTMLElement> | null | undefined;
  return !!node && node.nodeType === 1 && !!node.nodeName && !!node.ownerDocument?.defaultView;
}

/** Puts an embedded player into the app's view. */
export class PlayerEmbed {
  /**
   * Makes a player in the container (emptied first) and resolves with its host once the frame page
   * has loaded; over an existing frame, resolves at once with a host for it.
   */
  static create(target: HTMLElement | string, options?: EmbedOptions): Promise<PlayerHost> {
    try {
      const element = typeof target === 'string' ? document.getElementById(target) : target;
      if (!isElementOfWindowedDocument(element)) return Promise.reject(new TypeError(INVALID_TARGET));
      if (options?.debug) {
        PlayerLogRelay.getInstance().setHandler(options.logger ?? new ConsoleLogger(), options.logLevel ?? PlayerLogLevel.Debug);
      }
      if (element.nodeName === 'IFRAME') return Promise.resolve(PlayerHost.create(element as HTMLIFrameElement, options));
      return PlayerEmbed.inpage(element, options);
    } catch (error) {
      return Promise.reject(error);
    }
  }

  static async inpage(container: HTMLElement, options?: EmbedOptions): Promise<PlayerHost> {
    if (!options?.playerUrl) throw new Error(MISSING_PLAYER_URL);
    const frame = await PlayerEmbed.attach(container, options);
    return PlayerEmbed.loadFrameContent(frame, options);
  }

  /** Replaces the container's content with a new frame (and the custom skin node, when asked for). */
  static attach(container: HTMLElement, options: EmbedOptions): Promise<HTMLIFrameElement> {
    return new Promise((resolve, reject) => {
      const doc = container.ownerDocument;
      const frame = doc.createElement('iframe');
      frame.setAttribute('allow', 'fullscreen *');

      const view = doc.defaultView ?? window;
      const watcher = new view.MutationObserver((records) => {
        const added = records.some((record) => Array.from(record.addedNodes).some((node) => node.nodeName === 'IFRAME'));
        if (!added) return;
        watcher.disconnect();
        resolve(frame);
      });
      watcher.observe(container, { childList: true });

      // Looked up before the container is emptied: a player made here before moved the node into it.
      const skin = options.skin === PlayerSkin.Custom ? doc.getElementById(options.skinId || 'skin') : null;
      container.replaceChildren(frame);

      if (options.skin === PlayerSkin.Custom) {
        if (!skin) {
          watcher.disconnect();
          reject(new Error(MISSING_SKIN));
          return;
        }
        container.appendChild(skin);
      }
    });
  }

  /** Writes the frame page and resolves with a host for the frame once it has loaded. */
  static loadFrameContent(frame: HTMLIFrameElement, options: EmbedOptions): Promise<PlayerHost> {
    return new Promise((resolve, reject) => {
      frame.addEventListener('load', () => resolve(PlayerHost.create(frame)), { once: true });

      frame.style.border = '0';
      if (options.id) frame.id = options.id;
      if (options.width) frame.style.width = String(options.width);
      if (options.height) {
        frame.style.height = String(options.height);
      } else {
        frame.style.height = heightForWidth(frame.getBoundingClientRect().width);
        followWidth(frame);
      }

      // A frame outside the page never loads: say so rather than leave the caller waiting.
      const doc = frame.contentDocument;
      if (!doc) {
        reject(new Error(NO_FRAME_DOCUMENT));
        return;
      }
      doc.open();
      doc.write(framePageHtml(options));
      doc.close();
    });
  }

  /** Makes the frame's style height follow its width. */
  static resizeHandle(frame: HTMLElement): void {
    followWidth(frame);
  }
}
