import {
  type AdConfiguration,
  AdInvitationType,
  AdSlotType,
  type AdUnit,
  AdViewState,
  type AdViewStateValue,
  AdViewType,
  type Advertisement,
} from '@advertisement/index';
import { PlayerEventName } from '@player/core/bus/PlayerEventName';
import type { FrameworkPlayer } from '@player/core/framework';
import { countsAsTrue } from '@player/core/utils/countsAsTrue';
import { PlayerUtils } from '@player/core/utils/PlayerUtils';
import { AdPlayerOverlay, type OverlayLoader } from './AdPlayerOverlay';

/** What the ad layer reads of the player script beyond the framework player. */
export interface AdLayerHost {
  /** The context options of the current content. */
  context(): { isLive: boolean | null; isAutoQuality: boolean; quality: number | string };
  /** The main video element (the one bearing the entry class's id), if any. */
  mainVideo(): HTMLElement | null;
}

type Showable = OverlayLoader;

const isDue = (point: number | undefined, t: number): boolean => point === t;

function reportFailure(what: string, error: unknown): void {
  console.warn(`Advertisement: ${what}`, error);
}

/**
 * Holds the main video for the pre-roll, the mid-rolls and the post-roll of one content: it
 * pauses and hides the content, the skin and the spinner around a break, shows the overlay over
 * the ad and brings the content back when the break has settled.
 */
export class AdScheduler {
  static readonly DEFAULT_PRELOAD_TIME = 3;
  static readonly PRELOADING_POSTROLL_TYPE = 'postroll';

  readonly adContainer: HTMLElement;
  readonly playerSkin: Showable | undefined;
  readonly loader: Showable | undefined;

  isInProgress = false;
  prerollPlayed = false;
  postrollPlayed = false;
  isPostrollPreloading = false;
  midrollPoints: (number | undefined)[];
  preloadMidrollTime: number | null = null;
  preloadPostrollTime: number | null = null;
  readonly preloadedUnits = new Map<number | string, Promise<AdUnit>>();

  private disposed = false;
  private current: { unit: AdUnit; overlay: AdPlayerOverlay; states: { dispose(): void }; settled: boolean } | null = null;
  private readonly listeners: [string, () => void][];

  constructor(
    readonly player: FrameworkPlayer,
    readonly advertisement: Advertisement,
    configuration: AdConfiguration,
    private readonly host: AdLayerHost,
  ) {
    this.adContainer = player.el() as HTMLElement;
    this.playerSkin = player.getChild('Skin') as Showable | undefined;
    this.loader = player.getChild('LoadingSpinner') as Showable | undefined;
    for (const entry of configuration.config) {
      if (!countsAsTrue(entry.preload)) continue;
      const time = Number(entry.preloadTime) || AdScheduler.DEFAULT_PRELOAD_TIME;
      if (entry.type === 'midroll') this.preloadMidrollTime = time;
      else if (entry.type === 'postroll') this.preloadPostrollTime = time;
    }
    this.midrollPoints = [...advertisement.midrollPoints];
    this.listeners = [
      ['play', () => this.handlePreroll()],
      ['timeupdate', () => this.handleTimeUpdate()],
      ['ended', () => this.handlePostroll()],
      [PlayerEventName.Replay, () => this.rearm()],
    ];
    for (const [event, listener] of this.listeners) player.on(event, listener);
  }

  /**
   * Ends this content's advertising: the playing unit and every preloaded one are reset, the
   * overlay goes, the main video and the skin come back (unplayed) and no listener stays.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const [event, listener] of this.listeners) this.player.off(event, listener);
    this.endBreak();
    this.advertisement.reset();
    this.preloadedUnits.clear();
    this.loader?.hide();
    this.showMainPlayer();
  }

  handlePreroll(): void {
    if (this.prerollPlayed || this.isInProgress) return;
    if (this.host.context().isLive !== true && Math.floor(this.player.currentTime() ?? 0) >= 1) return;
    const result = this.advertisement.createUnit(AdSlotType.preroll, this.viewType(), this.unitVolume());
    this.prerollPlayed = true;
    const unit = result.value;
    if (!unit) return;
    this.isInProgress = true;
    this.hideMainPlayer();
    this.player.pause();
    this.runUnit(unit, () => undefined, () => this.playMain());
  }

  handleTimeUpdate(): void {
    if (this.isInProgress || this.disposed) return;
    const t = PlayerUtils.roundNumber(this.player.currentTime() ?? 0, 0.5);
    const ahead = this.preloadMidrollTime;
    if (ahead !== null) {
      const point = this.midrollPoints.find((candidate) => candidate === t + ahead && !this.preloadedUnits.has(candidate));
      if (point !== undefined) this.preload(point, this.advertisement.preloadUnit(AdSlotType.midroll, this.viewType(), this.unitVolume(), point));
    }
    this.handleMidroll(t);
    const postrollAhead = this.preloadPostrollTime;
    if (postrollAhead !== null && !this.isPostrollPreloading && Math.floor(this.player.duration() ?? NaN) <= t + postrollAhead) {
      this.isPostrollPreloading = true;
      this.preload(AdScheduler.PRELOADING_POSTROLL_TYPE, this.advertisement.preloadUnit(AdSlotType.postroll, this.viewType(), this.unitVolume()));
    }
  }

  handleMidroll(t: number): void {
    if (!this.midrollPoints.some((point) => isDue(point, t))) return;
    this.midrollPoints = this.midrollPoints.filter((point) => !isDue(point, t));
    const preloaded = this.preloadedUnits.get(t);
    this.player.pause();
    this.playerSkin?.hide();
    if (preloaded) {
      this.runPreloaded(preloaded, (unit) => this.runMidrollUnit(unit), () => this.playMain());
      return;
    }
    const unit = this.advertisement.createUnit(AdSlotType.midroll, this.viewType(), this.unitVolume(), t).value;
    if (unit) this.runMidrollUnit(unit);
    else {
      this.playerSkin?.show();
      this.playMain();
    }
  }

  runMidrollUnit(unit: AdUnit): void {
    this.isInProgress = true;
    this.runUnit(
      unit,
      () => {
        this.hideMainPlayer();
        this.player.pause();
        this.loader?.hide();
      },
      () => this.playMain(),
    );
  }

  handlePostroll(): void {
    if (this.postrollPlayed || this.isInProgress) return;
    this.postrollPlayed = true;
    const preloaded = this.preloadedUnits.get(AdScheduler.PRELOADING_POSTROLL_TYPE);
    if (preloaded) {
      this.playerSkin?.hide();
      this.runPreloaded(preloaded, (unit) => this.runPostrollUnit(unit), () => undefined);
      return;
    }
    const unit = this.advertisement.createUnit(AdSlotType.postroll, this.viewType(), this.unitVolume()).value;
    if (!unit) return;
    this.playerSkin?.hide();
    this.runPostrollUnit(unit);
  }

  runPostrollUnit(unit: AdUnit): void {
    this.isInProgress = true;
    this.runUnit(
      unit,
      () => {
        this.hideMainPlayer();
        this.loader?.hide();
      },
      () => undefined,
    );
  }

  showMainPlayer(): void {
    const video = this.host.mainVideo();
    if (video) video.style.display = 'block';
    this.playerSkin?.show();
  }

  hideMainPlayer(): void {
    const video = this.host.mainVideo();
    if (video) video.style.display = 'none';
    this.playerSkin?.hide();
  }

  /** Play after the end starts a new run: every break may be taken again. */
  private rearm(): void {
    this.prerollPlayed = false;
    this.postrollPlayed = false;
    this.midrollPoints = [...this.advertisement.midrollPoints];
    this.preloadedUnits.clear();
  }

  /**
   * A preloaded break is due: the spinner shows until its unit is there; a failed preload
   * brings the skin back (and `afterFailure` runs).
   */
  private runPreloaded(preloaded: Promise<AdUnit>, run: (unit: AdUnit) => void, afterFailure: () => void): void {
    this.loader?.show();
    preloaded.then(
      (unit) => {
        if (!this.disposed) run(unit);
      },
      () => {
        if (this.disposed) return;
        this.playerSkin?.show();
        this.loader?.hide();
        afterFailure();
      },
    );
  }

  private preload(key: number | string, promise: Promise<AdUnit>): void {
    promise.catch((error: unknown) => reportFailure(`preloading the ${key} break failed`, error));
    this.preloadedUnits.set(key, promise);
  }

  /**
   * Plays a unit with its overlay: `onAdPlaying` runs at the first view state of a really
   * playing ad, `afterBreak` once the unit has settled and the main player is back.
   */
  private runUnit(unit: AdUnit, onAdPlaying: () => void, afterBreak: () => void): void {
    const overlay = this.unitControls(unit);
    let playing = false;
    const states = unit.viewStateEmitter.on((state: AdViewStateValue) => {
      // a full state means the ad really plays; one without controls carries no duration, and
      // its ad must not stay behind the paused content either
      if (!playing && state instanceof AdViewState) {
        playing = true;
        onAdPlaying();
      }
      overlay.update(state);
    });
    this.current = { unit, overlay, states, settled: false };
    if (this.player.isFullscreen() && PlayerUtils.isFullscreenEnabled) unit.fullscreen(true);
    unit
      .start()
      .catch((error: unknown) => reportFailure('the break played no ad', error))
      .then(() => {
        const current = this.current;
        if (this.disposed || current?.unit !== unit) return;
        current.settled = true;
        this.endBreak();
        this.loader?.hide();
        this.showMainPlayer();
        afterBreak();
      });
  }

  private unitControls(unit: AdUnit): AdPlayerOverlay {
    const volume = this.player.volume() ?? 1;
    const overlay = new AdPlayerOverlay(this.adContainer, unit.slot, this.loader ?? null);
    overlay.adClickHandler = () => unit.acceptInvitation(AdInvitationType.click);
    overlay.skipButtonHandler = () => unit.acceptInvitation(AdInvitationType.skip);
    overlay.playButtonHandler = () => unit.resume();
    overlay.volumeButtonHandler = (button, mutedClass) => {
      if (unit.muted) {
        unit.volume = volume;
        this.player.volume(volume);
        this.player.muted(false);
        button.classList.remove(mutedClass);
      } else {
        unit.volume = 0;
        this.player.volume(0);
        this.player.muted(true);
        button.classList.add(mutedClass);
      }
    };
    return overlay;
  }

  /** The playing unit (if any) stops and its overlay goes. */
  private endBreak(): void {
    const current = this.current;
    this.current = null;
    this.isInProgress = false;
    if (!current) return;
    current.states.dispose();
    // a unit that is still playing is stopped; a settled one has nothing left to stop
    if (!current.settled) current.unit.reset();
    current.overlay.dispose();
  }

  private playMain(): void {
    const promise = this.player.play();
    if (promise && typeof promise.catch === 'function') promise.catch(() => undefined);
  }

  private viewType(): AdViewType {
    return this.player.isFullscreen() ? AdViewType.fullscreen : AdViewType.normal;
  }

  private unitVolume(): number {
    return this.player.muted() ? 0 : (this.player.volume() ?? 1);
  }
}
