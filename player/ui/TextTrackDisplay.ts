/*
 * Shows the subtitle text that arrives on the player event bus in a span over the picture. The
 * element starts hidden, and two bus events drive it: one carries the text, the other tells
 * whether a caption is set. The unsubscribe functions share one list, filled by enable() and
 * emptied by disable(), which dispose() also goes through.
 */
import type Player from 'video.js/dist/types/player';
import { subtitlesSet, subtitlesShow } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import { FrameworkComponent, isIOS, registerSkinComponent, vjsClass, type SkinOptions } from './framework';

const DISABLED_CLASS = vjsClass('text-track-display--disabled');

/**
 * The current subtitle line over the picture. iOS shows subtitles as native text tracks, so
 * there the display stays disabled.
 */
export class TextTrackDisplay extends FrameworkComponent {
  private readonly unsubscribes: Array<() => void> = [];

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.hide();
    if (isIOS()) {
      this.disable();
      return;
    }
    this.enable();
  }

  disable(): void {
    this.addClass(DISABLED_CLASS);
    // splice(0) empties the list while handing its functions over, so each one runs once and a
    // later enable() can subscribe anew.
    this.unsubscribes.splice(0).forEach((unsubscribe) => unsubscribe());
  }

  enable(): void {
    this.removeClass(DISABLED_CLASS);
    // A filled list means the handlers are already attached; subscribing again would run them
    // twice per event.
    if (this.unsubscribes.length > 0) return;
    this.unsubscribes.push(
      playerEventBus.subscribe(subtitlesShow, (event) => {
        const text = event.payload.text ?? '';
        const line = this.line();
        // caption text is outside input: text only
        if (line) line.textContent = text;
        if (text !== '') this.show();
        else this.hide();
      }),
      playerEventBus.subscribe(subtitlesSet, (event) => {
        if (event.payload.caption === null) this.hide();
        else this.show();
      }),
    );
  }

  override createEl(): Element {
    const el = super.createEl('div', { className: vjsClass('text-track-display') }, { 'aria-live': 'off' });
    if (!isIOS()) {
      const line = document.createElement('span');
      line.className = 'text';
      el.appendChild(line);
    }
    return el;
  }

  override dispose(): void {
    // The bus outlives the component, so its handlers must go before the element does.
    this.disable();
    super.dispose();
  }

  private line(): HTMLElement | null {
    return this.el()?.querySelector(':scope > .text') ?? null;
  }
}

registerSkinComponent('TextTrackDisplay', TextTrackDisplay);
