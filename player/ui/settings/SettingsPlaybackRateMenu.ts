/*
 * Lists the player's configured rates under a header and applies the one the user picks. The rows
 * are built once, in the constructor, from the player's options. A choice sets the rate on the
 * player, and the settings button answers the resulting ratechange by calling selectRate, so a
 * rate set elsewhere is marked as well.
 */
import type Player from 'video.js/dist/types/player';
import { setPlaybackRate } from '../../core/framework';
import { playerOf, registerSkinComponent } from '../framework';
import { PlaybackRateFormatter } from './PlaybackRateFormatter';
import { SettingsPlaybackRateMenuItem } from './SettingsPlaybackRateMenuItem';
import { SettingsSubMenu, type SettingsSubMenuOptions } from './SettingsSubMenu';

/** The speed sub-menu: one row per rate of the player's list. */
export class SettingsPlaybackRateMenu extends SettingsSubMenu {
  constructor(player: Player, options: SettingsSubMenuOptions = {}) {
    super(player, options);
    this.addHeader('Speed');
    // Comes after the header so that the rows stand below it.
    this.createItems();
  }

  protected get kind(): string {
    return 'playbackrate';
  }

  createItems(): void {
    const player = playerOf(this);
    // Without a configured list the menu holds just its header.
    const rates = (player.options_ as { playbackRates?: number[] }).playbackRates ?? [];
    const normal = this.localize('Normal');
    for (const rate of rates) {
      this.addItem(
        new SettingsPlaybackRateMenuItem(player, {
          label: PlaybackRateFormatter.playbackrateFormat(rate, normal),
          value: rate,
          selectable: true,
          selected: rate === player.playbackRate(),
          clickHandler: () => this.chooseRate(rate),
        }),
      );
    }
  }

  /** Marks the row of that rate. */
  selectRate(rate: number): void {
    this.selectWhere<number>((row) => row.value === rate);
  }

  private chooseRate(rate: number): void {
    const player = playerOf(this);
    // If the rate cannot be changed, an error is logged, but the click still finishes and the
    // event is still triggered.
    if (this.playbackRateSupported()) setPlaybackRate(player, rate);
    else console.error("Tech doesn't support playbackrate changes");
    this.itemAfterClickHandler();
    player.trigger('PlaybackRateItemClicked');
  }
}

registerSkinComponent('SettingsPlaybackRateMenu', SettingsPlaybackRateMenu);
