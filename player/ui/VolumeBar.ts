import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import type Player from 'video.js/dist/types/player';
import { registerSkinComponent } from './framework';

// Taken before the name is ours: the framework's volume slider sets the volume from the pointer.
const FrameworkVolumeBar = videojs.getComponent('VolumeBar') as typeof VjsComponent;

/** The volume slider; its bar is the volume level, redrawn on every volume change. */
export class VolumeBar extends FrameworkVolumeBar {
  /** The pointer's moves, also the page-wide ones that the volume control hands on. */
  declare handleMouseMove: (event: Event) => void;
  declare update: () => void;

  constructor(player: Player, options: Record<string, unknown> = {}) {
    super(player, options);
    // the slider draws only on a volume change; the level stands from the start
    player.ready(() => this.update());
  }
}

// the level alone: no hover readout, which the skin does not draw
VolumeBar.prototype.options_ = { ...FrameworkVolumeBar.prototype.options_, children: ['volumeLevel'], barName: 'volumeLevel' } as never;

registerSkinComponent('VolumeBar', VolumeBar);
