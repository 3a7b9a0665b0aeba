import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';
import type { SkinSettings } from './skinSettings';

type ChildEntry = { name: string; [option: string]: unknown };

/**
 * The root of the player's own interface, hidden and shown as one piece around an ad break.
 * It builds the whole tree below it and hands the environment's switches down.
 */
export class Skin extends FrameworkComponent {
  constructor(player: Player, options: SkinOptions & { settings?: SkinSettings } = {}) {
    super(player, { ...options, children: Skin.childrenFor(options.settings ?? {}) });
  }

  static childrenFor(settings: SkinSettings): ChildEntry[] {
    const { enableFullscreen, enableSettings, enableNextButton } = settings;
    const children: ChildEntry[] = [
      { name: 'TopBackground', settings },
      { name: 'BottomBackground' },
      { name: 'CentralPanel', settings },
      { name: 'BottomPanel', settings: { enableFullscreen, enableSettings, enableNextButton } },
      { name: 'PlaylistPanel' },
      { name: 'ErrorLayout' },
    ];
    // the playlist panel and the error layout join once the player registers them
    return children.filter((child) => Boolean(videojs.getComponent(child.name)));
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-skin-wrapper', id: 'skin' });
  }
}

registerSkinComponent('Skin', Skin);
