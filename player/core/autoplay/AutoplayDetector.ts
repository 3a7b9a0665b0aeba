import { PROBE_CLIP_DATA_URL } from './probeClip';

export type AutoplayCallback = (supported: boolean) => void;

const ONE_DAY_MS = 86_400_000;

/** Probes once whether unmuted playback may start by itself in this web view. */
export class AutoplayDetector {
  static USE_SESSION_STORAGE = false;
  static readonly IS_SUPPORTED_KEY = 'KezIsSupported';
  static readonly VALID_DATE_KEY = 'KezValidDate';

  /** Answers true or false once, through the callback; every failure answers false. */
  static isAutoplaySupported(callback: AutoplayCallback): void {
    if (typeof callback !== 'function') {
      console.warn('isAutoplaySupported: Callback must be a function.');
      return;
    }
    const stored = AutoplayDetector.readStored();
    if (stored !== undefined) {
      callback(stored);
      return;
    }

    let answered = false;
    let video: HTMLVideoElement | undefined;
    const answer = (supported: boolean) => {
      if (answered) return;
      answered = true;
      video?.remove();
      AutoplayDetector.store(supported);
      callback(supported);
    };

    try {
      video = document.createElement('video');
      video.muted = false;
      video.setAttribute('playsInline', 'true');
      video.setAttribute('webkit-playsinline', 'true');
      video.preload = 'none';
      video.autoplay = false;
      video.src = PROBE_CLIP_DATA_URL;
      video.width = 1;
      video.height = 1;
      document.body.appendChild(video);
      video.load();
      const result = video.play() as Promise<void> | undefined;
      if (result && typeof result.then === 'function') {
        result.then(
          () => answer(true),
          () => answer(false),
        );
      } else {
        // Older web views: play returns nothing; playing is seen by the play event.
        let playing = false;
        const element = video;
        element.addEventListener('play', () => {
          playing = true;
        });
        element.addEventListener('canplay', () => answer(playing));
        // a clip that cannot load never reaches canplay; start-up must not wait for it
        element.addEventListener('error', () => answer(false));
      }
    } catch {
      answer(false);
    }
  }

  private static readStored(): boolean | undefined {
    if (!AutoplayDetector.USE_SESSION_STORAGE) return undefined;
    try {
      const value = sessionStorage.getItem(AutoplayDetector.IS_SUPPORTED_KEY);
      const validUntil = Number(sessionStorage.getItem(AutoplayDetector.VALID_DATE_KEY));
      if ((value === 'true' || value === 'false') && validUntil > Date.now()) return value === 'true';
    } catch {
      // storage unavailable: probe instead
    }
    return undefined;
  }

  private static store(supported: boolean): void {
    if (!AutoplayDetector.USE_SESSION_STORAGE) return;
    try {
      sessionStorage.setItem(AutoplayDetector.IS_SUPPORTED_KEY, String(supported));
      sessionStorage.setItem(AutoplayDetector.VALID_DATE_KEY, String(Date.now() + ONE_DAY_MS));
    } catch {
      // storage unavailable: nothing kept
    }
  }
}
