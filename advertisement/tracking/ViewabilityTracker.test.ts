/*
 * Drives ViewabilityTracker through the three things it listens to: intersection ratios, page
 * visibility and the ad player's states. Each test gets a new fake player, a tracker with 2.2 s to
 * be seen and fake timers, then checks which pixel URLs were recorded or whether the player is
 * paused. The observer exists only after the tracker's `start`, so that call comes before a ratio
 * is reported. Play must also have begun before a ratio can start the viewable timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdPlayerState } from '../player/AdPlayer';
import { FakeAdPlayer, recordPixels } from '../testing';
import { ViewabilityTracker } from './ViewabilityTracker';

const URLS = { viewable: ['https://v.test/viewable'], notViewable: ['https://v.test/not-viewable'], viewUndetermined: ['https://v.test/undetermined'] };

/** Stands in for the browser's observer: the test reports ratios through `report`. */
class IntersectionStub {
  static live: IntersectionStub[] = [];
  observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    IntersectionStub.live.push(this);
  }
  observe(node: Element): void {
    this.observed.push(node);
  }
  disconnect(): void {
    this.disconnected = true;
  }
  /**
   * Calls the tracker synchronously and, like a real observer, delivers nothing once disconnected.
   */
  report(ratio: number): void {
    if (this.disconnected) return;
    this.callback([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as unknown as IntersectionObserver);
  }
}

let visibility: DocumentVisibilityState = 'visible';
/**
 * The value changes before the event goes out, since the tracker's listener reads
 * `document.visibilityState` while it runs.
 */
function setVisibility(state: DocumentVisibilityState): void {
  visibility = state;
  document.dispatchEvent(new Event('visibilitychange'));
}

let player: FakeAdPlayer;
let pixels: string[];
let tracker: ViewabilityTracker;
const observer = () => IntersectionStub.live.at(-1)!;

beforeEach(() => {
  vi.useFakeTimers();
  IntersectionStub.live = [];
  vi.stubGlobal('IntersectionObserver', IntersectionStub);
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  visibility = 'visible';
  pixels = recordPixels();
  player = new FakeAdPlayer();
  tracker = new ViewabilityTracker(player, 2.2, URLS);
});
// The tracker listens on `document`, which the tests share; left undisposed, it would still react
// to a later test's visibility changes.
afterEach(() => {
  tracker.dispose();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

async function startPlaying(): Promise<void> {
  tracker.start();
  await player.play();
}

describe('viewable and not viewable', () => {
  it('watches the player node against the viewport at 0 and 50 %', () => {
    tracker.start();
    expect(observer().observed).toEqual([player.node]);
    expect(observer().options).toEqual({ root: null, rootMargin: '0px', threshold: [0, 0.5] });
  });

  it('fully in view for 2.2 s of play: Viewable once', async () => {
    await startPlaying();
    observer().report(1);
    vi.advanceTimersByTime(2199);
    expect(pixels).toEqual([]);
    // Still at least half in view with a timer already running, so nothing restarts: 2199 + 1
    // reaches the 2200 ms set by the first report.
    observer().report(0.8);
    vi.advanceTimersByTime(1);
    observer().report(1);
    vi.advanceTimersByTime(5000);
    expect(pixels).toEqual(['https://v.test/viewable']);
  });

  it('scrolled to 40 % 1 s after it became fully visible: NotViewable, and Viewable never', async () => {
    await startPlaying();
    observer().report(1);
    vi.advanceTimersByTime(1000);
    // 40 % is under the 50 % share while the timer runs: the timer is cleared and the tracker is
    // done, so the return to full view starts no new one.
    observer().report(0.4);
    observer().report(1);
    vi.advanceTimersByTime(5000);
    expect(pixels).toEqual(['https://v.test/not-viewable']);
  });

  it('a report in view before the ad played starts no timer; the next one after playing does', async () => {
    tracker.start();
    observer().report(1);
    vi.advanceTimersByTime(3000);
    expect(pixels).toEqual([]);
    await player.play();
    // Playing only sets a flag; the timer waits for the next ratio of at least 50 %.
    observer().report(1);
    vi.advanceTimersByTime(2200);
    expect(pixels).toEqual(['https://v.test/viewable']);
  });

  it('out of view pauses the ad, back in view plays it again', async () => {
    await startPlaying();
    observer().report(0);
    expect(player.paused).toBe(true);
    observer().report(0.3);
    expect(player.paused).toBe(false);
    expect(player.calls).toEqual(['play', 'pause', 'play']);
  });
});

describe('page visibility', () => {
  it('hiding the page pauses the ad and showing it resumes it; an ad the viewer paused stays paused', async () => {
    await startPlaying();
    setVisibility('hidden');
    expect(player.paused).toBe(true);
    setVisibility('visible');
    expect(player.paused).toBe(false);
    // Hiding then finds the player already paused, so the tracker doesn't mark the pause as its
    // own and showing the page leaves it alone.
    player.pause();
    setVisibility('hidden');
    setVisibility('visible');
    expect(player.paused).toBe(true);
  });
});

describe('the end of the ad', () => {
  it('stop at completion: no more reports or visibility changes, while a running viewable timer still fires', async () => {
    await startPlaying();
    observer().report(1);
    player.stateEmitter.emit({ state: AdPlayerState.completed });
    // The tracker doesn't act on the completed state, so the test calls `stop` itself; the pending
    // 2200 ms timer is left running.
    tracker.stop();
    expect(observer().disconnected).toBe(true);
    setVisibility('hidden');
    expect(player.paused).toBe(false);
    vi.advanceTimersByTime(2200);
    expect(pixels).toEqual(['https://v.test/viewable']);
  });

  it.each([
    ['fails (its player reports an error)', () => player.stateEmitter.emit({ state: AdPlayerState.error })],
    ['is reset (disposed by its sequencer)', () => tracker.dispose()],
  ])('an ad that %s leaves no observer or visibility listener, and reports nothing', async (_name, end) => {
    await startPlaying();
    observer().report(1);
    end();
    expect(observer().disconnected).toBe(true);
    setVisibility('hidden');
    expect(player.paused).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(pixels).toEqual([]);
    // A stopped tracker can't be started again, hence still one observer.
    tracker.start();
    expect(IntersectionStub.live).toHaveLength(1);
  });
});
