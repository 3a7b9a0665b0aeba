import type Player from 'video.js/dist/types/player';
import { Button } from './Button';
import { listenTo, playerOf, type SkinOptions } from './framework';

/** Seek buttons show only for videos of at least this many seconds. */
const MIN_DURATION = 60;

/**
 * The common base of the two seek buttons beside the big play button. Once a short video has
 * hidden them they stay hidden for the player's life.
 */
export abstract class SeekButton extends Button {
  static readonly seekValue = 10;
  private hiddenForGood = false;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcons();
    this.accessibleName(this.nameText());
    listenTo(this, player, 'loadedmetadata', () => this.visibilityHandle());
    listenTo(this, player, 'timeupdate', () => {
      if (!this.hiddenForGood) this.updateDisabledState();
    });
  }

  visibilityHandle(): void {
    const duration = playerOf(this).duration();
    // an infinite (live) or unknown duration keeps the buttons
    if (typeof duration === 'number' && duration < MIN_DURATION) {
      this.hiddenForGood = true;
      this.disable();
      this.hide();
    }
  }

  /** Enables or disables the button by the position; changes only on a change. */
  abstract updateDisabledState(): void;

  abstract addIcons(): void;

  /** The off-screen name: the step in seconds, signed by direction. */
  protected abstract nameText(): string;

  protected setEnabled(enabled: boolean): void {
    if (enabled === this.enabled_) return;
    if (enabled) this.enable();
    else this.disable();
  }

  protected stepText(sign: string): string {
    return `${sign}${SeekButton.seekValue} ${this.localize('Seconds-short')}`;
  }

  override handleLanguagechange(): void {
    this.accessibleName(this.nameText());
  }
}
