/*
 * Shows a button that reports a close request and leaves the closing itself to subscribers of the
 * player event bus. The constructor reads one switch from the settings, adds the icon and name,
 * then sets the first visibility. After that, each fullscreenchange event recomputes visibility
 * from the player's state and the stored switch.
 */
import type Player from 'video.js/dist/types/player';
import { closeClicked } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import { Button } from './Button';
import { ClickableComponent } from './ClickableComponent';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import type { SkinSettings } from './skinSettings';

/** The close button at the top right: always there when enabled, else only in full screen. */
export class CloseButton extends Button {
  enableCloseButton: boolean;

  constructor(player: Player, options: SkinOptions & { settings?: SkinSettings } = {}) {
    super(player, options);
    // Only the literal true turns the switch on; missing settings or another truthy value count as
    // off.
    this.enableCloseButton = options.settings?.enableCloseButton === true;
    this.addIcon();
    this.accessibleName(this.localize('Close'));
    // Must come after the switch is stored, because changeVisible reads it: passing false shows
    // the button only when the switch is on.
    this.changeVisible(false);
    listenTo(this, player, 'fullscreenchange', () => this.changeVisible(Boolean(playerOf(this).isFullscreen())));
  }

  override handleClick(event?: Event): void {
    // Keeps the click from bubbling to the elements around the button.
    event?.stopPropagation();
    // the host decides what a close means
    playerEventBus.publish(closeClicked());
  }

  // without the button's disabled attribute
  override enable(): void {
    ClickableComponent.prototype.enable.call(this);
  }

  override disable(): void {
    ClickableComponent.prototype.disable.call(this);
  }

  override buildCSSClass(): string {
    return vjsClass('close-button');
  }

  override createEl(): Element {
    return super.createEl('button', { className: this.buildCSSClass() });
  }

  addIcon(): void {
    this.addOwnChild('SVGComponent', { svgType: 'close-button', className: 'kez-icon-close-button' });
  }

  changeVisible(fullscreen: boolean): void {
    if (fullscreen || this.enableCloseButton) this.show();
    else this.hide();
  }

  override handleLanguagechange(): void {
    this.accessibleName(this.localize('Close'));
  }
}

registerSkinComponent('CloseButton', CloseButton);
