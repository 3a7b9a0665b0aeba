import type Player from 'video.js/dist/types/player';
import { FrameworkComponent, registerSkinComponent, type SkinOptions } from './framework';
import { SvgIconSet } from './SvgIconSet';

export interface SVGComponentOptions extends SkinOptions {
  /** An icon key of the icon set. */
  svgType?: string;
  /** An extra class, by which the stylesheet shows or hides the icon. */
  className?: string;
}

const CONTAINER_CLASS = 'kez-svg-container';

/** Holds one icon of the icon set; it takes its colour from the control's text colour. */
export class SVGComponent extends FrameworkComponent {
  declare options_: SVGComponentOptions;

  constructor(player: Player, options: SVGComponentOptions = {}) {
    super(player, options);
  }

  override createEl(): Element {
    const el = document.createElement('div');
    const extra = this.options_.className;
    el.className = extra ? `${CONTAINER_CLASS} ${extra}` : CONTAINER_CLASS;
    el.setAttribute('aria-hidden', 'true');
    // the markup is the icon set's own constant, never outside text
    el.innerHTML = SvgIconSet.getSvgStrByType(String(this.options_.svgType ?? ''));
    return el;
  }

  override buildCSSClass(): string {
    return CONTAINER_CLASS;
  }
}

registerSkinComponent('SVGComponent', SVGComponent);
