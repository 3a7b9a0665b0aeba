import SrtParser from 'srt-parser-2';
import type { FrameworkPlayer } from '../../framework';
import type { HttpClient } from '../../http/HttpClient';

/** One parsed SubRip cue. */
export interface CaptionLine {
  startSeconds: number;
  endSeconds: number;
  text: string;
}

/** The cue settings of native captions: a little below the top third, 60 % wide. */
const NATIVE_LINE = 10;
const NATIVE_SIZE = 60;

/** What the native-track choice needs of a text track. */
export interface NativeTextTrack {
  label: string;
  language: string;
  mode: string;
  addCue?(cue: unknown): void;
}

export interface NativeTextTrackList {
  readonly length: number;
  [index: number]: NativeTextTrack;
}

/**
 * The element's text track of a caption: the one with the caption's label and language, so
 * that tracks the stream brings along are never taken for it; the latest such track, since an
 * element keeps the tracks that an earlier content added.
 */
export function findNativeTrack(tracks: NativeTextTrackList, caption: { title: string; language: string }): NativeTextTrack | undefined {
  for (let i = tracks.length - 1; i >= 0; i -= 1) {
    const track = tracks[i];
    if (track.label === caption.title && track.language === caption.language) return track;
  }
  return undefined;
}

/** The text tracks of the player's video element, if it has any. */
export function videoTextTracks(player: FrameworkPlayer): NativeTextTrackList | undefined {
  const video = player.el()?.querySelector('video');
  return (video?.textTracks as unknown as NativeTextTrackList | undefined) ?? undefined;
}

/** One subtitle track of a content: downloaded and parsed once, on its first pick. */
export class CaptionTrack {
  currentLine: CaptionLine | null = null;
  private lines_: CaptionLine[] = [];
  private isVTTFilled_ = false;

  constructor(
    readonly id: number,
    readonly title: string,
    readonly url: string,
    readonly type: string,
    readonly language: string,
  ) {}

  get lines(): CaptionLine[] {
    return this.lines_;
  }

  get isVTTFilled(): boolean {
    return this.isVTTFilled_;
  }

  /**
   * Downloads and parses the file unless its cues are here. A failed download parses to no
   * cues, so a later pick downloads again; a request that cannot be made rejects.
   */
  async load(client: HttpClient): Promise<void> {
    if (this.lines_.length > 0) return;
    const result = await client.request('get', this.url);
    this.lines_ = new SrtParser().fromSrt(result.data ?? '').map(({ startSeconds, endSeconds, text }) => ({ startSeconds, endSeconds, text }));
  }

  /** Adds the cues to this caption's native text track, once. */
  attachVTTtoPlayer(player: FrameworkPlayer): void {
    const tracks = videoTextTracks(player);
    if (!tracks) return;
    const track = findNativeTrack(tracks, this);
    if (!track?.addCue) return;
    for (const line of this.lines_) {
      const cue = new VTTCue(line.startSeconds, line.endSeconds, line.text);
      cue.line = NATIVE_LINE;
      cue.size = NATIVE_SIZE;
      track.addCue(cue);
    }
    this.isVTTFilled_ = true;
  }

  /** The cue covering the time: the last one found while it still covers it, else the first in file order. */
  getLineForSecond(seconds: number): CaptionLine | null {
    const covers = (line: CaptionLine) => line.startSeconds <= seconds && seconds <= line.endSeconds;
    if (this.currentLine && covers(this.currentLine)) return this.currentLine;
    this.currentLine = this.lines_.find(covers) ?? null;
    return this.currentLine;
  }
}
