/*
 * Shows up to two notices when playback starts and removes them after their seconds have passed. A
 * loaded-content event goes to process, which builds the notices hidden and prepares a fresh
 * countdown; the next play event starts it, and a repeating step advances it until both notices
 * are due to go. All show and hide methods work on the current countdown, so process stops the
 * timer and hides the old notices before replacing it.
 */
import type Player from 'video.js/dist/types/player';
import { contentLoaded } from '../core/bus/events';
import type { Unsubscribe } from '../core/bus/EventBus';
import type { RestrictionInfo } from '../core/bus/payloads';
import { playerEventBus } from '../core/bus/playerEventBus';
import { FrameworkComponent, listenTo, registerSkinComponent, type SkinOptions } from './framework';

const STEP_MS = 500;
const HIDDEN = 'hidden';

/**
 * State for one content's notices. An element is undefined when its flag is off, and the show and
 * hide methods then do nothing for it.
 */
interface Countdown {
  age: HTMLElement | undefined;
  text: HTMLElement | undefined;
  ageSeconds: number;
  textSeconds: number;
  elapsed: number;
  started: boolean;
}

function seconds(value: unknown): number {
  // Numeric strings are accepted: "5" gives 5. Undefined, text such as "abc" and infinity all give
  // 0, which means the notice is not shown.
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

/**
 * The age and text notices at the start of playback, each for the seconds that the content
 * record asks for, counted from the first play whether paused or not.
 */
export class RestrictionBox extends FrameworkComponent {
  private countdown: Countdown | undefined;
  private timer: number | undefined;
  private readonly unsubscribe: Unsubscribe;

  constructor(player: Player, options: SkinOptions = {}) {
    super(player, options);
    this.hide();
    this.unsubscribe = playerEventBus.subscribe(contentLoaded, (event) => {
      const restrictions = event.payload.content?.restrictions;
      if (restrictions && typeof restrictions === 'object') this.process(restrictions);
    });
    listenTo(this, player, 'play', () => this.start());
    // The started flag stays set here, so another play doesn't bring the notices back; a replay
    // event or new content has to reset the countdown first.
    listenTo(this, player, ['abort', 'ended'], () => {
      this.stopTimer();
      this.hide();
    });
    listenTo(this, player, 'replay', () => {
      if (!this.countdown) return;
      // Without stopping the old interval, the next start would overwrite its handle and two
      // intervals would advance the same countdown.
      this.stopTimer();
      this.countdown.elapsed = 0;
      this.countdown.started = false;
    });
  }

  /** Replaces the notices of an earlier content with this one's. */
  process(restrictions: RestrictionInfo): void {
    this.stopTimer();
    this.hide();
    (this.el() as HTMLElement).replaceChildren();
    this.countdown = {
      age: restrictions.showAgeRestriction ? this.attachLeftSide(restrictions.age) : undefined,
      text: restrictions.showTextRestriction ? this.attachRightSide(restrictions.text) : undefined,
      ageSeconds: seconds(restrictions.ageRestrictionSeconds),
      textSeconds: seconds(restrictions.textRestrictionSeconds),
      elapsed: 0,
      started: false,
    };
  }

  /**
   * Hiding the box also hides both notices, so showing the box later reveals neither until its own
   * show method runs.
   */
  override hide(): void {
    super.hide();
    this.hideLeftBox();
    this.hideRightBox();
  }

  attachLeftSide(text: unknown): HTMLElement {
    const notice = document.createElement('div');
    notice.className = `kez-restriction-box__item kez-restriction-box__item--left ${HIDDEN}`;
    notice.appendChild(this.textSpan(text));
    this.el().appendChild(notice);
    return notice;
  }

  attachRightSide(text: unknown): HTMLElement {
    const notice = document.createElement('div');
    notice.className = `kez-restriction-box__item kez-restriction-box__item--right ${HIDDEN}`;
    const centred = document.createElement('div');
    centred.className = 'kez-restriction-box__item--right-centered';
    centred.appendChild(this.textSpan(text));
    notice.appendChild(centred);
    this.el().appendChild(notice);
    return notice;
  }

  showLeftBox(): void {
    this.countdown?.age?.classList.remove(HIDDEN);
  }

  hideLeftBox(): void {
    this.countdown?.age?.classList.add(HIDDEN);
  }

  showRightBox(): void {
    this.countdown?.text?.classList.remove(HIDDEN);
  }

  hideRightBox(): void {
    this.countdown?.text?.classList.add(HIDDEN);
  }

  override createEl(): Element {
    return super.createEl('div', { className: 'kez-restriction-box' });
  }

  override dispose(): void {
    this.unsubscribe();
    this.stopTimer();
    super.dispose();
  }

  private textSpan(text: unknown): HTMLElement {
    const span = document.createElement('span');
    span.className = 'text';
    // notices come from the content record: text only
    span.textContent = typeof text === 'string' ? text : '';
    return span;
  }

  private start(): void {
    const countdown = this.countdown;
    // Playing again after a pause ends here, which prevents a second interval; the first one keeps
    // running through the pause.
    if (!countdown || countdown.started) return;
    countdown.started = true;
    const whole = Math.floor(countdown.elapsed);
    // Elapsed is 0 whenever started was false, so a notice with 0 seconds is not shown, and the
    // box stays hidden when both are 0.
    if (whole < Math.max(countdown.ageSeconds, countdown.textSeconds)) this.show();
    if (whole < countdown.ageSeconds) this.showLeftBox();
    if (whole < countdown.textSeconds) this.showRightBox();
    // The countdown is passed in so that the steps advance the object this interval was started
    // for.
    this.timer = this.setInterval(() => this.step(countdown), STEP_MS);
  }

  private step(countdown: Countdown): void {
    countdown.elapsed += STEP_MS / 1000;
    // Whole seconds are compared, and strictly: with 5 seconds, elapsed 5.5 floors to 5 and the
    // notice stays, while the twelfth step reaches 6.0 and hides it.
    const whole = Math.floor(countdown.elapsed);
    if (whole > countdown.ageSeconds) this.hideLeftBox();
    if (whole > countdown.textSeconds) this.hideRightBox();
    // The interval ends with the longer of the two durations, even if that notice's flag is off.
    if (whole > Math.max(countdown.ageSeconds, countdown.textSeconds)) {
      this.hide();
      this.stopTimer();
    }
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.clearInterval(this.timer);
    this.timer = undefined;
  }
}

registerSkinComponent('RestrictionBox', RestrictionBox);
