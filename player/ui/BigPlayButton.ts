/*
 * Toggles playback from the middle of the picture and keeps the button's accessible name in step
 * with the player. The play, pause and ended events choose a translation key, and updateName
 * stores it and applies its translation.
 */
import type Player from 'video.js/dist/types/player';
import { playSilently } from '../core/framework';
import { PlayerEventName } from '../core/bus/PlayerEventName';
import { Button } from './Button';
import { listenTo, playerOf, registerSkinComponent, type SkinOptions } from './framework';

/** The round play/pause button in the middle of the picture. */
export class BigPlayButton extends Button {
  /**
   * Holds the translation key, not the translated text, so that a language change can translate
   * the current state again.
   */
  private nameKey = 'Play';

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcons();
    // no tooltip here: the name is for assistive technology only, and follows the state
    listenTo(this, player, 'play', () => this.updateName('Pause'));
    // Browsers fire pause just before ended when the media runs out, so ended() is asked here to
    // avoid a brief "Play".
    listenTo(this, player, 'pause', () => this.updateName(player.ended() ? 'Replay' : 'Play'));
    listenTo(this, player, 'ended', () => this.updateName('Replay'));
    this.updateName('Play');
  }

  override buildCSSClass(): string {
    return 'kez-big-play-button';
  }

  override handleClick(event?: Event): void {
    event?.stopPropagation();
    const player = playerOf(this);
    if (player.paused()) {
      // Listeners of this event run before playback is requested, since trigger calls them
      // synchronously.
      if (player.ended()) player.trigger(PlayerEventName.Replay);
      playSilently(player);
    } else {
      player.pause();
    }
  }

  addIcons(): void {
    // The plain addChild of Button would log a warning for each icon.
    this.addOwnChild('SVGComponent', { svgType: 'big-play-button', className: 'kez-icon-play-toggle' });
    this.addOwnChild('SVGComponent', { svgType: 'big-pause-button', className: 'kez-icon-pause-toggle' });
  }

  override handleLanguagechange(): void {
    this.updateName(this.nameKey);
  }

  private updateName(key: string): void {
    this.nameKey = key;
    this.accessibleName(this.localize(key));
  }
}

registerSkinComponent('BigPlayButton', BigPlayButton);
