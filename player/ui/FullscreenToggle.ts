import type Player from 'video.js/dist/types/player';
import { ControlButton, environmentOf } from './controls';
import { listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/** Full screen reported as not enabled (exactly false: an unknown answer keeps the button). */
function fullscreenRefused(): boolean {
  const doc = document as Document & { webkitFullscreenEnabled?: boolean };
  return (doc.fullscreenEnabled ?? doc.webkitFullscreenEnabled) === false;
}

/**
 * Enters and leaves full screen. With `fullscreenBlockAutorun` the player keeps its view and
 * only announces the change, so that the host opens its own full-screen view.
 */
export class FullscreenToggle extends ControlButton {
  protected override labelPosition = 'top-left';

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('fullscreen-enter', 'kez-icon-fullscreen-enter');
    this.addIcon('fullscreen-exit', 'kez-icon-fullscreen-exit');
    this.setLabel('Fullscreen');
    listenTo(this, player, 'fullscreenchange', () => this.setLabel(playerOf(this).isFullscreen() ? 'Non-Fullscreen' : 'Fullscreen'));
    if (fullscreenRefused()) this.disable();
    if (environmentOf(player)?.enableFullscreen === false) this.hide();
  }

  override createEl(): Element {
    return this.withoutPlaceholder(super.createEl('button', { className: this.buildCSSClass() }, { type: 'button' }));
  }

  override buildCSSClass(): string {
    return ['fullscreen-control', 'control', 'button', 'controlbar-right-button'].map(vjsClass).join(' ');
  }

  override handleClick(): void {
    const player = playerOf(this);
    if (environmentOf(player)?.fullscreenBlockAutorun) {
      player.trigger('fullscreenchange');
    } else if (player.isFullscreen()) {
      settle(player.exitFullscreen());
    } else {
      settle(player.requestFullscreen());
    }
  }
}

/** A refused full-screen request is not an error of the page. */
function settle(result: unknown): void {
  if (result && typeof (result as Promise<void>).catch === 'function') (result as Promise<void>).catch(() => undefined);
}


registerSkinComponent('FullscreenToggle', FullscreenToggle);
