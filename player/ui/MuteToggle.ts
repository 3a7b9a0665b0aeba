import type Player from 'video.js/dist/types/player';
import { ControlButton } from './controls';
import { isIOS, listenTo, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/** The lowest volume that a click on a silent player gives back. */
const MIN_RESTORED_VOLUME = 0.1;
const LEVEL_CLASSES = [0, 1, 2, 3].map((level) => vjsClass(`vol-${level}`));

type TechWithFeatures = { featuresMuteControl?: boolean; featuresVolumeControl?: boolean; el_?: HTMLMediaElement };

/** The current tech of a player, when one exists. */
export function techOf(player: Player): TechWithFeatures | undefined {
  return (player as unknown as { tech_?: TechWithFeatures }).tech_;
}

/** Volume level 0 to 3: 0 when silent or muted, then by the thirds of the volume. */
export function volumeLevel(volume: number, muted: boolean): number {
  if (volume === 0 || muted) return 0;
  if (volume < 0.33) return 1;
  if (volume < 0.67) return 2;
  return 3;
}

/** The loudspeaker button: mutes and unmutes, and shows the level by its class. */
export class MuteToggle extends ControlButton {
  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.addIcon('vjs-vol-1', 'kez-icon-volume-1');
    this.addIcon('vjs-vol-2', 'kez-icon-volume-2');
    this.addIcon('vjs-vol-3', 'kez-icon-volume-3');
    this.addIcon('vjs-vol-0', 'kez-icon-volume-0');
    const tech = techOf(player);
    if (tech && !tech.featuresMuteControl) this.addClass(vjsClass('hidden'));
    listenTo(this, player, 'loadstart', () => {
      this.toggleClass(vjsClass('hidden'), !techOf(playerOf(this))?.featuresMuteControl);
    });
    listenTo(this, player, ['loadstart', 'volumechange'], () => this.update());
    // the icon stands from the start, before the first source
    this.update();
  }

  override createEl(): Element {
    return this.withoutPlaceholder(super.createEl('button', { className: this.buildCSSClass() }, { type: 'button' }));
  }

  override buildCSSClass(): string {
    return `${vjsClass('mute-control')} ${vjsClass('control')} ${vjsClass('button')}`;
  }

  override handleClick(): void {
    const player = playerOf(this);
    if (player.volume() === 0) {
      const last = (player as unknown as { lastVolume_(): number }).lastVolume_();
      player.volume(Math.max(MIN_RESTORED_VOLUME, last));
      player.muted(false);
    } else {
      player.muted(!player.muted());
    }
  }

  update(): void {
    const player = playerOf(this);
    const media = techOf(player)?.el_;
    // iOS's own controls may mute the element behind the player's back
    if (isIOS() && media) player.muted(media.muted);
    const volume = player.volume() ?? 1;
    const muted = Boolean(player.muted());
    const level = volumeLevel(volume, muted);
    LEVEL_CLASSES.forEach((name, index) => this.toggleClass(name, index === level));
    this.setLabel(muted || volume === 0 ? 'Unmute' : 'Mute');
  }
}

registerSkinComponent('MuteToggle', MuteToggle);
