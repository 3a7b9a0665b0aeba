import type Player from 'video.js/dist/types/player';
import type { PlayerEnvironment } from '../core/environment/PlayerEnvironment';
import { PlayerEnvironment as Environment } from '../core/environment/PlayerEnvironment';
import { Button } from './Button';
import type { SkinOptions } from './framework';

/** The environment that the entry class handed the framework player, else the page's one. */
export function environmentOf(player: Player): PlayerEnvironment | undefined {
  const options = (player as unknown as { options_?: { kez?: { environment?: PlayerEnvironment } } }).options_;
  return options?.kez?.environment ?? Environment.current;
}

/**
 * Lets a call through when at least `wait` ms have passed since the last call that went
 * through; the first call always goes through, later ones inside the wait are dropped.
 */
export function dropWithin<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = -Infinity;
  return (...args: A) => {
    const now = Date.now();
    if (now - last < wait) return;
    last = now;
    fn(...args);
  };
}

/** A control-bar button with icons and a translated label shown as a tooltip at one position. */
export class ControlButton extends Button {
  protected labelPosition = 'top';
  private labelKey: string | undefined;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
  }

  /** Sets the label key at this button's tooltip position; written only when it changes. */
  setLabel(key: string): void {
    if (this.labelKey === key) return;
    this.labelKey = key;
    this.controlText(key, this.el(), this.labelPosition);
  }

  protected addIcon(svgType: string, className: string): void {
    this.addOwnChild('SVGComponent', { svgType, className });
  }

  /** Drops the icon placeholder, for buttons that hold only their icons. */
  protected withoutPlaceholder(el: Element): Element {
    el.querySelector(':scope > .vjs-icon-placeholder')?.remove();
    return el;
  }

  override handleLanguagechange(): void {
    this.controlText(this.controlText_, this.el(), this.labelPosition);
  }
}
