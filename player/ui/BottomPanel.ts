import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { controlBarSetVisibility } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';

/** The strip at the bottom edge that holds the progress bar and the control bar. */
export class BottomPanel extends FrameworkComponent {
  private readonly unsubscribe: () => void;

  constructor(player: Player, options: SkinOptions = {}) {
    // the progress bar above the control bar, which gets the same switches
    const children = [{ name: 'ProgressControl' }, { name: 'ControlBar', settings: options.settings }];
    super(player, { ...options, children: children.filter((child) => Boolean(videojs.getComponent(child.name))) });
    this.unsubscribe = playerEventBus.subscribe(controlBarSetVisibility, (event) => {
      if (event.payload.isVisible) this.show();
      else this.hide();
    });
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-bottom-panel' });
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

registerSkinComponent('BottomPanel', BottomPanel);
