/*
 * Provides a menu row whose options fix its ARIA role and whether it can carry a selected state.
 * The constructor, clicks and outside callers all change that state through selected(), which
 * keeps the class, aria-checked and isSelected_ in step.
 */
import type Player from 'video.js/dist/types/player';
import { ClickableComponent, type ClickableOptions } from './ClickableComponent';
import { registerSkinComponent, vjsClass } from './framework';
import { isAnyKey } from './keys';

export interface MenuItemOptions extends ClickableOptions {
  selectable?: boolean;
  multiSelectable?: boolean;
  selected?: boolean;
}

/** Keys a menu row leaves alone: they keep bubbling for the menu's own navigation. */
const MENU_KEYS = ['Tab', 'Esc', 'Up', 'Down', 'Right', 'Left'] as const;

/** A row of a menu, selectable alone (radio), among others (checkbox) or not at all. */
export class MenuItem extends ClickableComponent {
  declare options_: MenuItemOptions;
  selectable: boolean;
  multiSelectable: boolean;
  isSelected_: boolean;

  constructor(player: Player, options: MenuItemOptions = {}) {
    super(player, options);
    this.selectable = Boolean(options.selectable);
    this.multiSelectable = Boolean(options.multiSelectable);
    this.isSelected_ = Boolean(options.selected);
    // Needs selectable to be set already, since selected() returns early without it; a plain row
    // therefore never gets aria-checked.
    this.selected(this.isSelected_);
    let role = 'menuitem';
    // multiSelectable matters only together with selectable; alone it leaves the role at menuitem.
    if (this.selectable) role = this.multiSelectable ? 'menuitemcheckbox' : 'menuitemradio';
    this.el().setAttribute('role', role);
  }

  override handleKeyDown(event: KeyboardEvent): void {
    if (isAnyKey(event, MENU_KEYS)) return;
    super.handleKeyDown(event);
  }

  override handleClick(_event?: Event): void {
    // A click only ever selects, so a second click changes nothing; clearing the row takes a
    // selected(false) call.
    this.selected(true);
  }

  selected(flag: boolean): void {
    if (!this.selectable) return;
    this.toggleClass(vjsClass('selected'), flag);
    this.el().setAttribute('aria-checked', flag ? 'true' : 'false');
    this.isSelected_ = flag;
  }
}

registerSkinComponent('MenuItem', MenuItem);
