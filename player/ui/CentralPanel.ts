import type Player from 'video.js/dist/types/player';
import type VjsComponent from 'video.js/dist/types/component';
import { controlBarSetVisibility } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import { playSilently } from '../core/framework';
import { isMobileDevice } from '../core/player/deviceDetector';
import { ClickableComponent } from './ClickableComponent';
import { listenTo, playerOf, registerSkinComponent, type SkinOptions } from './framework';
import type { SkinSettings } from './skinSettings';

const PRESS_PLAY = 'animation-press-play';
const PRESS_PAUSE = 'animation-press-pause';

/**
 * The middle of the picture: the title, the seek buttons, the big play button and the close
 * button. A click on its empty area toggles playback on tablets and desktops.
 */
export class CentralPanel extends ClickableComponent {
  isClickDisabled = false;
  bigPlayButton: VjsComponent | undefined;
  /** Where the current touch began: the framework's tap names the panel whatever was touched. */
  private touchTarget: EventTarget | null = null;
  private readonly unsubscribe: () => void;

  constructor(player: Player, options: SkinOptions & { settings?: SkinSettings } = {}) {
    super(player, { ...options, children: CentralPanel.childrenFor(options.settings ?? {}) });
    this.bigPlayButton = this.getChild('bigPlayButton');
    listenTo(this, player, 'SettingsMenuOpened', () => this.disableClick());
    listenTo(this, player, 'SettingsMenuClosed', () => this.enableClick());
    this.on('touchstart', (event: TouchEvent) => {
      this.touchTarget = event.target;
    });
    const button = this.bigPlayButton?.el();
    if (button) {
      listenTo(this, button, 'animationend', () => {
        button.classList.remove(PRESS_PLAY, PRESS_PAUSE);
      });
    }
    this.unsubscribe = playerEventBus.subscribe(controlBarSetVisibility, (event) => {
      if (event.payload.isVisible) this.show();
      else this.hide();
    });
  }

  static childrenFor(settings: SkinSettings): unknown[] {
    return ['NowPlaying', 'leftSeekButton', 'bigPlayButton', 'rightSeekButton', { name: 'closeButton', settings }];
  }

  enableClick(): void {
    this.isClickDisabled = false;
  }

  disableClick(): void {
    this.isClickDisabled = true;
  }

  override createEl(): Element {
    // a group, not a button: the big play button is the panel's control for keyboards and
    // assistive technology, the empty area only a larger target for pointers
    return super.createEl('div', { className: 'kez-central-panel' }, { role: 'group' });
  }

  override handleClick(event?: Event): void {
    const target = event?.type === 'tap' ? this.touchTarget : event?.target;
    if (target !== this.el()) return;
    if (this.isClickDisabled || isMobileDevice()) return;
    const player = playerOf(this);
    const pressed = player.paused() ? PRESS_PLAY : PRESS_PAUSE;
    if (player.currentBreakpoint() !== 'small') this.bigPlayButton?.addClass(pressed);
    if (player.paused()) playSilently(player);
    else player.pause();
  }

  override dispose(): void {
    this.unsubscribe();
    super.dispose();
  }
}

registerSkinComponent('CentralPanel', CentralPanel);
