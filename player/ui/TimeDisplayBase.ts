import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { formatPlayerTime } from './formatPlayerTime';
import { FrameworkComponent, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

/**
 * The base of the current-time and duration displays: a text node in a content span, replaced
 * in the next animation frame when the formatted time changes.
 */
export class TimeDisplayBase extends FrameworkComponent {
  declare textNode_: Text | null;
  declare formattedTime_: string;
  declare contentEl_: HTMLElement | null;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.updateTextNode_(0);
  }

  override createEl(): Element {
    const className = this.buildCSSClass();
    const el = videojs.dom.createEl('div', { className: `${className} ${vjsClass('time-control')} ${vjsClass('control')}` });
    el.appendChild(videojs.dom.createEl('span', { className: vjsClass('control-text') }, { role: 'presentation' }));
    this.contentEl_ = videojs.dom.createEl('span', { className: `${className}-display` }, { 'aria-live': 'off', role: 'presentation' }) as HTMLElement;
    el.appendChild(this.contentEl_);
    return el;
  }

  override dispose(): void {
    this.contentEl_ = null;
    this.textNode_ = null;
    super.dispose();
  }

  /** Shows the time formatted by its own size (so 5:03 and 1:02:10 sit side by side). */
  updateTextNode_(seconds = 0): void {
    const text = formatPlayerTime(seconds);
    if (text === this.formattedTime_) return;
    this.formattedTime_ = text;
    this.requestNamedAnimationFrame('TimeDisplay#updateTextNode_', () => {
      if (!this.contentEl_) return;
      let oldNode = this.textNode_;
      if (oldNode && this.contentEl_.firstChild !== oldNode) {
        oldNode = null;
        videojs.log.warn(
          'TimeDisplay#updateTextnode_: Prevented replacement of text node element since it was no longer a child of this node. Appending a new node instead.',
        );
      }
      this.textNode_ = document.createTextNode(this.formattedTime_);
      if (oldNode) this.contentEl_.replaceChild(this.textNode_, oldNode);
      else this.contentEl_.appendChild(this.textNode_);
    });
  }

  updateContent(_event?: Event): void {
    // each display fills it
  }
}

TimeDisplayBase.prototype.textNode_ = null;
TimeDisplayBase.prototype.formattedTime_ = '';

// Only a base: the composite time display takes this name over later.
registerSkinComponent('TimeDisplay', TimeDisplayBase);
