/*
 * A control-bar button that asks for AirPlay by triggering an event on the player. Two sources set
 * its visibility, and the latest one wins: the video element's availability event, and the tech's
 * allowAirplay flag at loadedmetadata. Without the WebKit API the button is hidden at construction
 * and neither source shows it.
 */
import type Player from 'video.js/dist/types/player';
import { PlayerEventName } from '../core/bus/PlayerEventName';
import { PlayerUtils } from '../core/utils/PlayerUtils';
import { ControlButton } from './controls';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

const AVAILABILITY_EVENT = 'webkitplaybacktargetavailabilitychanged';

/** Sends the picture to an AirPlay receiver, where WebKit offers one. */
export class AirPlayButton extends ControlButton {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('airplay', 'kez-icon-airplay');
    this.setLabel('Airplay');
    if (!PlayerUtils.hasAirPlayAPISupport) this.hide();
    // Looked up once, so the listener stays with the element found at construction. With no
    // element, only loadedmetadata changes the visibility afterwards.
    const video = player.el().querySelector('video');
    if (video && PlayerUtils.hasAirPlayAPISupport) {
      listenTo(this, video, AVAILABILITY_EVENT, (event: Event & { availability?: string }) => {
        if (event.availability === 'available') this.show();
        else this.hide();
      });
    }
    // The flag is read anew each time, as the tech may differ between sources; a missing tech
    // hides the button.
    listenTo(this, player, 'loadedmetadata', () => {
      const tech = (playerOf(this) as unknown as { tech_?: { allowAirplay?: boolean } }).tech_;
      if (tech?.allowAirplay && PlayerUtils.hasAirPlayAPISupport) this.show();
      else this.hide();
    });
  }

  override buildCSSClass(): string {
    return ['airplay-button', 'controlbar-right-button', 'control', 'button'].map(vjsClass).join(' ');
  }

  override handleClick(): void {
    playerOf(this).trigger(PlayerEventName.AirPlay);
  }
}

registerSkinComponent('AirPlayButton', AirPlayButton);
