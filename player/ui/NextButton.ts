/*
 * Publishes a request for the next item on the player event bus; it does not touch playback
 * itself.
 */
import type Player from 'video.js/dist/types/player';
import { nextClicked } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import { ControlButton, environmentOf } from './controls';
import { registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/** Asks the host for the next episode; the host switches it with "ui:setNextButton". */
export class NextButton extends ControlButton {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('next-button', 'kez-icon-next-button');
    this.setLabel('Next');
    // A missing environment hides the button just as a switched-off setting does. It is still
    // built, so it can be shown later.
    if (!environmentOf(player)?.enableNextButton) this.hide();
  }

  override buildCSSClass(): string {
    return `${vjsClass('next-button')} ${vjsClass('control')} ${vjsClass('button')}`;
  }

  override handleClick(): void {
    playerEventBus.publish(nextClicked());
  }
}

registerSkinComponent('NextButton', NextButton);
