import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, hasTouchInput, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { isAnyKey, isKey } from './keys';

export interface ClickableOptions extends SkinOptions {
  /** The click action of a plain clickable component. */
  clickHandler?: () => void;
}

type ElementProperties = Record<string, unknown>;
type ElementAttributes = Record<string, string | number | boolean>;

/** Keys that activate a control; their key-up must not reach the player's key handling either. */
const ACTIVATION_KEYS = ['Space', 'Enter'] as const;

/**
 * Anything of the skin that reacts to a click, a tap or the keyboard. Its label is a
 * translation key: on devices with a pointer it becomes the element's `aria-label` and the
 * tooltip that the stylesheet draws; an off-screen text keeps the control named on touch
 * screens too, where no tooltip is drawn.
 */
export class ClickableComponent extends FrameworkComponent {
  // Declared only: the framework builds the element inside the base constructor, before
  // field initialisers would run; the defaults stand on the prototype below.
  declare options_: ClickableOptions;
  declare controlText_: string;
  /** Set (on the prototype) by controls that must carry no tooltip attributes. */
  declare nonIconControl: boolean;
  declare enabled_: boolean;
  declare tabIndex_: number | undefined;
  declare nameText_: HTMLElement | null;
  private readonly onClick_ = (event: Event): void => this.handleClick(event);
  private readonly onKeyDown_ = (event: KeyboardEvent): void => this.handleKeyDown(event);
  private readonly onKeyUp_ = (event: KeyboardEvent): void => {
    if (isAnyKey(event, ACTIVATION_KEYS)) event.stopPropagation();
  };

  constructor(player: Player, options: ClickableOptions = {}) {
    super(player, options);
    this.emitTapEvents();
    this.enable();
  }

  override createEl(tag = 'div', properties: ElementProperties = {}, attributes: ElementAttributes = {}): Element {
    const props: ElementProperties = { className: this.buildCSSClass(), ...properties };
    const attrs: ElementAttributes = { role: 'button', ...attributes };
    if (tag === 'button') {
      videojs.log.error(`Creating a ClickableComponent with an HTML element of ${tag} is not supported use a Button instead.`);
    }
    this.tabIndex_ = props.tabIndex as number | undefined;
    const el = videojs.dom.createEl(tag, props, attrs) as HTMLElement;
    return this.finishEl(el);
  }

  /** The icon placeholder goes first; then the stored label is applied to the new element. */
  protected finishEl(el: HTMLElement): HTMLElement {
    el.insertBefore(videojs.dom.createEl('span', { className: vjsClass('icon-placeholder') }, { 'aria-hidden': true }), el.firstChild);
    this.nameText_ = null;
    if (this.controlText_) this.controlText(this.controlText_, el);
    return el;
  }

  override dispose(): void {
    this.nameText_ = null;
    super.dispose();
  }

  controlText(): string;
  controlText(text: string, el?: Element, position?: string): void;
  controlText(text?: string, el: Element = this.el(), position = 'top'): string | void {
    if (text === undefined) return this.controlText_ || 'Need Text';
    this.controlText_ = text;
    const label = this.localize(text);
    if (!hasTouchInput() && !this.nonIconControl) {
      el.setAttribute('aria-label', label);
      el.setAttribute('role', 'tooltip');
      el.setAttribute('data-tooltip-position', position);
    }
    this.accessibleName(label, el);
  }

  /**
   * Names the control for assistive technology without any tooltip: an off-screen text, kept
   * in step with the label (touch screens get no `aria-label`, and some controls no label).
   */
  accessibleName(text: string, el: Element = this.el()): void {
    if (!this.nameText_ || this.nameText_.parentNode !== el) {
      this.nameText_ = videojs.dom.createEl('span', { className: vjsClass('control-text') }) as HTMLElement;
      el.appendChild(this.nameText_);
    }
    this.nameText_.textContent = text;
  }

  override buildCSSClass(): string {
    return `${vjsClass('control')} ${vjsClass('button')} ${super.buildCSSClass()}`.trim();
  }

  enable(): void {
    if (this.enabled_) return;
    this.enabled_ = true;
    this.removeClass(vjsClass('disabled'));
    this.el().setAttribute('aria-disabled', 'false');
    if (this.tabIndex_ !== undefined) this.el().setAttribute('tabIndex', String(this.tabIndex_));
    this.on(['tap', 'click'], this.onClick_);
    this.on('keydown', this.onKeyDown_);
    this.on('keyup', this.onKeyUp_);
  }

  disable(): void {
    this.enabled_ = false;
    this.addClass(vjsClass('disabled'));
    this.el().setAttribute('aria-disabled', 'true');
    if (this.tabIndex_ !== undefined) this.el().removeAttribute('tabIndex');
    this.off(['tap', 'click'], this.onClick_);
    this.off('keydown', this.onKeyDown_);
    this.off('keyup', this.onKeyUp_);
  }

  handleMouseOver(_event?: Event): void {
    // nothing by default; subclasses may fill it
  }

  handleMouseOut(_event?: Event): void {
    // nothing by default; subclasses may fill it
  }

  override handleLanguagechange(): void {
    if (this.controlText_ !== '' || this.el().hasAttribute('aria-label')) this.controlText(this.controlText_);
  }

  handleClick(_event?: Event): void {
    this.options_.clickHandler?.();
  }

  override handleKeyDown(event: KeyboardEvent): void {
    if (isKey(event, 'Space') || isKey(event, 'Enter')) {
      event.preventDefault();
      event.stopPropagation();
      this.trigger('click');
    } else {
      super.handleKeyDown(event);
    }
  }
}

ClickableComponent.prototype.controlText_ = '';
ClickableComponent.prototype.nonIconControl = false;
ClickableComponent.prototype.enabled_ = false;
ClickableComponent.prototype.nameText_ = null;

registerSkinComponent('ClickableComponent', ClickableComponent);
