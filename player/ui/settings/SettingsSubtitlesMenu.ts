/*
 * Builds the rows of the subtitles sub-menu and exchanges picks with the captions side over the
 * player event bus. A row click and an incoming subtitlesSetUI event both end in choose, which
 * publishes subtitlesSet with an onSuccess callback. The mark moves to another row only when that
 * callback runs, and subtitlesSetted is published right after it. The map from row to caption lets
 * the mark be placed by object identity.
 */
import type Player from 'video.js/dist/types/player';
import { subtitlesSet, subtitlesSetted, subtitlesSetUI } from '../../core/bus/events';
import type { Unsubscribe } from '../../core/bus/EventBus';
import type { CaptionTrackInfo } from '../../core/bus/payloads';
import { playerEventBus } from '../../core/bus/playerEventBus';
import { registerSkinComponent } from '../framework';
import { SettingsQualityMenuItem } from './SettingsQualityMenuItem';
import { SettingsSubMenu, type SettingsSubMenuOptions } from './SettingsSubMenu';

export interface SettingsSubtitlesMenuOptions extends SettingsSubMenuOptions {
  captions?: CaptionTrackInfo[];
}

type SubtitleRow = SettingsQualityMenuItem<string>;

/** The subtitles sub-menu: "Off" and one row per track; the captions plugin confirms each pick. */
export class SettingsSubtitlesMenu extends SettingsSubMenu {
  captions: CaptionTrackInfo[];
  private readonly offItem: SubtitleRow;
  /**
   * Rows are the keys, so the "Off" row, which is never put in, looks up as undefined and matches
   * no caption.
   */
  private readonly trackRows = new Map<SubtitleRow, CaptionTrackInfo>();
  private readonly unsubscribe: Unsubscribe;

  constructor(player: Player, options: SettingsSubtitlesMenuOptions = {}) {
    super(player, options);
    this.captions = options.captions ?? [];
    this.addHeaderItem();
    this.offItem = new SettingsQualityMenuItem<string>(player, {
      label: 'Off',
      value: '',
      selectable: true,
      selected: true,
      clickHandler: () => this.choose(null, true, true),
    });
    this.addItem(this.offItem);
    for (const caption of this.captions) {
      const row = new SettingsQualityMenuItem<string>(player, {
        label: caption.title ?? '',
        value: caption.language ?? '',
        selectable: true,
        clickHandler: () => this.choose(caption, true, true),
      });
      this.trackRows.set(row, caption);
      this.addItem(row);
    }
    // Index 0 is a valid track, hence the type test instead of a truthiness test. With two
    // captions, 1 picks the second, while 2, NaN or a missing index falls back to "Off". Both
    // flags are false here, so the menu is not closed.
    this.unsubscribe = playerEventBus.subscribe(subtitlesSetUI, (event) => {
      const index = event.payload?.index;
      const caption = typeof index === 'number' && !Number.isNaN(index) ? this.captions[index] : null;
      this.choose(caption ?? null, false, false);
    });
  }

  protected get kind(): string {
    return 'subtitles';
  }

  /** Marks the row of that caption ("Off" for none). */
  resetSelected(caption: CaptionTrackInfo | null): void {
    // Compares caption objects, not languages, so two tracks in the same language are still marked
    // separately.
    this.selectWhere<string>((row) => (caption === null ? row === this.offItem : this.trackRows.get(row) === caption));
  }

  addHeaderItem(): void {
    this.addHeader('Subtitles');
  }

  /**
   * Asks the captions plugin for the caption; the rows follow once it is in effect. A track's
   * pick closes the menu at once, "Off" once it has taken effect.
   */
  private choose(caption: CaptionTrackInfo | null, setNativeCaption: boolean, byUser: boolean): void {
    const onSuccess = () => {
      this.resetSelected(caption);
      if (byUser && caption === null) this.itemAfterClickHandler();
      playerEventBus.publish(subtitlesSetted({ caption }));
    };
    playerEventBus.publish(subtitlesSet({ caption, setNativeCaption, onSuccess }));
    if (byUser && caption !== null) this.itemAfterClickHandler();
  }

  override dispose(): void {
    // The bus is shared and holds a closure over this menu; without this step a later event would
    // still reach choose after disposal.
    this.unsubscribe();
    this.trackRows.clear();
    super.dispose();
  }
}

registerSkinComponent('SettingsSubtitlesMenu', SettingsSubtitlesMenu);
