import { FrameworkComponent, registerSkinComponent } from './framework';

/** Takes the free width, so the buttons after it sit at the right end of the bar. */
export class ControlBarSpace extends FrameworkComponent {
  override createEl(): Element {
    return super.createEl('div', { className: 'kez-control-bar-space' });
  }
}

registerSkinComponent('ControlBarSpace', ControlBarSpace);
