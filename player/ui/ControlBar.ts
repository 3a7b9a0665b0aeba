import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, playerOf, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/** The controls from left to right; a control not registered in this build is left out. */
export const CONTROL_BAR_CHILDREN = [
  'playToggle',
  'nextButton',
  'volumePanel',
  'liveBadge',
  'timeDisplay',
  'controlBarSpace',
  'playlistMenuButton',
  'airPlayButton',
  'settingsMenuButton',
  'fullscreenToggle',
] as const;

function registered(name: string): boolean {
  return Boolean(videojs.getComponent(name.charAt(0).toUpperCase() + name.slice(1)));
}

type ActivityOptions = { inactivityTimeout?: number };

/**
 * The row of controls below the progress bar. It replaces the options it is given by its own
 * list: each control that depends on a switch reads the environment itself.
 */
export class ControlBar extends FrameworkComponent {
  private savedTimeout: number | undefined;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, { ...options, children: CONTROL_BAR_CHILDREN.filter(registered) });
    // The framework keeps the user active while the pointer rests on a control bar that is
    // its direct child; this one sits inside the skin, so it keeps the rule itself.
    if (!videojs.browser.IS_IOS && !videojs.browser.IS_ANDROID) {
      this.on('mouseenter', () => this.holdActivity());
      this.on('mouseleave', () => this.releaseActivity());
    }
  }

  override createEl(): Element {
    return super.createEl('div', { className: vjsClass('control-bar') }, { dir: 'ltr' });
  }

  private holdActivity(): void {
    const options = (playerOf(this) as unknown as { options_: ActivityOptions }).options_;
    if (options.inactivityTimeout !== 0) this.savedTimeout = options.inactivityTimeout;
    options.inactivityTimeout = 0;
  }

  private releaseActivity(): void {
    const options = (playerOf(this) as unknown as { options_: ActivityOptions }).options_;
    if (this.savedTimeout !== undefined) options.inactivityTimeout = this.savedTimeout;
  }
}

registerSkinComponent('ControlBar', ControlBar);
