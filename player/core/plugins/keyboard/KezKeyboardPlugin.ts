/*
 * Turns keyup events on the player into seeks and play or pause calls. The listener asks keyName
 * for the legacy key name and picks an operation; each step works out a target from the current
 * position, the configured step and, while the stream is live, the tracker's seekable window.
 * Nothing is cached between keys, as position, duration and live state are read again each time.
 */
import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import { FrameworkPlugin, playSilently, type FrameworkPlayer } from '../../framework';
import { keyName } from './keyName';

export interface KeyboardPluginOptions {
  /** Seconds stepped by the arrow keys. */
  skip?: { forward?: number; backward?: number };
}

interface LiveTracker {
  isLive(): boolean;
  seekableStart(): number;
  seekableEnd(): number;
}

/** Arrow keys step back and forward; Space and Enter toggle playback. */
export class KezKeyboardPlugin extends FrameworkPlugin {
  private readonly skip: { forward?: number; backward?: number };
  /**
   * The arrow function keeps "this" bound to the plugin when the player calls it. Field
   * initialisers run right after super(), so it exists by the time setupListeners needs it.
   */
  private readonly handleKeyUp = (event: KeyboardEvent): void => this.listenerKeyUp(event);

  constructor(player: VjsPlayer, options: KeyboardPluginOptions = {}) {
    super(player);
    this.skip = options.skip ?? {};
    this.setupListeners();
  }

  private get framework(): FrameworkPlayer {
    return this.player as FrameworkPlayer;
  }

  private get liveTracker(): LiveTracker | undefined {
    const tracker = (this.player as unknown as { liveTracker?: LiveTracker }).liveTracker;
    return tracker && typeof tracker.isLive === 'function' && tracker.isLive() ? tracker : undefined;
  }

  setupListeners(): void {
    this.player.on('keyup', this.handleKeyUp);
  }

  listenerKeyUp(event: KeyboardEvent): void {
    if (event.defaultPrevented || !this.player) return;
    switch (keyName(event)) {
      case 'left':
        this.operationStepBackward();
        break;
      case 'right':
        this.operationStepForward();
        break;
      case 'space':
      case 'enter':
        this.operationTogglePlay();
        break;
      default:
        break;
    }
    // Reached for unknown keys too, so Tab also loses its default and the focus goes to the
    // player.
    event.preventDefault();
    this.player.focus();
  }

  operationTogglePlay(): void {
    if (this.framework.paused()) playSilently(this.framework);
    else this.framework.pause();
  }

  operationStepBackward(): void {
    const step = Number(this.skip.backward);
    // A step that is missing (NaN) or 0 turns the key's seek off.
    if (!step) return;
    const time = this.framework.currentTime() ?? 0;
    const liveStart = this.liveTracker?.seekableStart();
    let target: number;
    // With a window starting at 500 and a step of 15, position 510 would give 495, so the target
    // is 500. A start of 0 is falsy and drops through to the plain limits below, which also stop
    // at 0.
    if (liveStart && !(time - step > liveStart)) target = liveStart;
    else if (time >= step) target = time - step;
    else target = 0;
    this.framework.currentTime(target);
  }

  operationStepForward(): void {
    const step = Number(this.skip.forward);
    const duration = this.framework.duration();
    // Infinity passes this check, so live streams can still step; NaN, an unknown duration, does
    // not.
    if (!step || typeof duration !== 'number' || Number.isNaN(duration)) return;
    const time = this.framework.currentTime() ?? 0;
    const tracker = this.liveTracker;
    const end = tracker ? tracker.seekableEnd() : duration;
    this.framework.currentTime(time + step <= end ? time + step : end);
  }
}

videojs.registerPlugin('kezKeyboardPlugin', KezKeyboardPlugin);
