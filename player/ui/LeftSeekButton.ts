/*
 * Moves playback back by the shared SeekButton.seekValue, and is enabled only while the position
 * is above zero.
 */
import { playerOf, registerSkinComponent } from './framework';
import { SeekButton } from './SeekButton';

/** Steps 10 s back. */
export class LeftSeekButton extends SeekButton {
  override createEl(): Element {
    return super.createEl('button', { className: 'kez-central-seek-button seek-button--left' });
  }

  override handleClick(event?: Event): void {
    // Runs before the enabled check, so a click on the disabled button does not bubble either.
    event?.stopPropagation();
    if (!this.enabled_) return;
    const player = playerOf(this);
    // Clamped at the start: with a step of 10, position 4 gives max(0, -6) = 0.
    player.currentTime(Math.max(0, (player.currentTime() ?? 0) - SeekButton.seekValue));
  }

  override updateDisabledState(): void {
    this.setEnabled((playerOf(this).currentTime() ?? 0) > 0);
  }

  override addIcons(): void {
    this.addOwnChild('SVGComponent', { svgType: 'left-seek-button', className: 'kez-icon-left-seek' });
  }

  protected override nameText(): string {
    return this.stepText('−');
  }
}

registerSkinComponent('LeftSeekButton', LeftSeekButton);
