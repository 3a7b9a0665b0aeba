import { createAnimation, type Animation } from '@ionic/vue';

export const PAGE_TRANSITION_MS = 400;
export const PAGE_TRANSITION_EASING = 'ease-in-out';

interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
}

/**
 * The app's page transition, the same forwards and back: the entering page slides in from the
 * right edge and fades in while the leaving page fades out, moving 30 % of its width left.
 */
export function customTransition(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const entering = createAnimation()
    .addElement(opts.enteringEl)
    // the outlet keeps a page invisible until its transition starts
    .beforeRemoveClass('ion-page-invisible')
    .fromTo('opacity', '0', '1')
    .fromTo('transform', 'translateX(100%)', 'translateX(0)');
  const group = createAnimation()
    .duration(PAGE_TRANSITION_MS)
    .easing(PAGE_TRANSITION_EASING)
    .fill('both')
    .addAnimation(entering);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(opts.leavingEl)
      .fromTo('opacity', '1', '0')
      .fromTo('transform', 'translateX(0)', 'translateX(-30%)');
    group.addAnimation(leaving);
  }
  return group;
}
