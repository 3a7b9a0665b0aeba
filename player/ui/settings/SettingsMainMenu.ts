/*
 * Holds the rows of the settings menu's top level as framework children and starts out hidden. The
 * settings button creates it, adds the rows and shows or hides it, so the menu itself reacts to no
 * player events.
 */
import type Player from 'video.js/dist/types/player';
import type VjsComponent from 'video.js/dist/types/component';
import { FrameworkComponent, registerSkinComponent, vjsClass, type SkinOptions } from '../framework';
import { createMenuElement } from './menuElement';

export interface SettingsMainMenuOptions extends SkinOptions {
  menuButton?: VjsComponent;
  contentElType?: string;
}

/** The first level of the settings menu: one row per setting. */
export class SettingsMainMenu extends FrameworkComponent {
  declare options_: SettingsMainMenuOptions;
  /**
   * Only declared, because createEl sets it during the base constructor and a field initialiser
   * would run afterwards and overwrite it.
   */
  declare contentEl_: Element;
  menuButton_: VjsComponent | undefined;

  constructor(player: Player, options: SettingsMainMenuOptions = {}) {
    super(player, options);
    this.menuButton_ = options.menuButton;
    this.hide();
  }

  override removeChild(child: string | VjsComponent): void {
    const component = typeof child === 'string' ? this.getChild(child) : child;
    // A name that matches no child is ignored.
    if (component) super.removeChild(component);
  }

  /** Adds a row at the index, or at the end when the menu has fewer rows. */
  addItem(child: VjsComponent, index?: number): void {
    const rows = this.children().length;
    // With one row present, index 2 becomes min(2, 1) = 1, so callers may use fixed positions even
    // when earlier rows are absent.
    this.addChild(child, {}, index === undefined ? rows : Math.min(index, rows));
  }

  override createEl(): Element {
    const { el, content } = createMenuElement('main-menu', vjsClass('sm-top-level'), this.options_.contentElType);
    this.contentEl_ = content;
    return el;
  }

  override dispose(): void {
    this.menuButton_ = undefined;
    super.dispose();
  }
}

registerSkinComponent('SettingsMainMenu', SettingsMainMenu);
