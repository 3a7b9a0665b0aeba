/*
 * Takes the ad scheduler through whole breaks with fakes for the player, the units and the engine,
 * and checks what a viewer would notice: content playing or paused, and video, skin, spinner and
 * overlay shown or hidden. A test calls schedule() to wire the fakes together, then moves the
 * content with play(), at() or trigger(), whose handlers run synchronously. The scheduler asks the
 * fake engine for units, and the test ends a break with finish(), which also waits for the
 * scheduler to react. Player, engine, scheduler and live flag are module variables shared by the
 * helpers, so schedule() has to run before the player events a test wants handled.
 */
import { type AdConfiguration, AdSlotType, type AdUnit, type Advertisement, AdViewState, type AdViewStateValue, type AdViewType } from '@advertisement/index';
import { Result } from '@advertisement/core/Result';
import { ValueEmitter } from '@advertisement/core/ValueEmitter';
import type { FrameworkPlayer } from '@player/core/framework';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AdScheduler } from './AdScheduler';

/** The parts of the framework player that the scheduler uses, driven by the test. */
class FakePlayer {
  readonly root = document.createElement('div');
  readonly video = document.createElement('video');
  /**
   * The arrow functions look up this.skin only when called, so they can refer to the field that is
   * still being initialised here.
   */
  readonly skin = { hidden: false, show: () => (this.skin.hidden = false), hide: () => (this.skin.hidden = true) };
  readonly spinner = { shown: false, show: () => (this.spinner.shown = true), hide: () => (this.spinner.shown = false) };
  private readonly handlers = new Map<string, Set<() => void>>();
  time = 0;
  length = 600;
  isPaused = true;
  vol = 0.8;
  isMuted = false;

  constructor() {
    this.root.appendChild(this.video);
  }
  on(event: string, fn: () => void) {
    if (!this.handlers.has(event)) this.handlers.set(event, new Set());
    this.handlers.get(event)?.add(fn);
  }
  off(event: string, fn: () => void) {
    this.handlers.get(event)?.delete(fn);
  }
  trigger(event: string) {
    // Handlers run over a copy of the set, so one that adds or removes listeners does not change
    // the round in progress.
    for (const fn of [...(this.handlers.get(event) ?? [])]) fn();
  }
  listenerCount(): number {
    return [...this.handlers.values()].reduce((sum, set) => sum + set.size, 0);
  }
  el() {
    return this.root;
  }
  getChild(name: string) {
    // These names must match the ones the scheduler asks for. With undefined it would skip its
    // show and hide calls, and the flags would never change.
    return name === 'Skin' ? this.skin : name === 'LoadingSpinner' ? this.spinner : undefined;
  }
  currentTime() {
    return this.time;
  }
  duration() {
    return this.length;
  }
  play() {
    // The flag has to change before the handlers run, because the pre-roll handler calls pause()
    // inside this trigger. In the reverse order the player would count as playing during the
    // break.
    this.isPaused = false;
    this.trigger('play');
    return Promise.resolve();
  }
  pause() {
    this.isPaused = true;
  }
  paused() {
    return this.isPaused;
  }
  volume(value?: number) {
    if (value !== undefined) this.vol = value;
    return this.vol;
  }
  muted(value?: boolean) {
    if (value !== undefined) this.isMuted = value;
    return this.isMuted;
  }
  isFullscreen() {
    // With no fullscreen, the scheduler asks for units with the normal view type and does not call
    // fullscreen() on them.
    return false;
  }
  /** Plays to a position, as the time updates would report it. */
  at(time: number) {
    this.time = time;
    this.trigger('timeupdate');
  }
}

/** A unit whose break the test settles; it records what the scheduler asks of it. */
class FakeUnit {
  readonly viewStateEmitter = new ValueEmitter<AdViewStateValue>(null);
  readonly calls: string[] = [];
  volume: number | undefined = 1;
  muted = false;
  private settle: { resolve: (value: unknown) => void; reject: (error: unknown) => void } | null = null;
  constructor(
    readonly slot: AdSlotType,
    readonly point?: number,
  ) {}
  start() {
    this.calls.push('start');
    // The promise stays pending until finish() settles it, so a break lasts exactly as long as the
    // test needs.
    return new Promise((resolve, reject) => (this.settle = { resolve, reject }));
  }
  reset() {
    this.calls.push('reset');
  }
  fullscreen() {}
  resume() {}
  acceptInvitation() {}
  /** The ad really plays: a full state (with its duration when it shows controls). */
  plays(showControls = true) {
    // This must be a real AdViewState, since the scheduler tells a playing ad from a loading one
    // with instanceof.
    this.viewStateEmitter.emit(new AdViewState({ totalDuration: 15, remainingTime: 15, showControls, isMuted: false }));
  }
  /**
   * Calling this again on a settled unit is harmless, because a promise keeps its first outcome.
   * The loop over cue point positions relies on that.
   */
  async finish(ok = true) {
    this.viewStateEmitter.emit(null);
    if (ok) this.settle?.resolve({});
    else this.settle?.reject({});
    await flush();
  }
}

/**
 * A zero timeout fires after the pending promise callbacks, so the scheduler's chain behind
 * start() or a preload has run to its end when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The engine as the scheduler sees it, over a list of records {slot, point}. */
class FakeAdvertisement {
  /**
   * Units are kept in the order they were made, so an index counts the breaks that got a unit. A
   * failed preload adds none.
   */
  readonly units: FakeUnit[] = [];
  readonly preloads: { slot: AdSlotType; point?: number }[] = [];
  failPreloads = false;
  resets = 0;
  constructor(
    private readonly slots: { slot: AdSlotType; point?: number }[],
    readonly midrollPoints: (number | undefined)[] = slots.filter((s) => s.slot === AdSlotType.midroll).map((s) => s.point),
  ) {}
  createUnit(slot: AdSlotType, _view: AdViewType, _volume?: number, point?: number) {
    // A mid-roll needs a record with exactly the same point, while the other slots match on the
    // slot alone. The error result leaves the scheduler without a unit, as for content that has no
    // such ad.
    if (!this.slots.some((s) => s.slot === slot && (slot !== AdSlotType.midroll || s.point === point))) return Result.error(new Error('emptyRecords'));
    const unit = new FakeUnit(slot, point);
    this.units.push(unit);
    return Result.success(unit);
  }
  preloadUnit(slot: AdSlotType, view: AdViewType, volume?: number, point?: number) {
    // The request is recorded before the failure switch is looked at, so failed preloads are
    // listed too.
    this.preloads.push({ slot, point });
    if (this.failPreloads) return Promise.reject(new Error('nothing loaded'));
    return Promise.resolve(this.createUnit(slot, view, volume, point).value);
  }
  reset() {
    this.resets += 1;
  }
}

let player: FakePlayer;
let scheduler: AdScheduler;
let engine: FakeAdvertisement;
let live: boolean | null;

function schedule(slots: { slot: AdSlotType; point?: number }[], config: AdConfiguration['config'] = []) {
  engine = new FakeAdvertisement(slots);
  scheduler = new AdScheduler(player as unknown as FrameworkPlayer, engine as unknown as Advertisement, { referer: '', records: [], config }, {
    // The live flag is read at each call, not captured here, so a test may set it before or after
    // schedule() as long as the play comes later.
    context: () => ({ isLive: live, isAutoQuality: true, quality: -1 }),
    mainVideo: () => player.video,
  });
}

const mainHidden = () => player.video.style.display === 'none';
const overlayShown = () => player.root.querySelector('.ad-player-wrapper') !== null;

beforeEach(() => {
  player = new FakePlayer();
  live = false;
  // Failed breaks and failed preloads are reported through console.warn, which is silenced here
  // and can be asserted on.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

// A break left open by a test is stopped here. For the test that disposes the scheduler itself,
// the second call returns at once.
afterEach(() => scheduler?.dispose());

describe('pre-roll', () => {
  it('the first play near the start holds the content for the break, which then plays on; a second play takes none', async () => {
    schedule([{ slot: AdSlotType.preroll }]);
    // The scheduler floors the position before comparing it with 1, so 0.4 counts as the start.
    player.time = 0.4;
    await player.play();
    const [unit] = engine.units as FakeUnit[] & AdUnit[];
    expect(unit.calls).toEqual(['start']);
    // A pre-roll hides the content at once, before the ad shows anything, unlike a mid-roll.
    expect({ paused: player.isPaused, hidden: mainHidden(), skinHidden: player.skin.hidden }).toEqual({ paused: true, hidden: true, skinHidden: true });
    unit.plays();
    expect(overlayShown()).toBe(true);

    await unit.finish();
    expect({ paused: player.isPaused, hidden: mainHidden(), skinHidden: player.skin.hidden, overlay: overlayShown() }).toEqual({
      paused: false,
      hidden: false,
      skinHidden: false,
      overlay: false,
    });
    // The scheduler's own play() after the break also fires the play event, so the flag for a
    // taken pre-roll is what prevents an endless row of breaks.
    await player.play();
    expect(engine.units).toHaveLength(1);
  });

  it.each([
    ['a failed break', false],
    ['a played break', true],
  ])('after %s the content comes back and plays', async (_name, ok) => {
    schedule([{ slot: AdSlotType.preroll }]);
    await player.play();
    await engine.units[0].finish(ok);
    expect({ paused: player.isPaused, hidden: mainHidden() }).toEqual({ paused: false, hidden: false });
  });

  it.each([
    ['VOD started at 30 s', 0, false],
    ['live started at 30 s', 1, true],
  ])('%s takes %i pre-roll', async (_name, count, isLive) => {
    live = isLive;
    schedule([{ slot: AdSlotType.preroll }]);
    // At 30 s the position check refuses the pre-roll for VOD, but live content skips that check.
    player.time = 30;
    await player.play();
    expect(engine.units).toHaveLength(count);
  });
});

describe('mid-rolls', () => {
  it('preloads a cue point its preload time ahead (3 s when none is given) and plays it at the point', async () => {
    schedule([{ slot: AdSlotType.midroll, point: 60 }], [{ type: 'midroll', preload: true, preloadTime: 0 }]);
    player.isPaused = false;
    // Positions are rounded to half seconds: 56.6 and 56.7 both become 56.5, and 56.5 + 3 = 59.5
    // is not the cue point.
    for (const t of [56.6, 56.7]) player.at(t);
    expect(engine.preloads).toEqual([]);
    // 56.8 rounds to 57, and 57 + 3 = 60 starts the preload. 57.2 rounds to 57 as well, but point
    // 60 already has its preload, so no second request follows.
    player.at(56.8);
    player.at(57.2);
    expect(engine.preloads).toEqual([{ slot: AdSlotType.midroll, point: 60 }]);
    // 59.9 rounds to 60, which makes the break due.
    player.at(59.9);
    expect(player.isPaused).toBe(true);
    expect(player.skin.hidden).toBe(true);
    expect(player.spinner.shown).toBe(true);
    // The preloaded unit is handed over through a promise, so it starts only after this wait.
    await flush();
    const [unit] = engine.units;
    expect(unit.calls).toEqual(['start']);
    // the content stays in view until the ad really plays
    expect(mainHidden()).toBe(false);
    unit.plays();
    expect({ hidden: mainHidden(), spinner: player.spinner.shown }).toEqual({ hidden: true, spinner: false });
    await unit.finish();
    expect({ paused: player.isPaused, hidden: mainHidden(), skinHidden: player.skin.hidden }).toEqual({ paused: false, hidden: false, skinHidden: false });
  });

  it('an ad without controls also takes the content out of view once it plays', async () => {
    schedule([{ slot: AdSlotType.midroll, point: 10 }]);
    player.isPaused = false;
    player.at(10);
    const [unit] = engine.units;
    // A plain loading state is no AdViewState, so the content must stay visible.
    unit.viewStateEmitter.emit({ isLoading: true, image: '' });
    expect(mainHidden()).toBe(false);
    unit.plays(false);
    expect({ hidden: mainHidden(), paused: player.isPaused }).toEqual({ hidden: true, paused: true });
  });

  // Due points are compared by equality with the rounded position. 60.3 becomes 60.5 and therefore
  // never equals the point 60.3. In the second case 9.9 becomes 10 and removes the point from the
  // list, so 9.8 and 10.2 find nothing later. In the third, 90 passes the point without matching,
  // and 59.8 becomes 60 and plays it.
  it.each([
    ['a cue point off the half-second grid never plays', 60.3, [59.9, 60.1, 60.3, 60.5, 61], 0],
    ['a cue point plays once, not again after seeking back before it', 10, [9.9, 10.1, 4, 8, 9.8, 10.2], 1],
    ['a cue point jumped over by a seek plays when the position later reaches it', 60, [50, 90, 55, 59.8], 1],
  ])('%s', async (_name, point, positions, count) => {
    schedule([{ slot: AdSlotType.midroll, point }]);
    for (const t of positions) {
      player.at(t);
      // each break that starts ends before the next position
      for (const unit of engine.units) await unit.finish();
    }
    expect(engine.units).toHaveLength(count);
  });

  it('time updates during a break are ignored, and a cue point in that time stays due', async () => {
    schedule([
      { slot: AdSlotType.midroll, point: 10 },
      { slot: AdSlotType.midroll, point: 20 },
    ]);
    player.at(10);
    // The handler returns before it looks at the cue points, so 20 is not used up here and plays
    // when the position is reported again.
    player.at(20);
    expect(engine.units.map((unit) => unit.point)).toEqual([10]);
    await engine.units[0].finish();
    player.at(20);
    expect(engine.units.map((unit) => unit.point)).toEqual([10, 20]);
  });

  it('a failed preload resumes the content at the cue point, and later breaks still play', async () => {
    schedule(
      [
        { slot: AdSlotType.midroll, point: 10 },
        { slot: AdSlotType.midroll, point: 20 },
        { slot: AdSlotType.postroll },
      ],
      [{ type: 'midroll', preload: true, preloadTime: 2 }],
    );
    engine.failPreloads = true;
    // 8 + 2 = 10 requests the preload, which rejects. The rejected promise stays stored, so the
    // break at 10 still takes the preloaded path and shows the spinner.
    player.at(8);
    player.at(10);
    expect({ paused: player.isPaused, spinner: player.spinner.shown }).toEqual({ paused: true, spinner: true });
    await flush();
    expect({ paused: player.isPaused, spinner: player.spinner.shown, skinHidden: player.skin.hidden }).toEqual({ paused: false, spinner: false, skinHidden: false });
    engine.failPreloads = false;
    player.at(20);
    // The failed preload made no unit, so the first one belongs to the cue point at 20, which was
    // created directly because no update at 18 came to preload it.
    await engine.units[0].finish();
    player.trigger('ended');
    expect(engine.units.map((unit) => unit.slot)).toEqual([AdSlotType.midroll, AdSlotType.postroll]);
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('post-roll', () => {
  it('preloads its preload time before the end, plays at the end and leaves the content shown, not playing', async () => {
    schedule([{ slot: AdSlotType.postroll }], [{ type: 'postroll', preload: 1, preloadTime: 5 }]);
    // 594.6 rounds to 594.5, and with 5 s ahead that gives 599.5, still short of the 600 s
    // duration.
    player.at(594.6);
    expect(engine.preloads).toEqual([]);
    // 594.8 rounds to 595, and 595 + 5 reaches 600. The update at 596 meets the condition too, but
    // the post-roll is marked as preloading by then.
    player.at(594.8);
    player.at(596);
    expect(engine.preloads).toEqual([{ slot: AdSlotType.postroll, point: undefined }]);
    player.isPaused = true;
    player.trigger('ended');
    await flush();
    const [unit] = engine.units;
    unit.plays();
    expect(mainHidden()).toBe(true);
    await unit.finish();
    expect({ paused: player.isPaused, hidden: mainHidden(), skinHidden: player.skin.hidden }).toEqual({ paused: true, hidden: false, skinHidden: false });
  });

  it('content without post-roll records keeps its skin at the end', () => {
    schedule([{ slot: AdSlotType.preroll }]);
    player.time = 5;
    // The engine has no post-roll to give, and the scheduler hides the skin only once it has a
    // unit or a preload.
    player.trigger('ended');
    expect(player.skin.hidden).toBe(false);
  });
});

describe('a new run and the end of the content', () => {
  it('replay takes the pre-roll again and makes every cue point due again', async () => {
    schedule([{ slot: AdSlotType.preroll }, { slot: AdSlotType.midroll, point: 10 }, { slot: AdSlotType.postroll }]);
    await player.play();
    await engine.units[0].finish();
    player.at(10);
    await engine.units[1].finish();
    player.trigger('ended');
    await engine.units[2].finish();
    player.trigger('replay');
    // The position must go back to the start, otherwise the check for VOD would refuse the second
    // pre-roll.
    player.time = 0;
    await player.play();
    await engine.units[3].finish();
    player.at(10);
    expect(engine.units.map((unit) => unit.slot)).toEqual([AdSlotType.preroll, AdSlotType.midroll, AdSlotType.postroll, AdSlotType.preroll, AdSlotType.midroll]);
  });

  it('dispose during a break resets the unit, brings the content back unplayed and leaves no listener', async () => {
    // Counted before the scheduler exists, so the later comparison shows that each listener it
    // added is gone.
    const before = player.listenerCount();
    schedule([{ slot: AdSlotType.preroll }, { slot: AdSlotType.midroll, point: 10 }]);
    await player.play();
    const [unit] = engine.units;
    unit.plays();
    scheduler.dispose();
    // The unit had not settled, so it is reset. A break that ended by itself gets no reset.
    expect(unit.calls).toEqual(['start', 'reset']);
    expect(engine.resets).toBe(1);
    expect({ paused: player.isPaused, hidden: mainHidden(), skinHidden: player.skin.hidden, overlay: overlayShown() }).toEqual({
      paused: true,
      hidden: false,
      skinHidden: false,
      overlay: false,
    });
    expect(player.listenerCount()).toBe(before);
    // the reset unit settling later changes nothing
    await unit.finish();
    expect(player.isPaused).toBe(true);
    player.at(10);
    expect(engine.units).toHaveLength(1);
  });
});
