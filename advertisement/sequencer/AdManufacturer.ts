/*
 * Runs the blocks of an ad plan in sequence and gathers a result for each one that plays or fails.
 * The main loop takes a loaded block, hands it to a player and waits for a single outcome:
 * success, failure, or finished after a reset. While an ad plays, its timing reports and its skip
 * handler may already load the following block, which the next pass of the loop picks up. The time
 * budget, the reset flag and the waiting block are shared between these paths, so the order in
 * which they are changed matters. Observers follow the run through two emitters, one for the
 * unit's state and one for the overlay.
 */
import { AdShowResultError } from '../core/AdShowResultError';
import type { AdBlockResult } from '../core/AdUnitResult';
import { AdInvitationType, AdShowResultErrorComponent, AdShowResultErrorType, type AdSlotType } from '../core/enums';
import { type Disposable, ValueEmitter } from '../core/ValueEmitter';
import { RecordError, RecordErrorType } from '../loading/errors';
import { type AdPlayer, AdPlayerState, AdPlayerType } from '../player/AdPlayer';
import { ExternalAdPlayer, type HostAdPlayer } from '../player/ExternalAdPlayer';
import { VastVideoPlayer } from '../player/VastVideoPlayer';
import { AdLogger } from '../tracking/AdLogger';
import { AdStatistics } from '../tracking/AdStatistics';
import { AdTracker } from '../tracking/AdTracker';
import { ViewabilityTracker } from '../tracking/ViewabilityTracker';
import { ExtensionType } from '../vast/AdExtensions';
import { LinearCreative } from '../vast/LinearCreative';
import type { MediaFile } from '../vast/MediaFile';
import type { InlineAd } from '../vast/VastAd';
import { VastErrorCode } from '../vast/VastErrorCode';
import { VastParseError, VastParseErrorType } from '../vast/VastParseError';
import type { AdPlan, PlanItem } from '../unit/AdPlan';
import type { ExternalDataObserver } from '../unit/ExternalDataObserver';
import { VpaidPlayer } from '../vpaid/VpaidPlayer';
import { AdViewState, type AdViewStateValue } from './AdViewState';

/**
 * Started is emitted when the unit's first player is set up, not once per ad. Finished comes
 * either from the end of the run or from a reset, and the running ad listens for it to end itself.
 */
export enum AdUnitState {
  initialized = 'initialized',
  started = 'started',
  finished = 'finished',
}

export type InvitationHandler = (url: string) => void;
export type VolumeHandler = (volume: number) => void;

/** Seconds of the current ad's media left when the following block is requested. */
export const NEXT_BLOCK_LEAD_S = 2.5;
/** Seconds at 50 % in view after which an ad counts as viewable. */
export const VIEWABLE_AFTER_S = 2.2;
/** Play time a VPAID creative gets beyond its VAST duration before it is stopped, in ms. */
export const VPAID_OVERRUN_MS = 3000;

/** The rejection of `start` and of a load when a reset is seen between two ads. */
export const RESET = 'reset';

/**
 * What the user can do with the current ad. An absent handler means the action is not offered, and
 * a request for it is ignored.
 */
export interface ExternalActionHandler {
  clickButtonHandler?: () => void;
  skipButtonHandler?: () => void;
}

/**
 * How an ad ended. A skipped ad counts as success; finished means the unit was reset during the
 * ad, which adds no result.
 */
type AdOutcome = { kind: 'success' } | { kind: 'failure'; error: unknown } | { kind: 'finished' };

/**
 * Rejects NaN and the infinities as well, so values that pass can go straight into comparisons and
 * sums.
 */
function isNumber(value: unknown): value is number {
  return typeof value === 'number' && Number.isFinite(value);
}

/**
 * Plays one ad unit: its blocks one after another within the break's allowance, each ad through
 * the player its media file needs, with tracking, viewability, click and skip, one result per
 * block, and the overlay's view state.
 */
export class AdManufacturer {
  /**
   * Seconds charged against the allowance. An ad is charged in full when it is set up, and a skip
   * later replaces that amount with the time played.
   */
  accumulatedDuration = 0;
  /**
   * Nothing here sets this back to false, so an instance that was reset does not play further
   * blocks.
   */
  isResetted = false;
  /**
   * Marks that the current ad's timing reports have already asked for the next block. It stays
   * true after that load has ended and is cleared at the start of the next pass.
   */
  isLoading = false;
  adPlayer: AdPlayer | null = null;
  adStatistics: AdStatistics | null = null;
  readonly results: AdBlockResult[] = [];
  currentItem: PlanItem | null = null;
  /**
   * The block waiting to be played: loading fills it, and the main loop empties it when the block
   * starts.
   */
  nextItem: PlanItem | null = null;
  readonly stateEmitter = new ValueEmitter<AdUnitState>(AdUnitState.initialized);
  readonly viewStateEmitter = new ValueEmitter<AdViewStateValue>(null);
  externalActionHandler: ExternalActionHandler = {};
  private nextLoad: Promise<PlanItem> | null = null;
  private readonly logger = AdLogger.getInstance();

  constructor(
    readonly allowedDuration: number,
    readonly plan: AdPlan,
    readonly invitationHandler: InvitationHandler | null = null,
    readonly volumeHandler: VolumeHandler | null = null,
  ) {}

  get currentState(): AdUnitState {
    return this.stateEmitter.current;
  }

  get player(): AdPlayer | null {
    return this.adPlayer;
  }

  static createPlayer(type: AdPlayerType, observer: ExternalDataObserver, external?: HostAdPlayer | null): AdPlayer {
    const logger = AdLogger.getInstance();
    // A host player takes precedence over the type, so even a VPAID media file is handed to it.
    if (external) {
      logger.debug('Using EXTERNAL ad player');
      return new ExternalAdPlayer(external);
    }
    if (type === AdPlayerType.vpaid) {
      logger.debug('Using VPAID ad player');
      // The view type, size and volume are passed as functions, so they can be read when needed
      // instead of being fixed at construction.
      return new VpaidPlayer({
        viewType: () => observer.adViewType,
        size: () => ({ width: observer.width, height: observer.height }),
        volume: () => observer.volume,
      });
    }
    logger.debug('Using VAST ad player');
    return new VastVideoPlayer(observer.volume);
  }

  /** Loads the first block that can be loaded. */
  async preload(): Promise<AdManufacturer> {
    // Rejects when no block can be loaded; the failures met on the way are in the results by then.
    // A later start finds the loaded block waiting and does not request it again.
    await this.preloadItem();
    return this;
  }

  /** Loads the next block; a load under way is shared, so a block is never requested twice. */
  preloadItem(): Promise<PlanItem> {
    if (this.nextLoad) return this.nextLoad;
    // Clearing the field is part of the shared promise, so a caller that has awaited the load can
    // start another one straight away. The comparison keeps an older load from clearing a newer
    // one.
    const run = this.loadNextItem().finally(() => {
      if (this.nextLoad === run) this.nextLoad = null;
    });
    this.nextLoad = run;
    return run;
  }

  acceptInvitation(type: AdInvitationType): void {
    if (type === AdInvitationType.click) this.externalActionHandler.clickButtonHandler?.();
    else if (type === AdInvitationType.skip) this.externalActionHandler.skipButtonHandler?.();
  }

  fullscreen(on: boolean): void {
    // Between two ads there are no statistics, and the change is then not tracked.
    this.adStatistics?.trackFullscreenEvent(on);
  }

  reset(): void {
    this.logger.debug('Ad resetting');
    // The flag must be set before the player is reset, so that a completed or skipped state raised
    // by that reset is not taken for a successful ad.
    this.isResetted = true;
    // The close event has to go out before finished is emitted, since ending the ad disposes its
    // statistics.
    this.adStatistics?.trackCloseEvent();
    if (this.adPlayer) {
      this.logger.debug('Ad player resetting');
      this.adPlayer.reset();
    }
    this.stateEmitter.emit(AdUnitState.finished);
  }

  /** Plays the unit; resolves with itself (see `results`), or rejects with "reset". */
  async start(observer: ExternalDataObserver, image: string, external?: HostAdPlayer | null): Promise<AdManufacturer> {
    // The allowance is checked before a block starts, not against its length. With 60 s allowed
    // and 45 s used, one more ad of any length may play; with 60 s used, none does. The waiting
    // block is tested too, because it may be the last one of the plan.
    while ((this.plan.hasNextItems() || this.nextItem) && this.accumulatedDuration < this.allowedDuration) {
      this.isLoading = false;
      this.stopIfReset();
      // Drops the handlers of the previous ad, so a tap while the next block loads cannot act on
      // an ad that is over.
      this.externalActionHandler = {};
      // its failures are already recorded
      await this.preloadItem().catch((error: unknown) => {
        if (error === RESET) return;
      });
      // The catch above swallows the reset rejection too, so this check is what makes start reject
      // with it.
      this.stopIfReset();
      const item = this.nextItem;
      if (!item?.record) continue;
      this.currentItem = item;
      // Emptied before the ad plays, to make room for the block loaded meanwhile. If it stayed,
      // that load would find a loaded block and request nothing, and the next pass would play the
      // same one again.
      this.nextItem = null;
      const outcome = await this.playItem(item, observer, image, external ?? null);
      // a reset during the ad ends the unit with what it has gathered
      if (outcome.kind === 'finished') break;
      if (outcome.kind === 'success') {
        this.logger.debug('Ad has been finished');
        this.results.push({ position: item.position, isSuccess: true });
      } else {
        this.errorHandling(outcome.error, this.currentItem?.position ?? item.position);
      }
    }
    // Also clears the overlay after a reset during an ad, where the ad itself leaves the last view
    // state in place.
    this.viewStateEmitter.emit(null);
    // A reset has emitted finished already, and listeners should not hear it twice.
    if (this.stateEmitter.current !== AdUnitState.finished) this.stateEmitter.emit(AdUnitState.finished);
    return this;
  }

  /** Turns a block's failure into its result entry (a no-banner answer is not an error). */
  errorHandling(error: unknown, position: number): void {
    let entry: AdBlockResult;
    if (error instanceof AdShowResultError) {
      // The details are copied, so the result entry does not share an object with the error.
      entry = { position, isSuccess: false, type: error.type, component: error.component, meta: { ...error.meta } };
    } else if (error instanceof VastParseError) {
      // Returns before the logging below, so an empty answer shows up in the results but not in
      // the error log.
      if (error.type === VastParseErrorType.nobanner) {
        this.results.push({ position, isSuccess: false, isNoBanner: true });
        return;
      }
      entry = {
        position,
        isSuccess: false,
        type: AdShowResultErrorType.Parsing,
        component: error.meta.code === VastErrorCode.LinearMediaFileNotFoundSupported ? AdShowResultErrorComponent.Creative : AdShowResultErrorComponent.Xml,
        meta: { ...error.meta },
      };
    } else {
      // Takes whatever else was thrown, including plain strings. A failed decoding of the link
      // text ends up here with the message "URI malformed".
      const description = error instanceof Error ? error.message : String(error);
      entry = { position, isSuccess: false, type: AdShowResultErrorType.Exception, component: AdShowResultErrorComponent.Module, meta: { description } };
    }
    this.results.push(entry);
    this.logger.error(JSON.stringify(entry), error instanceof Error ? error.stack : undefined);
  }

  private stopIfReset(): void {
    if (!this.isResetted) return;
    this.logger.debug('No more ad, cuz resetting');
    // A plain string is thrown, not an Error, so callers compare it with the constant by identity.
    throw RESET;
  }

  private async loadNextItem(): Promise<PlanItem> {
    // Goes through the plan until a block has loaded with a record. If position 0 fails and
    // position 1 loads, the failure of 0 is recorded and 1 is left waiting. A block that is
    // already waiting ends the loop before anything is requested.
    while (!(this.nextItem?.isLoaded && this.nextItem.record) && this.plan.hasNextItems()) {
      if (this.isResetted) throw RESET;
      this.logger.debug('Start ad loading');
      const item = this.plan.nextItem();
      if (!item) break;
      this.nextItem = item;
      try {
        await item.preload();
      } catch (error) {
        // A load that fails after a reset gets no result entry; the reset takes precedence over
        // the error.
        if (this.isResetted) throw RESET;
        this.errorHandling(error, item.position);
        if (this.nextItem === item) this.nextItem = null;
        continue;
      }
      if (this.isResetted) throw RESET;
    }
    if (this.nextItem?.record) return this.nextItem;
    // Also reached when the plan has simply run out, for instance when the last ad asks for a
    // successor, so callers must expect this rejection in a normal run.
    throw new RecordError(RecordErrorType.emptyBuffet);
  }

  /** One ad, from choosing its player to its end. */
  private playItem(item: PlanItem, observer: ExternalDataObserver, image: string, external: HostAdPlayer | null): Promise<AdOutcome> {
    // Only the first ad of the record and its first creative are played.
    const ad = item.record?.vast.ad[0] as InlineAd | undefined;
    let creative: LinearCreative | undefined;
    let mediaFile: MediaFile | null = null;
    let linkText: string | null = null;
    let showControls = true;
    let clickable = false;
    // Whatever is missing or throws here becomes a failure outcome instead of a rejection, because
    // the main loop awaits this method without a catch and a rejection would end the whole unit.
    // No time has been charged yet at this point.
    try {
      if (!ad) throw new Error('no ad');
      creative = ad.creatives[0];
      if (!creative) throw new Error('no creative');
      mediaFile = creative.mediaFileByQuality(creative.detectQuality(observer, item.type as AdSlotType));
      if (!mediaFile) throw new Error('no media');
      showControls = ad.hasControls;
      // A link needs visible controls, a clickable ad and a non-empty URL; if one of them is
      // missing, neither link text nor click handler is set up.
      clickable = showControls && ad.isClickable && ad.linkUrl !== '';
      // an undecodable link text fails the ad here, before anything is shown
      linkText = clickable ? ad.linkTxt : null;
    } catch (error) {
      return Promise.resolve({ kind: 'failure', error });
    }
    return this.runAd(item, ad, creative, mediaFile, { linkText, showControls, clickable }, observer, image, external);
  }

  private runAd(
    item: PlanItem,
    ad: InlineAd,
    creative: LinearCreative,
    mediaFile: MediaFile,
    view: { linkText: string | null; showControls: boolean; clickable: boolean },
    observer: ExternalDataObserver,
    image: string,
    external: HostAdPlayer | null,
  ): Promise<AdOutcome> {
    const type = external ? AdPlayerType.external : mediaFile.apiFramework === 'VPAID' ? AdPlayerType.vpaid : AdPlayerType.vast;
    const player = AdManufacturer.createPlayer(type, observer, external);
    const statistics = new AdStatistics(ad.impression, creative, player);
    const viewability = new ViewabilityTracker(player, VIEWABLE_AFTER_S, ad.viewableImpression);
    // Published on the instance so that reset and full-screen changes can reach the statistics of
    // the current ad.
    this.adStatistics = statistics;
    const subscriptions: Disposable[] = [];

    subscriptions.push(
      player.mutedEmitter.on((report) => {
        if (!isNumber(report.volume)) return;
        this.logger.debug(`VPAID volume update: ${report.volume}`);
        this.volumeHandler?.(report.volume);
        // Stored on the observer so that a player created for a later ad can take over the volume.
        observer.volume = player.volume;
      }),
    );

    const previous = this.adPlayer;
    if (!previous) {
      this.adPlayer = player;
      this.stateEmitter.emit(AdUnitState.started);
    } else {
      // The old player is stopped before the new one takes its place. Its element is replaced
      // where it stands, which keeps the position in the page; without a counterpart or a parent
      // it is just removed.
      previous.reset();
      const oldNode = previous.getNode?.();
      const newNode = player.getNode?.();
      if (oldNode && newNode && oldNode.parentNode) oldNode.replaceWith(newNode);
      else oldNode?.remove();
      this.adPlayer = player;
    }

    if (view.clickable) {
      this.externalActionHandler.clickButtonHandler = () => {
        this.logger.debug('Ad link was clicked');
        // Tracking comes before the URL is handed over, since the handler may navigate away.
        statistics.trackVideoClickEvent();
        statistics.trackExtraEvent(ExtensionType.addClick, ad);
        this.invitationHandler?.(ad.linkUrl);
      };
    }

    // Charged before playback, so the checks made during the ad already include it. A failure
    // later in the ad does not give the seconds back.
    this.accumulatedDuration += ad.duration;
    const skipAt = ad.skipAtSecond;
    // An ad of 30 s with an offset of 5 s can be skipped; one of 10 s with an offset of 10 s
    // cannot, as the button would appear only at the end. An offset of zero counts as none.
    const skippable = isNumber(skipAt) && skipAt !== 0 && ad.duration > skipAt;
    // A VPAID creative with neither controls nor a skip offset gets no overlay; its timing reports
    // clear the view state instead.
    const withState = type !== AdPlayerType.vpaid || view.showControls || skippable;

    return new Promise<AdOutcome>((resolve) => {
      // A state, a reset, a failed load or a refused play can each end the ad. The first one
      // decides the outcome and later ones are ignored.
      let done = false;
      let failedThroughState = false;
      const end = (outcome: AdOutcome) => {
        if (done) return;
        done = true;
        for (const subscription of subscriptions) subscription.dispose();
        statistics.dispose();
        // a later reset or full-screen change belongs to no ad any more
        if (this.adStatistics === statistics) this.adStatistics = null;
        if (outcome.kind === 'success') viewability.stop();
        else viewability.dispose();
        // After a reset the main loop clears the view state on its way out, so it is not done here
        // as well.
        if (outcome.kind !== 'finished') this.viewStateEmitter.emit(null);
        resolve(outcome);
      };

      subscriptions.push(
        this.stateEmitter.on((state) => {
          // This is how a reset reaches the running ad: it emits finished on the unit, and the ad
          // resolves without a result.
          if (state === AdUnitState.finished) end({ kind: 'finished' });
        }),
        player.stateEmitter.on(({ state }) => {
          if (done) return;
          switch (state) {
            case AdPlayerState.buffering:
              this.viewStateEmitter.emit({ isLoading: true });
              break;
            case AdPlayerState.playing:
              this.viewStateEmitter.emit({ isLoading: false, isPaused: false });
              break;
            case AdPlayerState.loadStart:
              this.viewStateEmitter.emit({ isLoading: true, image });
              break;
            case AdPlayerState.paused:
              // Media elements also report a pause on reaching their end, which must not show up
              // as paused by the user.
              if (!player.ended) this.viewStateEmitter.emit({ isPaused: true });
              break;
            case AdPlayerState.ready:
              // Viewability is measured on an element, so a player that exposes none is left out.
              if (player.getNode?.()) viewability.start();
              break;
            case AdPlayerState.completed:
            case AdPlayerState.skipped:
              if (!this.isResetted) end({ kind: 'success' });
              break;
            case AdPlayerState.error:
              failedThroughState = true;
              end({ kind: 'failure', error: this.playerError(player, ad, mediaFile) });
              break;
            default:
              break;
          }
        }),
        player.timingEmitter.on(({ time, duration }) => {
          if (done) return;
          if (withState) {
            // Remaining time counts from the duration stated in the VAST, while the lead below
            // uses the media's own length. For an ad of 30 s whose media reports 15 s, at 12 s the
            // overlay works with 18 s left and the lead with 3 s.
            this.viewStateEmitter.emit(
              new AdViewState({
                totalDuration: ad.duration,
                remainingTime: ad.duration - time,
                skipAtSecond: skippable ? skipAt : null,
                linkText: view.linkText,
                isMuted: player.muted,
                showControls: view.showControls,
              }),
            );
          } else {
            this.viewStateEmitter.emit(null);
          }
          // An unknown length, reported as zero or NaN, fails the first comparison and starts no
          // load. With 15 s of media the load starts at 12.5 s. The allowance is compared with
          // this ad already charged in full.
          if (duration > 0 && !this.isLoading && duration - time <= NEXT_BLOCK_LEAD_S && this.accumulatedDuration < this.allowedDuration) {
            this.isLoading = true;
            this.logger.debug('Try to load next ad');
            // Failures are already in the results, and running out of blocks is no error here; the
            // catch only keeps the rejection from going unhandled.
            this.preloadItem().catch(() => undefined);
          }
        }),
      );

      if (skippable) {
        let skipTaken = false;
        this.externalActionHandler.skipButtonHandler = () => {
          // one skip per ad: a second tap while the next block loads changes nothing
          if (skipTaken || done) return;
          skipTaken = true;
          // Takes back the full charge and adds the time played. With 10 s used before, a 30 s ad
          // skipped at 12 s gives 40 - 30 + 12 = 22.
          this.accumulatedDuration = this.accumulatedDuration - ad.duration + player.currentTime;
          // The following block is loaded first and the current ad stays on until that has
          // settled, whether it succeeded or not. The check uses the corrected total, so a skip
          // can free room for one more block.
          const following = this.accumulatedDuration < this.allowedDuration ? this.preloadItem().catch(() => undefined) : Promise.resolve();
          void following.then(() => {
            // The ad may have ended by itself while the next block was loading; then there is
            // nothing left to skip or track.
            if (done) return;
            statistics.trackCloseEvent();
            statistics.trackExtraEvent(ExtensionType.skipAd, ad);
            this.logger.debug('Skip Ad');
            // Sent through the player's own emitter, so the subscription above ends the ad as a
            // success. It comes last because ending the ad disposes the statistics used just
            // before.
            player.stateEmitter.emit({ state: AdPlayerState.skipped });
          });
        };
      }

      // The limit is in milliseconds: 15 s of VAST duration give 15000 + 3000 = 18000.
      if (player instanceof VpaidPlayer) player.limitPlayTime(ad.duration * 1000 + VPAID_OVERRUN_MS);
      // media that stops coming midway gets as long as its load had, then the ad fails
      if (player instanceof VastVideoPlayer) player.limitStall(this.plan.timeouts.creativeTimeout);
      // Loading starts after the subscriptions are in place, so states raised during the load are
      // seen.
      player.load(mediaFile.url, true, this.plan.timeouts.creativeTimeout, creative.adparameters).then(
        () => {
          if (done) return;
          if (this.isResetted) {
            this.logger.debug('Ad player resetting');
            player.reset();
            return;
          }
          this.logger.debug('Ad start');
          // A refused play, such as a blocked autoplay, fails this ad, and the loop goes on to the
          // next block.
          player.play().catch((refusal: unknown) => end({ kind: 'failure', error: refusal }));
        },
        (error: unknown) => {
          // If the player already reported the error state, it has been tracked and has ended the
          // ad, so the rejected load must not track it a second time.
          if (done || failedThroughState) return;
          if (error instanceof AdShowResultError && isNumber(error.meta.code)) AdTracker.trackError(ad.adError, error.meta.code);
          end({ kind: 'failure', error });
        },
      );
    });
  }

  /** The error record of an ad whose player failed, tracked on the ad's Error URLs. */
  private playerError(player: AdPlayer, ad: InlineAd, mediaFile: MediaFile): AdShowResultError {
    let error: AdShowResultError;
    if (player.type === AdPlayerType.vpaid) {
      error = new AdShowResultError(AdShowResultErrorType.Http, AdShowResultErrorComponent.Creative, {
        url: mediaFile.url,
        code: VastErrorCode.GeneralVPAID,
        description: 'General VPAID error.',
      });
    } else {
      // Players of other kinds supply no code, and null then leads to the general error.
      const code = player instanceof VastVideoPlayer ? player.mediaErrorCode : player instanceof ExternalAdPlayer ? player.lastError : null;
      error = LinearCreative.generateCreativeError(code, mediaFile);
    }
    AdTracker.trackError(ad.adError, error.meta.code);
    return error;
  }
}
