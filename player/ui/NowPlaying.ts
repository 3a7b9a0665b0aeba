/*
 * Displays title lines received over the player event bus. Each setTitle event replaces the stored
 * title and triggers a redraw, in which LINES fixes both the order and the class of the
 * paragraphs.
 */
import type Player from 'video.js/dist/types/player';
import { setTitle } from '../core/bus/events';
import type { TitleInfo } from '../core/bus/payloads';
import { playerEventBus } from '../core/bus/playerEventBus';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';

const LINES = [
  ['parent', 'kez-now-playing__parent'],
  ['main', 'kez-now-playing__main'],
  ['meta', 'kez-now-playing__meta'],
] as const;

/** The title block at the top left: up to three lines that the host sends. */
export class NowPlaying extends FrameworkComponent {
  title_: TitleInfo | undefined;
  private readonly unsubscribe: () => void;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.unsubscribe = playerEventBus.subscribe(setTitle, (event) => {
      this.title_ = event.payload.title;
      this.update();
    });
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-now-playing' });
  }

  update(): void {
    const title = this.title_;
    // An event without a title returns before the clearing below, so the old lines stay; an object
    // with empty fields does clear them.
    if (!title) return;
    const el = this.el();
    el.textContent = '';
    for (const [field, className] of LINES) {
      const value = title[field];
      // Compared value by value rather than by truthiness, so a 0 is still shown as "0".
      if (value === undefined || value === null || value === '') continue;
      const line = document.createElement('p');
      line.className = className;
      // host text: always text, never markup
      line.textContent = String(value);
      el.appendChild(line);
    }
  }

  override dispose(): void {
    // Ends the bus subscription first, so no later title can reach a disposed element.
    this.unsubscribe();
    super.dispose();
  }
}

registerSkinComponent('NowPlaying', NowPlaying);
