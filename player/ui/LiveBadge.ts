import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { Button } from './Button';
import { registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/** The LIVE mark; the stylesheet shows it only while the player is live. */
export class LiveBadge extends Button {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addOwnChild('SVGComponent', { svgType: 'live-badge', className: 'kez-icon-live-badge' });
  }

  // a plain div, out of the tab order, with neither placeholder nor label
  override createEl(): Element {
    this.tabIndex_ = -1;
    return videojs.dom.createEl('div', { className: this.buildCSSClass(), tabIndex: -1 });
  }

  override buildCSSClass(): string {
    return vjsClass('live-badge');
  }
}

registerSkinComponent('LiveBadge', LiveBadge);
