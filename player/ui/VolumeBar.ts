import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import { registerSkinComponent } from './framework';

// Taken before the name is ours: the framework's volume slider sets the volume from the pointer.
const FrameworkVolumeBar = videojs.getComponent('VolumeBar') as typeof VjsComponent;

/** The volume slider; its bar is the volume level, redrawn on every volume change. */
export class VolumeBar extends FrameworkVolumeBar {
  /** The pointer's moves, also the page-wide ones that the volume control hands on. */
  declare handleMouseMove: (event: Event) => void;
}

// the level alone: no hover readout, which the skin does not draw
VolumeBar.prototype.options_ = { ...FrameworkVolumeBar.prototype.options_, children: ['volumeLevel'], barName: 'volumeLevel' } as never;

registerSkinComponent('VolumeBar', VolumeBar);
