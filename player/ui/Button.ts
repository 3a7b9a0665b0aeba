/*
 * Puts the skin's controls on a native button element while keeping the click and label handling
 * of ClickableComponent. createEl replaces the parent's version but ends in the same finishEl,
 * which adds the placeholder and label. Space and Enter are left to the browser, which turns them
 * into clicks itself.
 */
import videojs from 'video.js';
import type VjsComponent from 'video.js/dist/types/component';
import { ClickableComponent } from './ClickableComponent';
import { FrameworkComponent, registerSkinComponent } from './framework';
import { isKey } from './keys';

type ElementProperties = Record<string, unknown>;
type ElementAttributes = Record<string, string | number | boolean>;

/** A clickable component whose element is always a real button. */
export class Button extends ClickableComponent {
  override createEl(_tag?: string, properties: ElementProperties = {}, attributes: ElementAttributes = {}): Element {
    // Given properties are spread last, so a className passed in replaces the built one.
    const props: ElementProperties = { className: this.buildCSSClass(), ...properties };
    const attrs: ElementAttributes = { type: 'button', ...attributes };
    // Remembered for enable and disable, which set or remove the tabIndex attribute only when this
    // is defined.
    this.tabIndex_ = props.tabIndex as number | undefined;
    return this.finishEl(videojs.dom.createEl('button', props, attrs) as HTMLElement);
  }

  override addChild(child: string | VjsComponent, options: object = {}, index?: number): VjsComponent {
    videojs.log.warn(
      `Adding an actionable (user controllable) child to a Button (${this.name()}) is not supported; use a ClickableComponent instead.`,
    );
    return super.addChild(child, options, index);
  }

  /** Adds a child without the warning: the button's own icons. */
  protected addOwnChild(child: string | VjsComponent, options: object = {}): VjsComponent {
    // Calls the base component's method directly, which bypasses the override above and its
    // warning.
    return FrameworkComponent.prototype.addChild.call(this, child, options);
  }

  override enable(): void {
    super.enable();
    // Runs even when the parent's enable returns early because the control is already enabled.
    this.el().removeAttribute('disabled');
  }

  override disable(): void {
    super.disable();
    this.el().setAttribute('disabled', 'disabled');
  }

  override handleKeyDown(event: KeyboardEvent): void {
    // the button's own activation makes the click; the key stays away from the player's keys
    if (isKey(event, 'Space') || isKey(event, 'Enter')) {
      // The default action is kept, unlike in the parent, because preventing it could cancel the
      // native click; triggering a click here as well would run the action twice.
      event.stopPropagation();
      return;
    }
    super.handleKeyDown(event);
  }
}

registerSkinComponent('Button', Button);
