import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { MenuItem, type MenuItemOptions } from '../MenuItem';
import { registerSkinComponent, vjsClass } from '../framework';

export interface SettingsRowOptions<V = unknown> extends Omit<MenuItemOptions, 'clickHandler'> {
  /** Text key, or text, shown in the row. */
  label: string;
  value?: V;
  /** Called on a click, a tap, Space or Enter. */
  clickHandler?: () => void;
  /** The back header of a sub-menu. */
  isBackButton?: boolean;
  additionalClassName?: string;
  name?: string;
}

/** A row of a sub-menu: the back header or one choice. */
export class SettingsQualityMenuItem<V = unknown> extends MenuItem {
  value: V | undefined;
  clickHandler: (() => void) | undefined;
  // set while the base constructor builds the element, so only declared here
  declare private textEl_: HTMLElement | undefined;

  constructor(player: Player, options: SettingsRowOptions<V>) {
    super(player, { ...options, clickHandler: undefined });
    this.value = options.value;
    this.clickHandler = options.clickHandler;
  }

  override createEl(): Element {
    const { label, isBackButton, additionalClassName } = this.options_ as SettingsRowOptions<V>;
    const classes = [vjsClass('menu-item'), isBackButton ? 'setting-menu-header' : '', additionalClassName ?? ''];
    this.tabIndex_ = -1;
    const el = videojs.dom.createEl('li', { className: classes.filter(Boolean).join(' '), tabIndex: -1 }) as HTMLElement;
    this.textEl_ = videojs.dom.createEl('span', isBackButton ? {} : { className: vjsClass('menu-item-text') }) as HTMLElement;
    // track titles come from the host: text only
    this.textEl_.textContent = this.localize(label);
    el.appendChild(this.textEl_);
    return el;
  }

  override handleClick(): void {
    this.clickHandler?.();
  }

  set label(text: string) {
    if (this.textEl_) this.textEl_.textContent = this.localize(text);
  }
}

SettingsQualityMenuItem.prototype.nonIconControl = true;

registerSkinComponent('SettingsQualityMenuItem', SettingsQualityMenuItem);
