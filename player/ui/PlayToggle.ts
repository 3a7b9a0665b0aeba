import type Player from 'video.js/dist/types/player';
import { playSilently } from '../core/framework';
import { ControlButton } from './controls';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

export interface PlayToggleOptions extends SkinOptions {
  /** After the end the label reads "Replay" until the next seek (on by default). */
  replay?: boolean;
}

/** Play and pause at the left end of the control bar. */
export class PlayToggle extends ControlButton {
  protected override labelPosition = 'top-right';
  private replayShown = false;

  constructor(player: Player, options: PlayToggleOptions = {}) {
    super(player, options);
    this.addIcon('play-toggle-button', 'kez-icon-play-toggle');
    this.addIcon('pause-toggle-button', 'kez-icon-pause-toggle');
    this.setLabel('Play');
    listenTo(this, player, 'play', () => this.setLabel('Pause'));
    listenTo(this, player, 'pause', () => this.setLabel('Play'));
    if (options.replay !== false) {
      listenTo(this, player, 'ended', () => {
        this.setLabel('Replay');
        this.replayShown = true;
      });
      // the first seek after the end turns the label back to the state's
      listenTo(this, player, 'seeked', () => {
        if (!this.replayShown) return;
        this.replayShown = false;
        this.setLabel(playerOf(this).paused() ? 'Play' : 'Pause');
      });
    }
  }

  override buildCSSClass(): string {
    return `kez-play-control ${vjsClass('control')} ${vjsClass('button')}`;
  }

  override handleClick(): void {
    const player = playerOf(this);
    if (player.paused()) playSilently(player);
    else player.pause();
  }
}

registerSkinComponent('PlayToggle', PlayToggle);
