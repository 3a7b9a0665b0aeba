/*
 * Wraps the volume slider and feeds it mouse moves. Moves over the control go straight to the
 * slider, while a press also attaches throttled listeners to the document, which stay until the
 * button is released or the component is disposed of. The control hides itself when the player's
 * tech cannot set the volume, and checks this again at each loadstart.
 */
import type Player from 'video.js/dist/types/player';
import { UPDATE_REFRESH_INTERVAL } from '../core/utils/throttle';
import { dropWithin } from './controls';
import { FrameworkComponent, listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';
import { techOf } from './MuteToggle';
import type { VolumeBar } from './VolumeBar';

export interface VolumeControlOptions extends SkinOptions {
  vertical?: boolean;
  volumeBar?: Record<string, unknown>;
}

/**
 * Holds the volume slider. A drag that starts here keeps setting the volume while the mouse
 * moves anywhere in the page, until the button is released.
 */
export class VolumeControl extends FrameworkComponent {
  declare options_: VolumeControlOptions;
  declare volumeBar: VolumeBar;
  private readonly pageMove: (event: Event) => void;
  private readonly pageUp = (): void => this.handleMouseUp();

  constructor(player: Player, options: VolumeControlOptions = {}) {
    const vertical = options.vertical ?? false;
    // A given volumeBar is passed on as it is; only without one does the slider inherit the
    // direction, so { vertical: true } gives it { vertical: true }.
    const volumeBar = options.volumeBar === undefined ? { vertical } : options.volumeBar;
    const merged: SkinOptions = { ...options, vertical, volumeBar };
    // createEl() runs inside super() and reads options_.vertical, so the defaults must be merged
    // before this call.
    super(player, merged);
    this.volumeBar = this.getChild('volumeBar') as unknown as VolumeBar;
    this.pageMove = dropWithin((event: Event) => this.handleMouseMove(event), UPDATE_REFRESH_INTERVAL);
    const tech = techOf(player);
    if (tech && !tech.featuresVolumeControl) this.addClass(vjsClass('hidden'));
    listenTo(this, player, 'loadstart', () => {
      // A missing tech counts as one without volume control, so the class is set then too.
      this.toggleClass(vjsClass('hidden'), !techOf(playerOf(this))?.featuresVolumeControl);
    });
    this.on('mousedown', () => this.handleMouseDown());
    this.on('mousemove', (event: Event) => this.handleMouseMove(event));
  }

  override createEl(): Element {
    const orientation = this.options_.vertical ? vjsClass('volume-vertical') : vjsClass('volume-horizontal');
    return super.createEl('div', { className: `${vjsClass('volume-control')} ${vjsClass('control')} ${orientation}` });
  }

  handleMouseDown(): void {
    const doc = this.el().ownerDocument;
    doc.addEventListener('mousemove', this.pageMove);
    doc.addEventListener('mouseup', this.pageUp);
  }

  handleMouseUp(): void {
    const doc = this.el()?.ownerDocument ?? document;
    // Removal works only with the same function objects that were added, hence the two fields;
    // removing listeners that were never added does nothing.
    doc.removeEventListener('mousemove', this.pageMove);
    doc.removeEventListener('mouseup', this.pageUp);
  }

  handleMouseMove(event: Event): void {
    this.volumeBar?.handleMouseMove(event);
  }

  override dispose(): void {
    this.handleMouseUp();
    super.dispose();
  }
}

VolumeControl.prototype.options_ = { children: ['volumeBar'] } as never;

registerSkinComponent('VolumeControl', VolumeControl);
