/*
 * Checks the ad overlay through the DOM it produces: view states go in through `update`, and the
 * assertions read elements, classes and handler calls. Each test gets a new root element, spinner
 * mock and overlay, while a fake resize observer lets a test decide when a width is measured. The
 * cases run from building and removal, through width classes, to the controls and their clicks.
 * The stylesheet and the observer list outlive a single root, so teardown clears them separately.
 */
import { AdViewState } from '@advertisement/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AD_STYLESHEET_ID } from './adOverlayStyles';
import { AdPlayerOverlay, widthClass } from './AdPlayerOverlay';

/** Stands in for the page's resize observer; `report` tells every watcher a new size. */
class FakeResizeObserver {
  /**
   * Shared by all instances, so it has to be emptied between tests or a later `report` would call
   * watchers left by an earlier one.
   */
  static watchers: FakeResizeObserver[] = [];
  constructor(private readonly callback: () => void) {
    FakeResizeObserver.watchers.push(this);
  }
  /**
   * The target is ignored: a watcher registers in the constructor, and `report` calls it whatever
   * it observes.
   */
  observe(): void {}
  /**
   * Assigns a filtered copy instead of editing the array in place, so a `report` loop already
   * running keeps its own list.
   */
  disconnect(): void {
    FakeResizeObserver.watchers = FakeResizeObserver.watchers.filter((watcher) => watcher !== this);
  }
  static report(): void {
    for (const watcher of FakeResizeObserver.watchers) watcher.callback();
  }
}

/**
 * A complete state 2.3 s into a 30 s ad, with the skip due at 5 s. The overrides are spread last,
 * so a test names just the fields it cares about.
 */
const full = (input: ConstructorParameters<typeof AdViewState>[0]) =>
  new AdViewState({ totalDuration: 30, remainingTime: 27.7, skipAtSecond: 5, isMuted: false, showControls: true, ...input });

let root: HTMLElement;
let loader: { show: () => void; hide: () => void };
let overlay: AdPlayerOverlay;

// The observer is stubbed before any update, because the overlay looks up the global when it
// builds its wrapper. The video child gives the root existing content, so the test that the
// wrapper comes first means something.
beforeEach(() => {
  vi.stubGlobal('ResizeObserver', FakeResizeObserver);
  root = document.createElement('div');
  root.appendChild(document.createElement('video'));
  document.body.appendChild(root);
  loader = { show: vi.fn(), hide: vi.fn() };
  overlay = new AdPlayerOverlay(root, 'preroll', loader);
});

afterEach(() => {
  root.remove();
  // The stylesheet belongs to the document, so removing the root would leave it behind for the
  // next test.
  document.getElementById(AD_STYLESHEET_ID)?.remove();
  FakeResizeObserver.watchers = [];
  vi.unstubAllGlobals();
});

/**
 * Queries afresh on each call, since the overlay replaces its wrapper after a null state and a
 * stored element would go stale.
 */
const wrapper = () => root.querySelector<HTMLElement>('.ad-player-wrapper');
const q = (selector: string) => root.querySelector<HTMLElement>(selector);

describe('building', () => {
  it('a first loading state builds the wrapper first in the root, with a hidden link, and shows the spinner', () => {
    overlay.update({ isLoading: true });
    expect(root.firstElementChild).toBe(wrapper());
    expect(wrapper()?.className).toBe('ad-player-wrapper ad-type--preroll');
    // The background and the clickable area have no id, so their class name identifies them in the
    // expected order.
    expect(Array.from(wrapper()!.children).map((el) => el.id || el.className)).toEqual([
      'ad-play-button',
      'ad-player-close-button',
      'ad-link-text',
      'ad-duration',
      'ad-top-bg',
      'clickable-area',
    ]);
    expect(q('#ad-link-text')?.classList.contains('ad-player__link--active')).toBe(false);
    expect(q('.ad-player__caption')?.textContent).toBe('Реклама');
    expect(loader.show).toHaveBeenCalledTimes(1);
    overlay.update({ isLoading: false, isPaused: false });
    expect(loader.hide).toHaveBeenCalledTimes(1);
  });

  it('a null state removes the wrapper; the next state builds a fresh one and the stylesheet stays single', () => {
    overlay.update(full({}));
    const first = wrapper();
    overlay.update(null);
    expect(wrapper()).toBeNull();
    overlay.update(full({}));
    // Identity is compared, not markup: a wrapper that had been kept and reattached would fail
    // here.
    expect(wrapper()).not.toBe(first);
    expect(document.querySelectorAll(`#${AD_STYLESHEET_ID}`)).toHaveLength(1);
  });

  it('dispose takes the playing class off the root and leaves no wrapper', () => {
    overlay.update(full({}));
    expect(root.classList.contains('vjs-advertising--playing')).toBe(true);
    overlay.dispose();
    expect(root.classList.contains('vjs-advertising--playing')).toBe(false);
    expect(wrapper()).toBeNull();
  });
});

describe('width classes', () => {
  // The pairs sit on both sides of each threshold: 558 and 559 part small from medium, 1002 and
  // 1003 part medium from large.
  it.each([
    [558, 'ad-player-wrapper--small'],
    [559, 'ad-player-wrapper--medium'],
    [1002, 'ad-player-wrapper--medium'],
    [1003, 'ad-player-wrapper--large'],
  ])('%i px is %s', (width, expected) => {
    expect(widthClass(width)).toBe(expected);
  });

  it('once the watcher reports, exactly one width class is set, and it follows a resize', () => {
    overlay.update({ isLoading: true });
    const el = wrapper()!;
    let width = 1280;
    // An own getter shadows the built-in `clientWidth` and reads the local variable, so changing
    // `width` and reporting again acts as a resize without real layout.
    Object.defineProperty(el, 'clientWidth', { get: () => width });
    FakeResizeObserver.report();
    expect(Array.from(el.classList).filter((name) => /--(small|medium|large)$/.test(name))).toEqual(['ad-player-wrapper--large']);
    width = 400;
    FakeResizeObserver.report();
    expect(Array.from(el.classList).filter((name) => /--(small|medium|large)$/.test(name))).toEqual(['ad-player-wrapper--small']);
  });
});

describe('controls, skip, sound and link', () => {
  it('shows the remaining time and marks the overlay started at its first state with controls', () => {
    overlay.update(full({}));
    expect(q('.ad-player__duration')?.textContent).toBe('00:28');
    expect(wrapper()?.classList.contains('ad-player--started')).toBe(true);
    expect(root.classList.contains('vjs-advertising--playing')).toBe(true);
  });

  // The first state without controls just adds the hiding class; the second finds it present and
  // goes on to mark the start.
  it('an ad without controls hides them first and is marked started at its second state', () => {
    overlay.update(full({ showControls: false }));
    expect(wrapper()?.classList.contains('ad-player-wrapper--hide-controls')).toBe(true);
    expect(wrapper()?.classList.contains('ad-player--started')).toBe(false);
    overlay.update(full({ showControls: false }));
    expect(wrapper()?.classList.contains('ad-player--started')).toBe(true);
    expect(root.classList.contains('vjs-advertising--playing')).toBe(true);
  });

  it('the skip button activates when the skip is allowed and calls its handler once per click', () => {
    overlay.skipButtonHandler = vi.fn();
    // At 28 s remaining, 2 s of the 30 have played, which leaves 3 of the 5 s before the skip.
    overlay.update(full({ remainingTime: 28 })); // 3 s until the skip
    const skip = q('#ad-player-close-button')!;
    expect(skip.classList.contains('ad-skip-button--active')).toBe(false);
    overlay.update(full({ remainingTime: 24 })); // allowed 1 s ago
    // A second state past the skip point proves that repeated updates do not add another click
    // listener.
    overlay.update(full({ remainingTime: 23 }));
    expect(skip.classList.contains('ad-skip-button--active')).toBe(true);
    skip.click();
    expect(overlay.skipButtonHandler).toHaveBeenCalledTimes(1);
  });

  it('the sound button is made once with the first muted flag and hands itself to the handler', () => {
    // The mock toggles the class as a real handler might, which is what lets the label change be
    // checked after the click.
    overlay.volumeButtonHandler = vi.fn((button: HTMLElement, mutedClass: string) => button.classList.toggle(mutedClass));
    overlay.update(full({ isMuted: true }));
    overlay.update(full({ isMuted: false }));
    const sound = root.querySelectorAll<HTMLElement>('.ad-player__sound');
    expect(sound).toHaveLength(1);
    expect(sound[0].parentElement?.firstElementChild).toBe(sound[0]);
    // Still muted although the second state said otherwise: a later flag does not alter a button
    // that exists.
    expect(sound[0].classList.contains('ad-player__sound--muted')).toBe(true);
    expect(sound[0].getAttribute('aria-label')).toBe('Включить звук');
    sound[0].click();
    expect(overlay.volumeButtonHandler).toHaveBeenCalledWith(sound[0], 'ad-player__sound--muted');
    expect(sound[0].getAttribute('aria-label')).toBe('Отключить звук');
  });

  it('a link text with markup characters is shown as text; link and clickable area call the handler', () => {
    overlay.adClickHandler = vi.fn();
    const text = '<img src=x onerror=alert(1)> Подробнее';
    overlay.update(full({ linkText: text }));
    // Repeating the same state would expose double binding, as the two clicks below would then
    // give more than two calls.
    overlay.update(full({ linkText: text }));
    const link = q('#ad-link-text')!;
    expect(link.textContent).toBe(text);
    expect(link.querySelector('img')).toBeNull();
    expect(link.classList.contains('ad-player__link--active')).toBe(true);
    expect(wrapper()?.classList.contains('ad-player-wrapper--clickable')).toBe(true);
    link.click();
    q('.clickable-area')!.click();
    expect(overlay.adClickHandler).toHaveBeenCalledTimes(2);
    const reachedRoot = vi.fn();
    root.addEventListener('click', reachedRoot);
    // The caption lies inside the wrapper but stops its own clicks, so a listener on the root must
    // not hear them.
    q('.ad-player__caption')!.click();
    expect(reachedRoot).not.toHaveBeenCalled();
  });

  it('pause shows the play button state, whose click resumes', () => {
    overlay.playButtonHandler = vi.fn();
    overlay.update({ isPaused: true });
    expect(wrapper()?.classList.contains('ad-player--paused')).toBe(true);
    q('#ad-play-button')!.click();
    expect(overlay.playButtonHandler).toHaveBeenCalledTimes(1);
    overlay.update({ isLoading: false, isPaused: false });
    expect(wrapper()?.classList.contains('ad-player--paused')).toBe(false);
  });

  // The loader may be null, in which case loading states still build the wrapper and skip the
  // spinner calls.
  it('without a spinner the loading rule does nothing', () => {
    const bare = new AdPlayerOverlay(root, 'midroll', null);
    expect(() => bare.update({ isLoading: true })).not.toThrow();
  });
});
