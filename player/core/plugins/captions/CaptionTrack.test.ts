/*
 * Covers the life of a caption track: download and parsing, the choice of the cue for a time, and
 * the filling of native text tracks. The same three cues serve throughout, at 1 to 5, 3 to 8 and
 * 10 to 12 seconds; the first two overlap on purpose. A scripted HTTP client supplies the answers,
 * and plain objects take the place of the browser's tracks and cues.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FrameworkPlayer } from '../../framework';
import type { HttpClient } from '../../http/HttpClient';
import type { HttpResult } from '../../http/types';
import { CaptionTrack, type NativeTextTrack } from './CaptionTrack';
import { KezCaptionsPlugin } from './KezCaptionsPlugin';

const SRT = ['1', '00:00:01,000 --> 00:00:05,000', 'first', '', '2', '00:00:03,000 --> 00:00:08,000', 'second', '', '3', '00:00:10,000 --> 00:00:12,000', 'third', ''].join('\n');

/**
 * Answers are used up in order, one per request, and an Error among them makes that request
 * reject. Fields left out are filled from a successful, empty response, which is also what a
 * request beyond the list receives.
 */
function client(...answers: Array<Partial<HttpResult> | Error>): HttpClient & { request: ReturnType<typeof vi.fn> } {
  const request = vi.fn(async () => {
    const answer = answers.shift();
    if (answer instanceof Error) throw answer;
    return { ok: true, status: 200, statusText: 'OK', headers: '', json: () => null, data: '', ...answer } as HttpResult;
  });
  return { request } as unknown as HttpClient & { request: ReturnType<typeof vi.fn> };
}

async function loaded(): Promise<CaptionTrack> {
  const track = new CaptionTrack(1, 'Русские', '/ru.srt', 'SRT', 'ru');
  await track.load(client({ data: SRT }));
  return track;
}

describe('getLineForSecond', () => {
  it('keeps the cue found last while it covers the time, and a fresh search takes the first in file order', async () => {
    const track = await loaded();
    // The steps depend on each other, because the track remembers its current cue. At 6 only the
    // second cue (3 to 8) fits, and it is kept on going back to 4. At 9 nothing fits, which clears
    // the memory, so 5 is searched afresh and finds the first cue.
    const walk = [
      [4, 'first'], // both cover 4: the first in the file
      [6, 'second'],
      [4, 'second'], // the current cue still covers 4
      [9, null],
      [5, 'first'], // a cue ending exactly at the time is still shown
      [12, 'third'],
      [0.5, null],
    ] as const;
    expect(walk.map(([time]) => track.getLineForSecond(time)?.text ?? null)).toEqual(walk.map(([, text]) => text));
  });
});

describe('load', () => {
  it.each([
    ['a 404 page', { ok: false, status: 404, data: '<html>Not found</html>' }],
    ['a network failure', { ok: false, status: 0, data: 'Failed to make request.' }],
  ])('parses %s to no cues and downloads again on the next load', async (_case, failure) => {
    // Loading does not look at the status: it parses whatever text arrives. Having no cues
    // afterwards is what makes the next load request the file again.
    const http = client(failure, { data: SRT });
    const track = new CaptionTrack(1, 'Русские', '/ru.srt', 'SRT', 'ru');
    await track.load(http);
    expect(track.lines).toEqual([]);
    await track.load(http);
    // The cues are present by now, so this third load makes no request and the count stays at 2.
    await track.load(http);
    expect(track.lines.map((line) => [line.startSeconds, line.endSeconds, line.text])).toEqual([
      [1, 5, 'first'],
      [3, 8, 'second'],
      [10, 12, 'third'],
    ]);
    expect(http.request).toHaveBeenCalledTimes(2);
    expect(http.request).toHaveBeenCalledWith('get', '/ru.srt');
  });

  it('rejects when the request cannot be made', async () => {
    await expect(new CaptionTrack(1, 'x', 'bad', 'SRT', 'ru').load(client(new Error('Failed to open')))).rejects.toThrow('Failed to open');
  });
});

describe('native captions', () => {
  class FakeCue {
    line: number | string = 'auto';
    size = 100;
    constructor(
      readonly startTime: number,
      readonly endTime: number,
      readonly text: string,
    ) {}
  }

  // Filling a track constructs the global `VTTCue`, so it is replaced by a class that merely
  // records its values.
  beforeEach(() => vi.stubGlobal('VTTCue', FakeCue));
  afterEach(() => vi.unstubAllGlobals());

  function trackList(): Array<NativeTextTrack & { cues: FakeCue[] }> {
    const make = (label: string, language: string) => {
      // The array is shared with `addCue`, so cues added by the code under test can be counted on
      // the track.
      const cues: FakeCue[] = [];
      return { label, language, mode: 'showing', cues, addCue: (cue: unknown) => cues.push(cue as FakeCue) };
    };
    // the stream brings a track of its own ahead of the content's two
    return [make('CC1', 'en'), make('Русские', 'ru'), make('English', 'en')];
  }

  function plugin(tracks: NativeTextTrack[]): KezCaptionsPlugin {
    const player = { el: () => ({ querySelector: () => ({ textTracks: tracks }) }) } as unknown as FrameworkPlayer;
    // Built from the prototype, the plugin skips its constructor and field initialisers, and so
    // does not subscribe to the bus. Only `player` exists on it, which is all that
    // `setNativeCaption` needs.
    return Object.create(KezCaptionsPlugin.prototype, { player: { value: player } }) as KezCaptionsPlugin;
  }

  it("fills and shows the track of the row's label and language, whatever other tracks the element holds", async () => {
    const tracks = trackList();
    const english = new CaptionTrack(2, 'English', '/en.srt', 'SRT', 'en');
    await english.load(client({ data: SRT }));
    const captions = plugin(tracks);
    // The cues are attached before the track is shown, the order a pick follows on iOS.
    english.attachVTTtoPlayer((captions as unknown as { player: FrameworkPlayer }).player);
    captions.setNativeCaption(english);
    // CC1 shares the language "en" with the picked caption, so only the label tells them apart; it
    // must stay empty and disabled.
    expect(tracks.map((track) => [track.label, track.mode, track.cues.length])).toEqual([
      ['CC1', 'disabled', 0],
      ['Русские', 'disabled', 0],
      ['English', 'showing', 3],
    ]);
    expect(english.isVTTFilled).toBe(true);
    expect(tracks[2].cues[0]).toMatchObject({ startTime: 1, endTime: 5, text: 'first', line: 10, size: 60 });
    captions.setNativeCaption(null);
    expect(tracks.map((track) => track.mode)).toEqual(['disabled', 'disabled', 'disabled']);
  });
});
