import videojs from 'video.js';
import { FrameworkComponent, playerOf, registerSkinComponent, vjsClass } from './framework';

/**
 * The spinner in the middle of the picture. The stylesheet shows it from the player's state
 * classes, 0.3 s after a waiting, loading or seeking state began; the ad layer drives it too.
 */
export class LoadingSpinner extends FrameworkComponent {
  override show(): void {
    playerOf(this).addClass(vjsClass('loading'));
    this.removeClass(vjsClass('hidden'));
  }

  override hide(): void {
    playerOf(this).removeClass(vjsClass('loading'));
    this.addClass(vjsClass('hidden'));
  }

  override createEl(): Element {
    const el = videojs.dom.createEl('div', { className: vjsClass('loader') }, { 'aria-hidden': 'true' }) as HTMLElement;
    el.appendChild(videojs.dom.createEl('div', { className: vjsClass('loading-spinner') }));
    return el;
  }
}

registerSkinComponent('LoadingSpinner', LoadingSpinner);
