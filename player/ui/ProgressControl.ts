import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import { registerSkinComponent } from './framework';

// Taken before the name is ours: the framework's progress control does the seeking.
const FrameworkProgressControl = videojs.getComponent('ProgressControl') as typeof VjsComponent;

/**
 * The seek bar above the control bar. The framework's seek slider builds its parts by name:
 * the buffered bar, the hover time and the played bar of the skin.
 */
export class ProgressControl extends FrameworkProgressControl {}

ProgressControl.prototype.options_ = { ...FrameworkProgressControl.prototype.options_, children: ['seekBar'] } as never;

registerSkinComponent('ProgressControl', ProgressControl);
