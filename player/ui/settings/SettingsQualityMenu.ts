/*
 * Offers automatic mode and the stream's distinct qualities, and exchanges choices with the rest
 * of the player over the event bus. The automatic row exists from construction, and the others are
 * added when the qualities are parsed. A click publishes the wish as a qualitySet message and asks
 * for the menu to close; incoming messages move the mark. The subscriptions end at a player reset
 * or on disposal.
 */
import type Player from 'video.js/dist/types/player';
import { qualityParsed, qualitySet, qualitySetUI, qualityUpdate } from '../../core/bus/events';
import type { Unsubscribe } from '../../core/bus/EventBus';
import { playerEventBus } from '../../core/bus/playerEventBus';
import { ContextOptions } from '../../core/context/ContextOptions';
import { QualityMap, type QualityItem } from '../../core/quality';
import { listenTo, playerOf, registerSkinComponent } from '../framework';
import { SettingsQualityMenuItem } from './SettingsQualityMenuItem';
import { SettingsSubMenu, type SettingsSubMenuOptions } from './SettingsSubMenu';

/** The automatic label of the current label variant, else the translation key "Auto". */
export function automaticQualityLabel(): string {
  return QualityMap.getLabelByValue(SettingsQualityMenu.AUTO_MODE_VALUE, ContextOptions.getInstance().qualityLabelVariant) ?? 'Auto';
}

/** The first item of each quality value, highest quality first. */
export function distinctQualities(items: readonly QualityItem[]): QualityItem[] {
  const seen = new Set<number>();
  // Keeps the first of equal values: 720, 1080, 720 becomes 1080 and the first 720. The filter
  // returns a new array, so the sort below leaves the caller's list in its order.
  const distinct = items.filter((item) => {
    if (seen.has(item.quality)) return false;
    seen.add(item.quality);
    return true;
  });
  return distinct.sort((a, b) => b.quality - a.quality);
}

/** The quality sub-menu: Auto and the stream's qualities, kept in step with the bus. */
export class SettingsQualityMenu extends SettingsSubMenu {
  static readonly AUTO_MODE_VALUE = -1;
  private subscriptions: Unsubscribe[] = [];
  private readonly autoItem: SettingsQualityMenuItem<number>;

  constructor(player: Player, options: SettingsSubMenuOptions = {}) {
    super(player, options);
    this.addHeaderItem();
    this.autoItem = new SettingsQualityMenuItem<number>(player, {
      name: 'QualityItemAuto',
      label: 'Auto',
      value: SettingsQualityMenu.AUTO_MODE_VALUE,
      selectable: true,
      selected: true,
      clickHandler: () => this.chooseAuto(),
    });
    this.addItem(this.autoItem);
    this.subscriptions = [
      playerEventBus.subscribe(qualityParsed, (event) => this.addQualities(event.payload.qualities ?? [])),
      playerEventBus.subscribe(qualityUpdate, (event) => {
        // In automatic mode the playing quality may change by itself, and the mark has to stay on
        // the automatic row.
        if (!ContextOptions.getInstance().isAutoQuality) this.resetSelected(Number(event.payload.quality));
      }),
      playerEventBus.subscribe(qualitySetUI, (event) => this.resetSelected(Number(event.payload.quality))),
    ];
    listenTo(this, player, 'playerreset', () => {
      // Ended first, so this menu does not react to the message it publishes next.
      this.endSubscriptions();
      playerEventBus.publish(qualitySetUI({ quality: SettingsQualityMenu.AUTO_MODE_VALUE }));
    });
  }

  protected get kind(): string {
    return 'quality';
  }

  /** A quality choice closes the whole menu at once. */
  override itemAfterClickHandler(): void {
    // A request that the settings button answers by hiding all levels.
    playerOf(this).trigger('SettingsMenuClose');
  }

  /** Marks exactly the rows of that quality (-1: the automatic row). */
  resetSelected(quality: number): void {
    // The comparison is strict, which is why the bus handlers convert the payload with Number().
    this.selectWhere<number>((row) => row.value === quality);
  }

  addHeaderItem(): void {
    this.addHeader('Quality');
  }

  private chooseAuto(): void {
    // Choosing automatic mode when it is already on publishes nothing and leaves the menu open.
    if (ContextOptions.getInstance().isAutoQuality) return;
    playerEventBus.publish(qualitySet({ quality: SettingsQualityMenu.AUTO_MODE_VALUE, withUIUpdate: true }));
    this.resetSelected(SettingsQualityMenu.AUTO_MODE_VALUE);
    this.itemAfterClickHandler();
  }

  private addQualities(items: readonly QualityItem[]): void {
    this.autoItem.label = automaticQualityLabel();
    // Counted after duplicates are removed, so two items of 720 count as a single quality.
    const qualities = distinctQualities(items);
    for (const item of qualities) {
      this.addItem(
        new SettingsQualityMenuItem<number>(this.player(), {
          label: item.label ?? String(item.quality),
          value: item.quality,
          selectable: true,
          selected: qualities.length === 1,
          clickHandler: () => this.chooseQuality(item.quality),
        }),
      );
    }
    // With a single quality there is nothing to switch between: its row was created as selected
    // and the automatic row goes. An empty list leaves the automatic row in place.
    if (qualities.length === 1) this.removeChild(this.autoItem);
  }

  private chooseQuality(quality: number): void {
    // a choice before playback has begun waits for that quality to play before automatic mode ends
    playerEventBus.publish(qualitySet({ quality, noAutoChange: playerOf(this).currentTime() === 0 }));
    // The chosen row is not marked here; the mark moves when a qualityUpdate or qualitySetUI
    // message reports the quality.
    this.itemAfterClickHandler();
  }

  private endSubscriptions(): void {
    // Emptying the list while ending it lets disposal follow a reset without calling the same
    // function twice.
    this.subscriptions.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  override dispose(): void {
    this.endSubscriptions();
    super.dispose();
  }
}

registerSkinComponent('SettingsQualityMenu', SettingsQualityMenu);
