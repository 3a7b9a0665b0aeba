import { AdShowResultError } from '../core/AdShowResultError';
import { AdQuality, AdShowResultErrorComponent, AdShowResultErrorType, type AdSlotType } from '../core/enums';
import type { ErrorTracking } from './ErrorTracking';
import { isAcceptable, type MediaFile, parseMediaFile } from './MediaFile';
import { children, own, type XmlValue, value } from './objectForm';
import { parseTrackingEvents, type TrackingEvent, type TrackingEventType } from './TrackingEvent';
import { VastErrorCode } from './VastErrorCode';
import { invalid } from './VastParseError';
import { parseVideoClicks, type VideoClicks } from './VideoClicks';

/** The host's choice of media height, given the heights on offer (ascending) and the slot. */
export type QualityHandler = (heights: number[], slot: AdSlotType) => number | null | undefined;

/** What the media choice reads of the host: the container's height and its quality handler. */
export interface QualityObserver {
  readonly height: number;
  readonly qualityHandler: QualityHandler | null;
}

export interface LinearCreativeData {
  id: number;
  sequence: number;
  adId: number;
  apiFramework: string;
  skipoffset: string;
  adparameters: string;
  duration: string;
  trackEvents: TrackingEvent[];
  videoClicks: VideoClicks;
  mediaFiles: MediaFile[];
}

export interface CreativeContext {
  /** An InLine ad's creative is checked; a wrapper's is read as it comes. */
  inline: boolean;
  /** The ad's Error URLs, where a failed check is reported. */
  adErrors: string[];
  tracker: ErrorTracking;
}

const QUALITY_STEPS = Object.values(AdQuality).filter((v): v is number => typeof v === 'number').sort((a, b) => a - b);

const MEDIA_ERRORS: Record<number, { code: VastErrorCode; description: string }> = {
  2: { code: VastErrorCode.LinearMediaFileNotFound, description: 'File not found. Unable to find Linear/MediaFile from URI.' },
  3: {
    code: VastErrorCode.LinearMediaFileDisplayingProblem,
    description:
      'Problem displaying MediaFile. Video player found a MediaFile with supported type but couldn’t display it. MediaFile may include: unsupported codecs, different MIME type than MediaFile@type, unsupported delivery method, etc',
  },
  4: {
    code: VastErrorCode.LinearMediaFileNotFoundSupported,
    description: 'Couldn’t find MediaFile that is supported by this video player, based on the attributes of the MediaFile element.',
  },
};
const GENERAL_LINEAR_ERROR = { code: VastErrorCode.LinearGeneral, description: 'General Linear error. Video player is unable to display the Linear Ad.' };

/** A Creative with a Linear: the video (or VPAID script) that the engine plays. */
export class LinearCreative implements LinearCreativeData {
  readonly id: number;
  readonly sequence: number;
  readonly adId: number;
  readonly apiFramework: string;
  readonly skipoffset: string;
  readonly adparameters: string;
  readonly duration: string;
  readonly trackEvents: TrackingEvent[];
  readonly videoClicks: VideoClicks;
  readonly mediaFiles: MediaFile[];

  constructor(data: LinearCreativeData) {
    this.id = data.id;
    this.sequence = data.sequence;
    this.adId = data.adId;
    this.apiFramework = data.apiFramework;
    this.skipoffset = data.skipoffset;
    this.adparameters = data.adparameters;
    this.duration = data.duration;
    this.trackEvents = data.trackEvents;
    this.videoClicks = data.videoClicks;
    this.mediaFiles = data.mediaFiles;
  }

  /** Reads one Creative and its Linear; an InLine creative that fails a check throws its code. */
  static parse(creative: XmlValue, linear: XmlValue, context: CreativeContext): LinearCreative {
    const duration = value(linear, 'duration', '').trim();
    if (context.inline && duration === '') fail(context, VastErrorCode.VastSchemaValidating);
    return new LinearCreative({
      id: value(creative, '@id', 0),
      sequence: Math.max(0, value(creative, '@sequence', 0)),
      adId: value(creative, '@adid', 0),
      apiFramework: value(creative, '@apiframework', ''),
      skipoffset: value(linear, '@skipoffset', ''),
      adparameters: value(linear, 'adparameters', ''),
      duration,
      trackEvents: parseTrackingEvents(own(linear, 'trackingevents')),
      videoClicks: parseVideoClicks(own(linear, 'videoclicks')),
      mediaFiles: readMediaFiles(linear, context),
    });
  }

  /** The media files' heights, ascending. */
  get availableQualities(): number[] {
    return this.mediaFiles.map((file) => file.height).sort((a, b) => a - b);
  }

  /**
   * The wanted media height: the host's answer, else the quality step nearest to the container's
   * height (the lower one on a tie).
   */
  detectQuality(observer: QualityObserver, slot: AdSlotType): number {
    const chosen = observer.qualityHandler?.(this.availableQualities, slot);
    if (typeof chosen === 'number' && Number.isFinite(chosen)) return chosen;
    let best = QUALITY_STEPS[0];
    for (const step of QUALITY_STEPS) {
      if (Math.abs(step - observer.height) < Math.abs(best - observer.height)) best = step;
    }
    return best;
  }

  /** The file of that height; else the only file; else the highest below it; else the lowest above. */
  mediaFileByQuality(height: number): MediaFile | null {
    const files = this.mediaFiles;
    const exact = files.find((file) => file.height === height);
    if (exact) return exact;
    if (files.length === 1) return files[0];
    let below: MediaFile | null = null;
    let above: MediaFile | null = null;
    for (const file of files) {
      if (file.height < height && (below === null || file.height > below.height)) below = file;
      if (file.height > height && (above === null || file.height < above.height)) above = file;
    }
    return below ?? above;
  }

  events(type: TrackingEventType): TrackingEvent[] {
    return this.trackEvents.filter((event) => event.type === type);
  }

  /** The error record of a media element's failure (its MediaError code) on a file. */
  static generateCreativeError(mediaErrorCode: number | null | undefined, mediaFile: MediaFile): AdShowResultError {
    const known = (mediaErrorCode !== null && mediaErrorCode !== undefined && MEDIA_ERRORS[mediaErrorCode]) || GENERAL_LINEAR_ERROR;
    return new AdShowResultError(AdShowResultErrorType.Http, AdShowResultErrorComponent.Creative, {
      url: mediaFile.url,
      code: known.code,
      description: known.description,
    });
  }

  /** This creative with another absorbed: its own settings win, the lists gather both (its first). */
  merge(other: LinearCreative): LinearCreative {
    return new LinearCreative({
      id: this.id,
      sequence: this.sequence,
      adId: this.adId || other.adId,
      apiFramework: this.apiFramework || other.apiFramework,
      skipoffset: this.skipoffset || other.skipoffset,
      adparameters: this.adparameters || other.adparameters,
      duration: this.duration || other.duration,
      trackEvents: [...this.trackEvents, ...other.trackEvents],
      videoClicks: {
        clickThroughURI: this.videoClicks.clickThroughURI,
        clickTrackingURIs: [...this.videoClicks.clickTrackingURIs, ...other.videoClicks.clickTrackingURIs],
        customClickURIs: [...this.videoClicks.customClickURIs, ...other.videoClicks.customClickURIs],
      },
      mediaFiles: [...this.mediaFiles, ...other.mediaFiles],
    });
  }
}

function fail(context: CreativeContext, code: VastErrorCode): never {
  context.tracker.trackError(context.adErrors, code);
  throw invalid(code);
}

function readMediaFiles(linear: XmlValue, context: CreativeContext): MediaFile[] {
  if (own(linear, 'mediafiles') === undefined) return [];
  const files = children(own(linear, 'mediafiles'), 'mediafile').map(parseMediaFile);
  if (!context.inline) return files.filter(isAcceptable);
  if (files.length === 0) fail(context, VastErrorCode.VastSchemaValidating);
  if (!files.every(isAcceptable)) fail(context, VastErrorCode.LinearMediaFileNotFoundSupported);
  return files;
}
