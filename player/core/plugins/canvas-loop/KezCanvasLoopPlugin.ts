import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import { ContextOptions } from '../../context/ContextOptions';
import { FrameworkPlugin } from '../../framework';

export const CANVAS_LOOP_MODE = 'canvas';

/**
 * For contents loaded with the loop mode "canvas": the player is hidden and its video is
 * painted, frame by frame, into a canvas that covers the window. Set up at most once per
 * player and taken down only with it.
 */
export class KezCanvasLoopPlugin extends FrameworkPlugin {
  private canvas: HTMLCanvasElement | null = null;
  private context: CanvasRenderingContext2D | null = null;
  private video: HTMLVideoElement | null = null;
  private drawing = false;
  private frameRequest: number | null = null;
  private listeningToResize = false;
  private innerWidth = 0;
  private innerHeight = 0;
  private readonly readWindowSize = (): void => {
    this.innerWidth = window.innerWidth;
    this.innerHeight = window.innerHeight;
  };

  constructor(player: VjsPlayer, _options?: object) {
    super(player);
    this.player.on('loadstart', () => this.process());
  }

  /** The layer and its drawing last as long as the player: both end with it. */
  override dispose(): void {
    if (this.frameRequest !== null) window.cancelAnimationFrame(this.frameRequest);
    this.frameRequest = null;
    this.drawing = false;
    this.canvas?.parentElement?.remove();
    this.canvas = null;
    this.context = null;
    this.video = null;
    super.dispose();
  }

  process(): void {
    if (ContextOptions.getInstance().loop !== CANVAS_LOOP_MODE || this.canvas) return;
    const playerEl = this.player.el() as HTMLElement;
    const wrapper = document.createElement('div');
    wrapper.className = 'canvas-loop-wrapper';
    const canvas = document.createElement('canvas');
    canvas.id = 'canvas-loop';
    canvas.width = playerEl.clientWidth;
    canvas.height = playerEl.clientHeight;
    wrapper.appendChild(canvas);
    playerEl.insertAdjacentElement('afterend', wrapper);
    this.canvas = canvas;
    this.player.on('loadeddata', () => this.handleLoadedData());
    this.player.on('play', () => this.startDrawing());
  }

  private handleLoadedData(): void {
    const tech = this.player.tech(true) as { el?: () => Element } | undefined;
    const el = tech?.el?.();
    this.video = el instanceof HTMLVideoElement ? el : (this.player.el().querySelector('video') as HTMLVideoElement | null);
    this.context = this.canvas?.getContext('2d') ?? null;
    if (!this.context) return;
    this.player.hide();
    this.readWindowSize();
    if (!this.listeningToResize) {
      this.listeningToResize = true;
      this.player.on('resize', this.readWindowSize);
    }
  }

  private startDrawing(): void {
    if (this.drawing || !this.context) return;
    this.drawing = true;
    const draw = (): void => {
      if (!this.drawing) return;
      if (this.video && this.context) {
        try {
          this.context.drawImage(this.video, 0, 0, this.innerWidth, this.innerHeight);
        } catch {
          // a frame that cannot be drawn yet (no data) is skipped
        }
      }
      this.frameRequest = window.requestAnimationFrame(draw);
    };
    this.frameRequest = window.requestAnimationFrame(draw);
  }
}

videojs.registerPlugin('kezCanvasLoopPlugin', KezCanvasLoopPlugin);
