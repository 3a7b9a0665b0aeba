import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { MenuItem, type MenuItemOptions } from '../MenuItem';
import { playerOf, registerSkinComponent, vjsClass } from '../framework';

export interface SettingsMainMenuItemOptions extends MenuItemOptions {
  /** The row id, also the sub-menu it opens. */
  id: string;
  /** Text key of the setting's name. */
  label: string;
  /** Text key, or text, of the current value. */
  value: string;
  name?: string;
}

/** One row of the main settings menu: the setting's name and its current value. */
export class SettingsMainMenuItem extends MenuItem {
  declare options_: SettingsMainMenuItemOptions;
  // set while the base constructor builds the element, so only declared here
  declare private valueEl_: HTMLElement | undefined;

  constructor(player: Player, options: SettingsMainMenuItemOptions) {
    super(player, options);
  }

  override createEl(): Element {
    const { id, label, value } = this.options_;
    this.tabIndex_ = -1;
    const el = videojs.dom.createEl('li', { className: `${vjsClass('menu-item')} ${vjsClass('sm-list-item')}`, id, tabIndex: -1 }) as HTMLElement;
    // labels and values may come from the host: text only
    el.appendChild(document.createTextNode(this.localize(label)));
    this.valueEl_ = videojs.dom.createEl('span', { className: vjsClass('menu-item-text') }) as HTMLElement;
    this.valueEl_.textContent = this.localize(value);
    el.appendChild(this.valueEl_);
    return el;
  }

  override handleClick(): void {
    playerOf(this).trigger('showSubMenu', { id: this.options_.id });
  }

  set valueLabel(value: string) {
    if (this.valueEl_) this.valueEl_.textContent = this.localize(value);
  }
}

SettingsMainMenuItem.prototype.nonIconControl = true;

registerSkinComponent('SettingsMainMenuItem', SettingsMainMenuItem);
