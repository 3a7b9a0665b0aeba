import videojs from 'video.js';
import { FrameworkComponent, registerSkinComponent, vjsClass } from './framework';

/** The played part of the seek bar; the slider sets its width. It has no time tooltip of its own. */
export class PlayProgressBar extends FrameworkComponent {
  override createEl(): Element {
    return videojs.dom.createEl('div', { className: `${vjsClass('play-progress')} ${vjsClass('slider-bar')}` }, { 'aria-hidden': 'true' });
  }

  /** The seek bar hands every redraw here; with no tooltip there is nothing more to draw. */
  update(_seekBarRect?: unknown, _fraction?: number, _event?: unknown): void {
    // nothing: the width is the slider's
  }
}

PlayProgressBar.prototype.options_ = { children: [] } as never;

registerSkinComponent('PlayProgressBar', PlayProgressBar);
