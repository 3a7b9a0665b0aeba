/*
 * Shows the player's poster as an image and toggles playback when it is clicked. The constructor
 * and each posterchange event run update, which passes the URL to setSrc and then shows or hides
 * the component. The image is created at the first non-empty URL and reused until the poster is
 * cleared.
 */
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { playSilently } from '../core/framework';
import { ClickableComponent } from './ClickableComponent';
import { playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

type CrossOriginMode = string | null;

const MODES: readonly CrossOriginMode[] = [null, 'anonymous', 'use-credentials'];

/** The poster shown before playback starts; it follows the player's poster. */
export class PosterImage extends ClickableComponent {
  /**
   * Held in a field because off must receive the same function that on was given.
   */
  private readonly update_ = (): void => this.update();

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.update();
    player.on('posterchange', this.update_);
  }

  override dispose(): void {
    this.player().off('posterchange', this.update_);
    super.dispose();
  }

  override createEl(): Element {
    // holds the picture once a poster is set
    return videojs.dom.createEl('div', { className: vjsClass('poster') });
  }

  crossOrigin(): CrossOriginMode;
  crossOrigin(value: CrossOriginMode): void;
  /**
   * Undefined reads and null sets. A read prefers the image's own mode, then the ready player's,
   * then the player options.
   */
  crossOrigin(value?: CrossOriginMode): CrossOriginMode | void {
    const img = this.image();
    if (value === undefined) {
      if (img) return img.crossOrigin;
      const player = playerOf(this) as Player & { tech_?: { isReady_?: boolean }; options_: Record<string, unknown> };
      if (player.tech_?.isReady_) return (player.crossOrigin() as CrossOriginMode) ?? null;
      return (player.options_.crossOrigin as CrossOriginMode) || (player.options_.crossorigin as CrossOriginMode) || null;
    }
    if (!MODES.includes(value)) {
      videojs.log.warn(`crossOrigin must be null,  "anonymous" or "use-credentials", given "${value}"`);
      return;
    }
    // With no image the value isn't stored; setSrc looks the mode up again when it creates one.
    if (img) img.crossOrigin = value;
  }

  update(): void {
    const url = playerOf(this).poster();
    this.setSrc(url);
    if (url) this.show();
    else this.hide();
  }

  setSrc(url: string | undefined | null): void {
    // Clearing the text content removes the picture too, so the next URL builds a new one.
    if (!url) {
      this.el().textContent = '';
      return;
    }
    let img = this.image();
    if (!img) {
      const picture = videojs.dom.createEl('picture', { tabIndex: -1 }) as HTMLElement;
      img = videojs.dom.createEl('img', { loading: 'lazy' }, { alt: '' }) as HTMLImageElement;
      // Must precede the src assignment, which starts the request. The new image isn't attached
      // yet, so this read falls through to the player.
      const mode = this.crossOrigin();
      if (mode) img.crossOrigin = mode;
      picture.appendChild(img);
      this.el().appendChild(picture);
    }
    img.src = url;
  }

  override handleClick(_event?: Event): void {
    const player = playerOf(this);
    if (!player.controls()) return;
    // Passing true keeps video.js from logging its warning about direct tech access.
    (player.tech(true) as unknown as { focus?: () => void } | undefined)?.focus?.();
    if (player.paused()) playSilently(player);
    else player.pause();
  }

  private image(): HTMLImageElement | null {
    return this.el()?.querySelector('img') ?? null;
  }
}

registerSkinComponent('PosterImage', PosterImage);
