/*
 * Draws the fixed slash of the time row; it keeps no state and listens to nothing.
 */
import videojs from 'video.js';
import { FrameworkComponent, registerSkinComponent, vjsClass } from './framework';

/** The slash between the position and the duration. */
export class TimeDivider extends FrameworkComponent {
  override createEl(): Element {
    // aria-hidden keeps screen readers from reading the slash out between the two times.
    const el = videojs.dom.createEl('div', { className: `${vjsClass('time-control')} ${vjsClass('time-divider')}` }, { 'aria-hidden': 'true' });
    const inner = videojs.dom.createEl('div');
    inner.appendChild(videojs.dom.createEl('span', { textContent: '/' }));
    el.appendChild(inner);
    return el;
  }
}

registerSkinComponent('TimeDivider', TimeDivider);
