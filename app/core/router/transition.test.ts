/*
 * Builds the page transition on detached elements and inspects the resulting animation object:
 * duration, easing, child animations and their keyframes. Nothing is played, so no timers are
 * needed.
 */
import { describe, expect, it } from 'vitest';
import { customTransition, PAGE_TRANSITION_MS } from './transition';

/**
 * Fresh elements for each test, so classes or styles set by one animation cannot reach another.
 */
function pages() {
  const base = document.createElement('div');
  const entering = document.createElement('div');
  const leaving = document.createElement('div');
  base.append(entering, leaving);
  return { base, entering, leaving };
}

describe('customTransition', () => {
  it('slides the entering page in from the right while the leaving page fades 30 % to the left', () => {
    const { base, entering, leaving } = pages();
    const group = customTransition(base, { enteringEl: entering, leavingEl: leaving });
    expect(group.getDuration()).toBe(PAGE_TRANSITION_MS);
    expect(group.getEasing()).toBe('ease-in-out');
    // Children come back in the order they were added: the entering page first, the leaving page
    // second.
    const [enter, leave] = group.childAnimations;
    expect(enter.elements).toEqual([entering]);
    expect(enter.getKeyframes()).toEqual([
      { offset: 0, opacity: '0', transform: 'translateX(100%)' },
      { offset: 1, opacity: '1', transform: 'translateX(0)' },
    ]);
    expect(leave.elements).toEqual([leaving]);
    expect(leave.getKeyframes()).toEqual([
      { offset: 0, opacity: '1', transform: 'translateX(0)' },
      { offset: 1, opacity: '0', transform: 'translateX(-30%)' },
    ]);
  });

  it('is the same going back', () => {
    const { base, entering, leaving } = pages();
    const forward = customTransition(base, { enteringEl: entering, leavingEl: leaving });
    // `direction` is not part of the declared options, so the cast is needed to pass it. Equal
    // keyframes show that it has no influence.
    const back = customTransition(base, { enteringEl: entering, leavingEl: leaving, direction: 'back' } as never);
    expect(back.childAnimations.map((child) => child.getKeyframes())).toEqual(forward.childAnimations.map((child) => child.getKeyframes()));
  });
});
