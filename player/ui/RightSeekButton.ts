import { playerOf, registerSkinComponent } from './framework';
import { SeekButton } from './SeekButton';

/** How far before the end a forward step that would overrun lands. */
const END_MARGIN = 0.05;

/** Steps 10 s forward, or to just before the end when less remains. */
export class RightSeekButton extends SeekButton {
  override createEl(): Element {
    return super.createEl('button', { className: 'kez-central-seek-button seek-button--right' });
  }

  override handleClick(event?: Event): void {
    event?.stopPropagation();
    if (!this.enabled_) return;
    const player = playerOf(this);
    const time = player.currentTime() ?? 0;
    const duration = player.duration() ?? 0;
    player.currentTime(duration - time < SeekButton.seekValue ? duration - END_MARGIN : time + SeekButton.seekValue);
  }

  override updateDisabledState(): void {
    const player = playerOf(this);
    this.setEnabled((player.currentTime() ?? 0) < (player.duration() ?? 0));
  }

  override addIcons(): void {
    this.addOwnChild('SVGComponent', { svgType: 'right-seek-button', className: 'kez-icon-right-seek' });
  }

  protected override nameText(): string {
    return this.stepText('+');
  }
}

registerSkinComponent('RightSeekButton', RightSeekButton);
