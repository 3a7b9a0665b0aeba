import type Player from 'video.js/dist/types/player';
import type VjsComponent from 'video.js/dist/types/component';
import { FrameworkComponent, hasTouchInput, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from '../framework';
import { createMenuElement, setMenuShown } from './menuElement';
import { SettingsQualityMenuItem } from './SettingsQualityMenuItem';

/** What the sub-menus need of the settings button that owns them. */
export interface SettingsMenuOwner extends VjsComponent {
  mainMenu: VjsComponent | undefined;
}

export interface SettingsSubMenuOptions extends SkinOptions {
  menuButton?: SettingsMenuOwner;
  contentElType?: string;
}

/**
 * The common base of the quality, speed and subtitles sub-menus: a back header and the
 * choices, and how the whole menu closes after a choice.
 */
export abstract class SettingsSubMenu extends FrameworkComponent {
  declare options_: SettingsSubMenuOptions;
  declare contentEl_: Element;
  disableAfterClickHandler = false;
  private leavePending = false;
  menuButton_: SettingsMenuOwner | undefined;

  constructor(player: Player, options: SettingsSubMenuOptions = {}) {
    super(player, options);
    this.menuButton_ = options.menuButton;
    this.hide();
  }

  /** "quality", "playbackrate" or "subtitles": the menu's classes. */
  protected abstract get kind(): string;

  override createEl(): Element {
    const kind = this.kind;
    const { el, content } = createMenuElement(`${kind}-menu`, `${vjsClass(`${kind}-menu`)} ${vjsClass('setting-menu-sub')}`, this.options_.contentElType);
    this.contentEl_ = content;
    return el;
  }

  /** Removes a row by its name or the row itself. */
  override removeChild(child: string | VjsComponent): void {
    const component = typeof child === 'string' ? this.getChild(child) : child;
    if (component) super.removeChild(component);
  }

  addItem(item: SettingsQualityMenuItem): void {
    this.addChild(item);
  }

  /** The back header, the first row. */
  protected addHeader(label: string): void {
    this.addItem(new SettingsQualityMenuItem(this.player(), { label, isBackButton: true, clickHandler: () => this.headerAfterClickHandler() }));
  }

  /** The choice rows (every row but the header). */
  protected rows<V>(): SettingsQualityMenuItem<V>[] {
    return this.children().filter(
      (child): child is SettingsQualityMenuItem<V> => child instanceof SettingsQualityMenuItem && !child.el().classList.contains('setting-menu-header'),
    );
  }

  /** Marks exactly the rows for which the test holds. */
  protected selectWhere<V>(test: (row: SettingsQualityMenuItem<V>) => boolean): void {
    for (const row of this.rows<V>()) row.selected(test(row));
  }

  /** After a choice: at once on touch screens, else when the pointer next leaves this menu. */
  itemAfterClickHandler(): void {
    const player = playerOf(this);
    if (hasTouchInput()) {
      player.trigger('SettingsMenuClose');
      return;
    }
    this.disableAfterClickHandler = false;
    if (this.leavePending) return;
    this.leavePending = true;
    this.one('mouseleave', () => this.mouseLeaveHandler());
  }

  /** Back to the main menu; a close pending on pointer leave no longer happens. */
  headerAfterClickHandler(): void {
    this.disableAfterClickHandler = true;
    setMenuShown(this, false);
    setMenuShown(this.menuButton_?.mainMenu, true);
  }

  /** The pointer left after a choice: the whole menu closes, unless the header was clicked since. */
  mouseLeaveHandler(): void {
    this.leavePending = false;
    if (!this.disableAfterClickHandler) playerOf(this).trigger('SettingsMenuClose');
  }

  /** The tech changes rates and the player has a list of them. */
  playbackRateSupported(): boolean {
    const player = playerOf(this);
    const tech = player.tech(true) as unknown as { featuresPlaybackRate?: boolean } | undefined;
    const rates = player.playbackRates();
    return Boolean(tech?.featuresPlaybackRate) && Array.isArray(rates) && rates.length > 0;
  }

  override dispose(): void {
    this.menuButton_ = undefined;
    super.dispose();
  }
}

registerSkinComponent('SettingsSubMenu', SettingsSubMenu);
