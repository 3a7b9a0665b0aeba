import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';

/** An empty layer at the top of the picture. */
export class TopBackground extends FrameworkComponent {
  constructor(player: Player, options: SkinOptions = {}) {
    // the skin's settings are of no use to an empty layer
    const { settings: _settings, ...rest } = options;
    super(player, rest);
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'top-background' });
  }
}

registerSkinComponent('TopBackground', TopBackground);
