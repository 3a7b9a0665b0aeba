import { FrameworkComponent, registerSkinComponent } from './framework';

/** An empty layer at the bottom of the picture. */
export class BottomBackground extends FrameworkComponent {
  override createEl(): Element {
    return super.createEl('div', { className: 'bottom-background' });
  }
}

registerSkinComponent('BottomBackground', BottomBackground);
