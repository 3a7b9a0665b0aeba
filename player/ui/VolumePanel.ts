/*
 * Joins the mute button and the volume slider, and opens the slider through a hover class.
 * Entering with the mouse sets the class and starts listening for keys on the whole document;
 * leaving, Esc or disposal undoes both. At each loadstart the panel reads the hidden classes of
 * its two children to choose its own look.
 */
import type Player from 'video.js/dist/types/player';
import type VjsComponent from 'video.js/dist/types/component';
import { environmentOf } from './controls';
import { FrameworkComponent, hasTouchInput, listenTo, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { isKey } from './keys';

export interface VolumePanelOptions extends SkinOptions {
  /** A horizontal panel and slider (on by default). */
  inline?: boolean;
  volumeControl?: Record<string, unknown>;
}

/**
 * The mute button with its slider. On devices with a pointer, hovering opens the slider;
 * Esc closes it again. Touch screens get the mute button alone.
 */
export class VolumePanel extends FrameworkComponent {
  declare options_: VolumePanelOptions;
  declare muteToggle: VjsComponent;
  declare volumeControl: VjsComponent;
  private hovering = false;
  private readonly pageKeyUp = (event: KeyboardEvent): void => this.handleKeyPress(event);

  constructor(player: Player, options: VolumePanelOptions = {}) {
    const inline = options.inline ?? true;
    // The slider stands across the panel's direction setting: inline true gives vertical false,
    // and inline false gives vertical true, unless the caller passes its own volumeControl
    // options.
    const volumeControl = options.volumeControl === undefined ? { vertical: !inline } : options.volumeControl;
    const merged: SkinOptions = { ...options, inline, volumeControl };
    super(player, merged);
    this.muteToggle = this.getChild('muteToggle') as VjsComponent;
    this.volumeControl = this.getChild('volumeControl') as VjsComponent;
    // Only an explicit false hides the panel; an environment that leaves the setting out keeps it
    // visible.
    if (environmentOf(player)?.volumeControl === false) this.hide();
    // The volume control was built inside super() and so registered its own loadstart listener
    // first; its hidden class is up to date when the panel reads it here.
    listenTo(this, player, 'loadstart', () => this.volumePanelState_());
    this.on('keydown', (event: KeyboardEvent) => this.handleKeyPress(event));
    if (this.muteToggle) listenTo(this, this.muteToggle, 'keyup', (event: KeyboardEvent) => this.handleKeyPress(event));
    if (!hasTouchInput()) {
      this.on('mouseenter', () => this.handleMouseOver());
      this.on('mouseleave', () => this.handleMouseOut());
    }
  }

  override createEl(): Element {
    const orientation = this.options_.inline ? vjsClass('volume-panel-horizontal') : vjsClass('volume-panel-vertical');
    return super.createEl('div', { className: `${vjsClass('volume-panel')} ${vjsClass('control')} ${orientation}` });
  }

  /** Without the slider the panel is the mute button alone; without either it hides. */
  volumePanelState_(): void {
    // A child that does not exist counts as hidden.
    const controlHidden = this.volumeControl?.hasClass(vjsClass('hidden')) ?? true;
    const muteHidden = this.muteToggle?.hasClass(vjsClass('hidden')) ?? true;
    if (controlHidden && muteHidden) this.hide();
    if (controlHidden && !muteHidden) this.addClass(vjsClass('mute-toggle-only'));
  }

  handleMouseOver(): void {
    this.hovering = true;
    this.addClass(vjsClass('hover'));
    // The key may be pressed while the focus is elsewhere in the page, so the document is watched
    // during the hover. The field keeps one function object, which handleMouseOut() needs to
    // remove it.
    this.el().ownerDocument.addEventListener('keyup', this.pageKeyUp);
  }

  handleMouseOut(): void {
    this.hovering = false;
    this.removeClass(vjsClass('hover'));
    this.el()?.ownerDocument.removeEventListener('keyup', this.pageKeyUp);
  }

  override handleKeyPress(event: KeyboardEvent): void {
    // Esc closes the slider even with the pointer still over it; the next mouseenter opens it
    // again.
    if (isKey(event, 'Esc')) this.handleMouseOut();
  }

  override dispose(): void {
    // The document listener exists only during a hover, and it has to be removed while el() still
    // gives the element.
    if (this.hovering) this.handleMouseOut();
    super.dispose();
  }
}

VolumePanel.prototype.options_ = { children: ['muteToggle', 'volumeControl'] } as never;

registerSkinComponent('VolumePanel', VolumePanel);
