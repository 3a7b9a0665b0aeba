/*
 * Turns a stream of ad view states into DOM changes above the video and passes the viewer's clicks
 * to handlers set by the owner. `update` is the entry point: the first non-null state builds the
 * wrapper, then each field present goes to its own small method, which looks up its element and
 * changes text or classes. Null removes the wrapper, and a later state builds a new one. Click
 * listeners for skip and link are attached once per wrapper, tracked by two flags that `build`
 * resets. `dispose` ends the overlay's use and also clears the class left on the container.
 */
import type { AdViewStateValue } from '@advertisement/index';
import { initAdStyles as addAdStylesheet } from './adOverlayStyles';

/** The player's spinner as the overlay drives it. */
export interface OverlayLoader {
  show(): void;
  hide(): void;
}

/** The partial or full view state, read field by field. */
type ViewFields = {
  skipAtSecond?: number | null;
  remainingSkipSecond?: number;
  remainingTime?: number;
  remainingTimeFormatted?: string;
  showControls?: boolean;
  isLoading?: boolean;
  isPaused?: boolean;
  isMuted?: boolean;
  linkText?: string | null;
};

export const MUTED_CLASS = 'ad-player__sound--muted';
const PLAYING_CLASS = 'vjs-advertising--playing';
const STARTED = 'ad-player--started';
const HIDE_CONTROLS = 'ad-player-wrapper--hide-controls';
/**
 * A wrapper carries at most one of these; the watcher switches all three together.
 */
const WIDTH_CLASSES = ['ad-player-wrapper--small', 'ad-player-wrapper--medium', 'ad-player-wrapper--large'] as const;

/**
 * Each label names what a click will do, not the current state, so the muted button offers to turn
 * sound on.
 */
const SOUND_LABEL = { muted: 'Включить звук', audible: 'Отключить звук' };

/** The width class of a wrapper of that many pixels. */
export function widthClass(width: number): (typeof WIDTH_CLASSES)[number] {
  // Both limits are exclusive here: 558 stays small, 559 to 1002 is medium, and 1003 is already
  // large.
  if (width > 558 && width < 1003) return 'ad-player-wrapper--medium';
  if (width >= 1003) return 'ad-player-wrapper--large';
  return 'ad-player-wrapper--small';
}

function element<K extends keyof HTMLElementTagNameMap>(tag: K, className: string, id?: string): HTMLElementTagNameMap[K] {
  const el = document.createElement(tag);
  el.className = className;
  if (id) el.id = id;
  return el;
}

function button(className: string, id: string, label: string): HTMLButtonElement {
  const el = element('button', className, id);
  el.type = 'button';
  el.setAttribute('aria-label', label);
  return el;
}

/**
 * The overlay above a playing ad: "Реклама" with the remaining time, sound, skip, the
 * click-through link and a play button while paused. It follows the unit's view states and
 * calls back into the scheduler for the viewer's actions.
 */
export class AdPlayerOverlay {
  /**
   * Null means nothing is on screen, and `update` relies on that to decide whether to build.
   */
  adWrapper: HTMLElement | null = null;
  playButtonHandler: (() => void) | null = null;
  adClickHandler: (() => void) | null = null;
  skipButtonHandler: (() => void) | null = null;
  volumeButtonHandler: ((button: HTMLElement, mutedClass: string) => void) | null = null;

  private widthWatcher: ResizeObserver | null = null;
  /**
   * Both flags describe the current wrapper's elements, so they stop repeated states from stacking
   * listeners on them.
   */
  private linkBound = false;
  private skipBound = false;

  constructor(
    readonly container: HTMLElement,
    readonly adType: string,
    readonly loader: OverlayLoader | null,
  ) {}

  update(state: AdViewStateValue): void {
    if (state === null) {
      this.removeWrapper();
      return;
    }
    const fields = state as ViewFields;
    // Building comes first because the handlers below find their elements through the wrapper and
    // do nothing without it.
    if (!this.adWrapper) this.build(fields.linkText ?? '');
    // `in` also finds accessors inherited from a class, so this works for plain partial states and
    // state objects alike. A partial state such as `{ isPaused: true }` leaves skip, time and
    // controls untouched.
    if ('skipAtSecond' in fields) this.handleSkip(fields.remainingSkipSecond);
    if ('remainingTime' in fields) this.handleDuration(fields.remainingTimeFormatted);
    if ('showControls' in fields) this.handleControls(fields.showControls === true);
    if (fields.isLoading !== undefined && fields.isLoading !== null) this.handleLoader(fields.isLoading);
    if (fields.isPaused !== undefined && fields.isPaused !== null) this.handlePause(fields.isPaused);
    if (fields.isMuted !== undefined && fields.isMuted !== null) this.handleMuted(fields.isMuted);
    this.handleLink(fields.linkText ?? '');
  }

  build(linkText: string): void {
    const wrapper = element('div', `ad-player-wrapper ad-type--${this.adType}`);
    wrapper.setAttribute('role', 'region');
    wrapper.setAttribute('aria-label', 'Реклама');

    const play = button('ad-play-button ad-player--control-element', 'ad-play-button', 'Продолжить');
    play.appendChild(element('span', 'icon'));
    play.addEventListener('click', () => this.playButtonHandler?.());

    const skip = button('ad-skip-button ad-player--control-element', 'ad-player-close-button', 'Пропустить рекламу');

    const link = button('ad-player__link ad-player--control-element', 'ad-link-text', '');
    // The helper has set an empty label; without it, the button takes its accessible name from the
    // visible text.
    link.removeAttribute('aria-label');
    if (linkText) link.textContent = linkText;

    const controls = element('div', 'ad-player-controls ad-player--control-element', 'ad-duration');
    const row = element('div', 'ad-player-controls-wrapper');
    const caption = element('span', 'ad-player__caption ad-player--not-clickable');
    caption.textContent = 'Реклама';
    const duration = element('span', 'ad-player__duration ad-player--not-clickable');
    row.append(caption, duration);
    controls.appendChild(row);

    const gradient = element('div', 'ad-top-bg');
    const clickable = element('div', 'clickable-area');
    clickable.setAttribute('aria-hidden', 'true');

    wrapper.append(play, skip, link, controls, gradient, clickable);
    // With an empty container `firstChild` is null, and `insertBefore` then simply appends.
    this.container.insertBefore(wrapper, this.container.firstChild);
    this.adWrapper = wrapper;
    // The new elements have no skip or link listeners yet, so flags kept from a previous wrapper
    // would leave them dead.
    this.linkBound = false;
    this.skipBound = false;
    this.initAdStyles();
    this.watchWidth(wrapper);
  }

  /**
   * A visible state marks the ad started at once. A hidden one first adds the hiding class and
   * returns, so the start is marked at the next hidden state. Once set, the started class stays
   * for the wrapper's life.
   */
  handleControls(visible: boolean): void {
    const wrapper = this.adWrapper;
    if (!wrapper) return;
    if (!visible && !wrapper.classList.contains(HIDE_CONTROLS)) {
      wrapper.classList.add(HIDE_CONTROLS);
      return;
    }
    if (visible) wrapper.classList.remove(HIDE_CONTROLS);
    if (!wrapper.classList.contains(STARTED)) {
      // This class sits on the container, outside the wrapper, so removing the wrapper does not
      // clear it.
      this.container.classList.add(PLAYING_CLASS);
      wrapper.classList.add(STARTED);
    }
  }

  /**
   * Creates the button from the first muted flag and returns early on later ones; from then on the
   * click handler owns the muted class.
   */
  handleMuted(muted: boolean): void {
    const row = this.adWrapper?.querySelector('.ad-player-controls-wrapper');
    if (!row || row.querySelector('.ad-player__sound')) return;
    const sound = button(`ad-player__sound${muted ? ` ${MUTED_CLASS}` : ''}`, 'ad-player-sound', muted ? SOUND_LABEL.muted : SOUND_LABEL.audible);
    sound.addEventListener('click', (event) => {
      event.stopPropagation();
      this.volumeButtonHandler?.(sound, MUTED_CLASS);
      // The label is read back from the class after the handler runs, so the handler has to toggle
      // the class synchronously for the two to agree.
      sound.setAttribute('aria-label', sound.classList.contains(MUTED_CLASS) ? SOUND_LABEL.muted : SOUND_LABEL.audible);
    });
    row.insertBefore(sound, row.firstChild);
  }

  handlePause(paused: boolean): void {
    this.adWrapper?.classList.toggle('ad-player--paused', paused);
  }

  handleLoader(loading: boolean): void {
    if (loading) this.loader?.show();
    else this.loader?.hide();
  }

  /** The overlay's stylesheet goes into the page head once per page. */
  initAdStyles(): void {
    addAdStylesheet(this.container.ownerDocument);
  }

  handleDuration(formatted: string | undefined): void {
    const duration = this.adWrapper?.querySelector('.ad-player__duration');
    // A missing or empty time keeps the previous text instead of blanking it.
    if (duration && formatted) duration.textContent = formatted;
  }

  /**
   * Runs on each non-null state. Empty text returns early, so a link already shown stays; new text
   * replaces the old while the listeners are bound once.
   */
  handleLink(text: string): void {
    const wrapper = this.adWrapper;
    const link = wrapper?.querySelector<HTMLElement>('#ad-link-text');
    if (!wrapper || !link || !text) return;
    // the ad server's text is shown as text, never as markup
    link.textContent = text;
    link.classList.add('ad-player__link--active');
    if (this.linkBound) return;
    this.linkBound = true;
    const click = (event: Event) => {
      // Keeps the click from also reaching listeners on the container or above it.
      event.stopPropagation();
      this.adClickHandler?.();
    };
    if (this.adClickHandler) {
      link.addEventListener('click', click);
      wrapper.querySelector('.clickable-area')?.addEventListener('click', click);
    }
    wrapper.classList.add('ad-player-wrapper--clickable');
    for (const quiet of wrapper.querySelectorAll('.ad-player--not-clickable')) quiet.addEventListener('click', (event) => event.stopPropagation());
  }

  /**
   * Counts down to zero: 3 does nothing, while 0 or -1 activates the button. A missing value is
   * ignored, and an activated button is not switched off again.
   */
  handleSkip(remaining: number | undefined): void {
    const skip = this.adWrapper?.querySelector<HTMLElement>('#ad-player-close-button');
    if (!skip || typeof remaining !== 'number' || remaining > 0) return;
    skip.classList.add('ad-skip-button--active');
    if (this.skipBound) return;
    this.skipBound = true;
    skip.addEventListener('click', (event) => {
      event.stopPropagation();
      this.skipButtonHandler?.();
    });
  }

  dispose(): void {
    this.container.classList.remove(PLAYING_CLASS);
    this.removeWrapper();
  }

  /**
   * Can be called repeatedly, as each step tolerates null. Disconnecting first stops the observer
   * from reporting on a detached wrapper.
   */
  private removeWrapper(): void {
    this.widthWatcher?.disconnect();
    this.widthWatcher = null;
    this.adWrapper?.remove();
    this.adWrapper = null;
  }

  private watchWidth(wrapper: HTMLElement): void {
    // Without browser support the overlay still works, but no width class is set.
    if (typeof ResizeObserver === 'undefined') return;
    this.widthWatcher = new ResizeObserver(() => {
      const chosen = widthClass(wrapper.clientWidth);
      // The forced toggle adds the chosen class and removes the other two in one pass. At 1280 px
      // large is set; after shrinking to 400 px it gives way to small.
      for (const name of WIDTH_CLASSES) wrapper.classList.toggle(name, name === chosen);
    });
    // A browser's observer also reports soon after observing starts, so the first class does not
    // wait for a resize.
    this.widthWatcher.observe(wrapper);
  }
}
