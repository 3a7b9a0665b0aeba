/*
 * Turns a content's subtitle entries into caption tracks, announces them on the bus and acts on
 * the picks that come back. A pick loads its file first and then takes one of two ways. On iOS the
 * cues go into a native text track that is switched to showing; elsewhere each `timeupdate` looks
 * up the current cue and publishes its text. Whatever a content registers is collected in
 * `contentScope` and undone before the next content is set up, so handlers do not pile up.
 */
import videojs from 'video.js';
import type VjsPlayer from 'video.js/dist/types/player';
import { contentLoaded, subtitlesParsed, subtitlesSet, subtitlesShow } from '../../bus/events';
import type { Unsubscribe } from '../../bus/EventBus';
import type { SubtitleInfo } from '../../bus/payloads';
import { playerEventBus } from '../../bus/playerEventBus';
import { ContextOptions } from '../../context/ContextOptions';
import { ErrorReporter } from '../../errors/ErrorReporter';
import { FrameworkPlugin, type FrameworkPlayer } from '../../framework';
import { HttpClient } from '../../http/HttpClient';
import { PlayerLogger } from '../../logger/PlayerLogger';
import { PlayerUtils } from '../../utils/PlayerUtils';
import { errorMessage } from '../../utils/errorMessage';
import { isIOS } from '../../../ui/framework';
import { CaptionTrack, findNativeTrack, videoTextTracks } from './CaptionTrack';

/** Caption lines are wrapped after the word that crosses this many characters. */
const LINE_LENGTH = 42;

/**
 * Subtitles of the content record: the menu lists the tracks, a pick downloads the SubRip file
 * once and shows it. iOS draws them as native text tracks; elsewhere the current cue goes on
 * the bus for the player's own caption display.
 */
export class KezCaptionsPlugin extends FrameworkPlugin {
  activeCaption: CaptionTrack | null = null;
  /**
   * Tells `lineHandler` whether to publish; `listening` records separately whether the
   * `timeupdate` handler is attached.
   */
  isActive = false;
  nativeCaptions = false;
  /** What the current content set up; it ends with the next content or the framework's reset. */
  private contentScope: Array<() => void> = [];
  private listening = false;
  private readonly onTimeUpdate = (): void => this.lineHandler();

  constructor(player: VjsPlayer) {
    super(player);
    // Must stay after `super`, since the class fields, `contentScope` among them, are initialised
    // only once that call returns.
    this.init(player);
  }

  private get framework(): FrameworkPlayer {
    return this.player as FrameworkPlayer;
  }

  init(player: VjsPlayer): void {
    playerEventBus.subscribe(contentLoaded, (event) => {
      // Runs before the new record is examined, so a content without subtitles also clears the
      // captions of the one before.
      this.endContent();
      const subtitles = event.payload.content?.subtitles;
      if (ContextOptions.getInstance().enableCaptions && Array.isArray(subtitles) && subtitles.length > 0) this.process(player, subtitles);
    });
  }

  process(player: VjsPlayer, entries: SubtitleInfo[]): void {
    // Ids count from 1 in the order of the record: two entries become 1 and 2.
    const captions = entries.map((entry, i) => new CaptionTrack(i + 1, entry.title, entry.url, entry.type, entry.language));
    playerEventBus.publish(subtitlesParsed({ captions }));
    if (isIOS()) {
      this.nativeCaptions = true;
      // Kept as a named function so that the same reference can be taken off again when the
      // content ends.
      const addTracks = () => {
        for (const caption of captions) player.addTextTrack('captions', caption.title, caption.language);
      };
      player.on('loadedmetadata', addTracks);
      this.contentScope.push(() => player.off('loadedmetadata', addTracks));
    }
    const unsubscribe: Unsubscribe = playerEventBus.subscribe(subtitlesSet, (event) => {
      const { caption, onSuccess } = event.payload;
      if (caption) {
        // The promise can be dropped because `handleCaptionClick` catches its own errors.
        void this.handleCaptionClick(caption as CaptionTrack, onSuccess);
        return;
      }
      if (this.nativeCaptions) this.setNativeCaption(null);
      else this.disableCaptions();
      onSuccess?.();
    });
    // A reset stops picks from being handled without waiting for the next content. The listener is
    // also taken off when the content ends, since it would otherwise stay on the player if no
    // reset came.
    const onReset = () => unsubscribe();
    player.one('playerreset', onReset);
    this.contentScope.push(unsubscribe, () => player.off('playerreset', onReset));
  }

  async handleCaptionClick(caption: CaptionTrack, onSuccess?: () => void): Promise<void> {
    try {
      // A rejected load goes straight to the catch: the caption shown so far stays and `onSuccess`
      // is not called. A download that merely parses to no cues continues as a normal pick.
      await caption.load(new HttpClient());
      if (this.nativeCaptions) {
        // A caption picked again has its cues in the track already; attaching them once more would
        // double them.
        if (!caption.isVTTFilled) caption.attachVTTtoPlayer(this.framework);
        this.setNativeCaption(caption);
      } else {
        // Set only after the load, so the former caption keeps running while the file downloads.
        this.activeCaption = caption;
        this.enableCustomCaptions();
      }
      onSuccess?.();
    } catch (error) {
      const message = errorMessage(error);
      PlayerLogger.getInstance().error(message);
      ErrorReporter.fire('EXCEPTION', 'PLAYER', { message });
    }
  }

  enableCustomCaptions(): void {
    this.isActive = true;
    // Changing from one caption to another comes through here again; a second handler would
    // publish each cue twice.
    if (this.listening) return;
    this.listening = true;
    this.player.on('timeupdate', this.onTimeUpdate);
  }

  disableCaptions(): void {
    this.isActive = false;
    // Clears the text on display, which no later `timeupdate` would replace once the handler is
    // off.
    playerEventBus.publish(subtitlesShow({ text: null }));
    this.player.off('timeupdate', this.onTimeUpdate);
    this.listening = false;
  }

  lineHandler(): void {
    if (!this.isActive) return;
    const cue = this.activeCaption?.getLineForSecond(this.framework.currentTime() ?? 0);
    // Line breaks from the file become spaces first, so that only the wrapping below decides where
    // lines end. With no cue at the current time, say at 9 seconds between cues ending at 8 and
    // starting at 10, the text is null and the display is emptied.
    const text = cue?.text ? PlayerUtils.splitSentenceByNthCharacter(PlayerUtils.replaceStringNewLines(cue.text, ' '), LINE_LENGTH) : null;
    playerEventBus.publish(subtitlesShow({ text }));
  }

  /** Shows only that caption's native track; null disables them all. */
  setNativeCaption(caption: CaptionTrack | null): void {
    const tracks = videoTextTracks(this.framework);
    if (!tracks) return;
    // All tracks are disabled first, including those the stream brought, so at most one is showing
    // afterwards.
    this.disableNativeCaptions(tracks);
    const track = caption ? findNativeTrack(tracks, caption) : undefined;
    if (track) track.mode = 'showing';
  }

  disableNativeCaptions(tracks: ArrayLike<{ mode: string }>): void {
    for (let i = 0; i < tracks.length; i += 1) tracks[i].mode = 'disabled';
  }

  private endContent(): void {
    // `splice(0)` empties the list while handing over its entries, so each clean-up runs once and
    // the next content starts with an empty list.
    this.contentScope.splice(0).forEach((end) => end());
    this.disableCaptions();
    this.activeCaption = null;
  }
}

videojs.registerPlugin('kezCaptionsPlugin', KezCaptionsPlugin);
