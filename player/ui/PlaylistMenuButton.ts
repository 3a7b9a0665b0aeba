import type Player from 'video.js/dist/types/player';
import { playlistSetContent, playlistSetVisibility } from '../core/bus/events';
import type { PlaylistSeason } from '../core/bus/payloads';
import { playerEventBus } from '../core/bus/playerEventBus';
import { ControlButton, environmentOf } from './controls';
import { registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/**
 * Opens the episode playlist. It shows once the host sends a non-empty playlist; the
 * environment's playlist alone does not show it, and an empty one later does not hide it.
 */
export class PlaylistMenuButton extends ControlButton {
  playlist: unknown;
  private readonly unsubscribe: () => void;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('playlist-menu-button', 'kez-icon-tab-menu-button');
    this.setLabel('PlaylistMenu');
    this.playlist = environmentOf(player)?.playlist;
    this.hide();
    this.unsubscribe = playerEventBus.subscribe(playlistSetContent, (event) => {
      const content: PlaylistSeason[] | undefined = event.payload?.content;
      if (!Array.isArray(content) || content.length === 0) return;
      this.playlist = content;
      this.show();
    });
  }

  override buildCSSClass(): string {
    return `kez-tab-menu-button ${vjsClass('control')} ${vjsClass('button')}`;
  }

  override handleClick(): void {
    playerEventBus.publish(playlistSetVisibility({ isVisible: true }));
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

registerSkinComponent('PlaylistMenuButton', PlaylistMenuButton);
