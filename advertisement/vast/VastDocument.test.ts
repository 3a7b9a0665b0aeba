/*
 * Feeds whole VAST documents, from fixtures or built inline, through VastDocument.create and
 * checks the resulting ad or the error, along with what was tracked on the way. Those two are
 * checked separately because they can differ: a document may track several codes and fail with
 * one, or track a code and still succeed. Later groups take a built ad and check its derived
 * values, the choice of media file and the merging of wrappers. A recording tracker stands in for
 * real reporting, so no Error URL is requested.
 */
import { describe, expect, it } from 'vitest';
import { AdSlotType } from '../core/enums';
import { ADS, objectForm, objectFormOf, RecordingTracker } from '../testing';
import { AdExtensions } from './AdExtensions';
import { LinearCreative, type QualityObserver } from './LinearCreative';
import { TrackingEventType } from './TrackingEvent';
import { InlineAd, type VastAd, WrapperAd } from './VastAd';
import { VastDocument } from './VastDocument';
import { VastParseErrorType } from './VastParseError';

/**
 * The two addresses differ only in doc, which lets a case tell a report on the document's Error
 * URLs from one on the ad's. The code placeholder is expected unfilled, because the tracker
 * records the code beside the URLs.
 */
const DOC_ERROR = `${ADS}/track/error?doc=doc&code=[ERRORCODE]`;
const AD_ERROR = `${ADS}/track/error?doc=ad&code=[ERRORCODE]`;

/** A small InLine document; `linear` and `extensions` replace the defaults. */
function inline({ version = 'version="3.0"', linear, creatives, extensions = '' }: { version?: string; linear?: string; creatives?: string; extensions?: string } = {}): string {
  // Passes every InLine check: it has a Duration and a single progressive MP4 with an address and
  // a size. A case that fails therefore fails because of the part it replaced.
  const defaultLinear = `<Linear><Duration>00:00:10</Duration><MediaFiles><MediaFile delivery="progressive" type="video/mp4" width="640" height="360">https://cdn.test/a.mp4</MediaFile></MediaFiles></Linear>`;
  // A given creatives text replaces the whole content of Creatives, so linear is then ignored; a
  // given linear is still wrapped in a Creative.
  return `<VAST ${version}><Error>${DOC_ERROR}</Error><Ad id="1"><InLine><AdSystem>t</AdSystem><Error>${AD_ERROR}</Error>
    <Creatives>${creatives ?? `<Creative>${linear ?? defaultLinear}</Creative>`}</Creatives>
    <Extensions>${extensions}</Extensions></InLine></Ad></VAST>`;
}

function build(form: unknown) {
  // A fresh tracker for each document, so the recorded codes belong to that document alone.
  const tracker = new RecordingTracker();
  return { result: VastDocument.create(form, tracker), tracker };
}

function firstAd(xml: string): VastAd {
  const { result } = build(objectFormOf(xml));
  // Fails here, with the error shown, if the document was refused; the non-null assertion below
  // relies on it.
  expect(result.error).toBeNull();
  return result.value!.ad[0];
}

describe('version rules', () => {
  // The result carries the normalised version, so "3.00" comes out as "3.0", and an accepted
  // version tracks nothing.
  it.each([
    ['2.0', 'version="2.0"', '2.0'],
    ['3.0', 'version="3.0"', '3.0'],
    ['4.0', 'version="4.0"', '4.0'],
    ['3.00 read as 3.0', 'version="3.00"', '3.0'],
  ])('%s is read', (_name, version, expected) => {
    const { result, tracker } = build(objectFormOf(inline({ version })));
    expect(result.value?.version).toBe(expected);
    expect(tracker.errors).toEqual([]);
  });

  // 101 is for a version that is missing or not in the expected form, 102 for one that is well
  // formed but not supported.
  it.each([
    ['a number-typed version', 'version="3"', 101],
    ['no version', '', 101],
    ['an unsupported version', 'version="4.1"', 102],
  ])('%s is refused with %i after tracking it on the document Error URLs', (_name, version, code) => {
    const { result, tracker } = build(objectFormOf(inline({ version })));
    expect(result.error).toMatchObject({ type: VastParseErrorType.invalidVersion, meta: { code } });
    // Reported on the document's Error URLs alone, although the ad inside has one of its own.
    expect(tracker.errors).toEqual([{ urls: [DOC_ERROR], code }]);
  });

  it('the unsupported-version fixture gives 102 on its own Error URL', () => {
    const { result, tracker } = build(objectForm('unsupported-version'));
    expect(result.error?.meta).toEqual({ code: 102, description: 'VAST version of response not supported' });
    expect(tracker.errors).toEqual([{ urls: [`${ADS}/track/error?doc=unsupported-version&code=[ERRORCODE]`], code: 102 }]);
  });
});

describe('answers without an ad', () => {
  // All of these share code 100, so only the error type tells an empty answer from a broken one.
  it.each([
    ['the no-banner root', objectForm('nobanner'), VastParseErrorType.nobanner, 100],
    ['a bare VAST with a version', objectForm('bare-vast'), VastParseErrorType.nobanner, 100],
    ['VAST with only an Error URL and no Ad', objectForm('vast-without-ads'), VastParseErrorType.notExists, 100],
    ['a root that is not VAST', objectForm('not-vast'), VastParseErrorType.notVast, 100],
    ['no object at all', 'text', VastParseErrorType.invalid, 100],
    ['null', null, VastParseErrorType.invalid, 100],
  ])('%s', (_name, form, type, code) => {
    const { result, tracker } = build(form);
    expect(result.isError).toBe(true);
    expect(result.error).toMatchObject({ type, meta: { code } });
    // Nothing is tracked even where the document has an Error URL, as in the row without an Ad.
    expect(tracker.errors).toEqual([]);
  });
});

describe('documents of each version', () => {
  it('VAST 2.0: one ad with its creative, events, clicks and media file', () => {
    const { result } = build(objectForm('inline-vast2'));
    const ad = result.value!.ad[0] as InlineAd;
    expect(ad).toBeInstanceOf(InlineAd);
    // The id comes out as a number, sequence falls back to 0, and the cache-busting placeholder
    // stays in the URL as written.
    expect(ad).toMatchObject({ adId: 2001, sequence: 0, adSystem: 'Стенд КЕЗ', adTitle: 'Сок «Полдень»', impression: [`${ADS}/track/impression?doc=inline-vast2&cb=[CACHEBUSTING]`] });
    const creative = ad.creatives[0];
    expect(creative.events(TrackingEventType.start).map((e) => e.url)).toEqual([`${ADS}/track/start?doc=inline-vast2`]);
    expect(creative.videoClicks.clickThroughURI).toBe('https://example.com/polden');
    expect(creative.mediaFiles).toEqual([
      expect.objectContaining({ delivery: 'progressive', mediaType: 'video/mp4', width: 640, height: 360, bitrate: 500, url: `${ADS}/clips/ad-10s.mp4` }),
    ]);
    expect(ad.duration).toBe(10);
  });

  it('VAST 3.0: blank impressions dropped, tracking events that are not ours or not web addresses dropped', () => {
    const ad = build(objectForm('inline-vast3')).result.value!.ad[0];
    expect(ad.impression).toEqual([`${ADS}/track/impression?doc=inline-vast3`]);
    expect(ad.vastError).toEqual([`${ADS}/track/error?doc=inline-vast3-document&code=[ERRORCODE]`]);
    const events = ad.creatives[0].trackEvents;
    // The type progress is not among the reported events, so it is dropped without an error.
    expect(events.map((e) => e.type)).not.toContain('progress');
    // Event names are matched with their case, so a known name in the wrong case is dropped too.
    expect(events.map((e) => e.url)).not.toContain(`${ADS}/track/wrong-case?doc=inline-vast3`);
    expect(ad.creatives[0].events(TrackingEventType.complete)).toEqual([{ type: 'complete', url: `${ADS}/track/complete?doc=inline-vast3` }]);
    expect(ad.creatives[0].availableQualities).toEqual([360, 720, 1080]);
  });

  it('VAST 3.0 with exactly one Tracking element keeps it', () => {
    // One Tracking child arrives as a bare node and not as a list. The address starting with //
    // also shows that a URL without a scheme counts as a web address.
    const ad = firstAd(inline({ linear: `<Linear><Duration>00:00:05</Duration><TrackingEvents><Tracking event="start">//t.test/s</Tracking></TrackingEvents></Linear>` }));
    expect(ad.creatives[0].trackEvents).toEqual([{ type: 'start', url: '//t.test/s' }]);
  });

  it('VAST 4.0: viewability URLs, extensions, creative attributes; elements we do not read are ignored', () => {
    const ad = build(objectForm('inline-vast4')).result.value!.ad[0];
    expect(ad.viewableImpression).toEqual({
      viewable: [`${ADS}/track/viewable?doc=inline-vast4`],
      notViewable: [`${ADS}/track/not-viewable?doc=inline-vast4`],
      viewUndetermined: [`${ADS}/track/view-undetermined?doc=inline-vast4`],
    });
    // The creative keeps its duration as text; the ad's getter on a later line turns the same text
    // into 10.5.
    expect(ad.creatives[0]).toMatchObject({ id: 40011, sequence: 0, adId: 401, apiFramework: 'none', adparameters: '{"brand":"sever"}', duration: '00:00:10.500' });
    expect(ad.creatives[0].mediaFiles).toHaveLength(1);
    expect(ad).toMatchObject({ duration: 10.5, skipAtSecond: 5, linkTxt: 'Узнать больше', isClickable: true, hasControls: true, linkUrl: 'https://example.com/sever' });
    // The cast lets a plain string stand where the enum type is expected; at run time the two are
    // equal.
    expect(ad.extensions.urls('addClick' as never)).toEqual([`${ADS}/track/add-click?doc=inline-vast4`]);
  });
});

describe('creatives that fail the document', () => {
  // One refused file is enough to fail an InLine ad, even beside a playable one, since every file
  // has to be acceptable.
  it('an InLine Linear with one MP4 file and one of another type fails with 403 after tracking it', () => {
    const { result, tracker } = build(objectForm('inline-mixed-media'));
    expect(result.error).toMatchObject({ type: VastParseErrorType.invalid, meta: { code: 403 } });
    expect(tracker.errors).toEqual([{ urls: [`${ADS}/track/error?doc=inline-mixed-media&code=[ERRORCODE]`], code: 403 }]);
  });

  it('a Companion creative beside the Linear tracks 201 and 600 and fails with 600', () => {
    const { result, tracker } = build(objectForm('inline-companion'));
    expect(result.error).toMatchObject({ meta: { code: 600, description: 'General CompanionAds error' } });
    // 201 is tracked first for the creative without a Linear, then 600 for its kind; only the
    // second becomes the document's error.
    expect(tracker.codes()).toEqual([201, 600]);
  });

  // The last two columns are the code the document fails with and the codes tracked before that.
  // They differ for NonLinearAds, which tracks 201 on the way to 500, and for the wrapper without
  // a tag, which tracks 101 but fails with 300. In the first row the Duration check comes before
  // the media files are read, so the address "u" plays no part.
  it.each([
    ['no Duration', inline({ linear: '<Linear><MediaFiles><MediaFile delivery="progressive" type="video/mp4">u</MediaFile></MediaFiles></Linear>' }), 101, [101]],
    ['MediaFiles without a MediaFile', inline({ linear: '<Linear><Duration>00:00:10</Duration><MediaFiles></MediaFiles></Linear>' }), 101, [101]],
    ['NonLinearAds', inline({ creatives: '<Creative><NonLinearAds><NonLinear/></NonLinearAds></Creative>' }), 500, [201, 500]],
    ['an Ad with neither InLine nor Wrapper', '<VAST version="3.0"><Error>e</Error><Ad id="1"><Other/></Ad></VAST>', 101, [101]],
    ['a Wrapper without VASTAdTagURI', objectForm('wrapper-without-tag'), 300, [101]],
  ])('%s fails with %i', (_name, xml, code, tracked) => {
    // Rows hold either XML text or a form already made from a fixture; only the text still needs
    // converting.
    const { result, tracker } = build(typeof xml === 'string' ? objectFormOf(xml) : xml);
    expect(result.error).toMatchObject({ type: VastParseErrorType.invalid, meta: { code } });
    expect(tracker.codes()).toEqual(tracked);
  });

  it('an InLine without a Linear creative tracks 400 and is still built', () => {
    const { result, tracker } = build(objectFormOf(inline({ creatives: '' })));
    expect(result.value?.ad[0].creatives).toEqual([]);
    // The report goes to the ad's Error URL, unlike the version errors, because by then the ad's
    // own list has been read.
    expect(tracker.errors).toEqual([{ urls: [AD_ERROR], code: 400 }]);
  });

  // A missing MediaFiles element gives an empty list, whereas one that is present but empty fails
  // with 101, as a row above shows.
  it('no MediaFiles element at all is no failure', () => {
    expect(firstAd(inline({ linear: '<Linear><Duration>00:00:10</Duration></Linear>' })).creatives[0].mediaFiles).toEqual([]);
  });
});

describe('derived values of an ad', () => {
  const ext = (type: string, text: string) => `<Extension type="${type}">${text}</Extension>`;
  // Has no MediaFiles, which is allowed, so the skip offset is the only thing that varies.
  const withSkipOffset = (offset: string) => inline({ linear: `<Linear skipoffset="${offset}"><Duration>00:00:30</Duration></Linear>` });

  // Clock texts become seconds, so 01:00:05 gives 3605, while a percentage stays text for the
  // caller to resolve. In the third row the helper takes no extensions, so an empty skipTime2 is
  // spliced into the finished XML; its presence alone hides the 7-second offset and gives null.
  it.each([
    ['skipTime2 00:05', inline({ extensions: ext('skipTime2', '00:05') }), 5],
    ['skipTime2 0', inline({ extensions: ext('skipTime2', '0') }), null],
    ['an empty skipTime2 wins over the skip offset', withSkipOffset('00:00:07').replace('<Extensions>', `<Extensions>${ext('skipTime2', '')}`), null],
    ['skipoffset 00:00:05.500', withSkipOffset('00:00:05.500'), 5.5],
    ['skipoffset 01:00:05', withSkipOffset('01:00:05'), 3605],
    ['skipoffset 10% stays a text', withSkipOffset('10%'), '10%'],
    ['no skip offset', inline(), null],
  ])('skipAtSecond: %s', (_name, xml, expected) => {
    expect(firstAd(xml).skipAtSecond).toBe(expected);
  });

  it.each([
    ['a percent-encoded Russian text', ext('linkTxt', encodeURIComponent('Перейти на сайт')), 'Перейти на сайт'],
    ['no linkTxt', '', 'Подробнее'],
    ['an empty linkTxt', ext('linkTxt', ''), 'Подробнее'],
  ])('linkTxt: %s', (_name, extensions, expected) => {
    expect(firstAd(inline({ extensions })).linkTxt).toBe(expected);
  });

  it('a linkTxt that is not valid percent-encoding fails when the link text is read', () => {
    // The document is built without complaint, because the text is decoded only when the getter is
    // read. The escape in it is cut short, which decodeURIComponent refuses.
    const ad = firstAd(inline({ extensions: ext('linkTxt', '%E0%A4%A') }));
    expect(() => ad.linkTxt).toThrow(URIError);
  });

  // The third column says whether the creative has a click-through. The first two rows set it
  // against the extension's answer, to show that the extension decides whenever it is present: 0
  // blocks a click-through that exists, and the text false, not being the number 0, allows
  // clicking without one.
  it.each([
    ['isClickable 0', ext('isClickable', '0'), true, false],
    ['isClickable false', ext('isClickable', 'false'), false, true],
    ['no extension, a click-through', '', true, true],
    ['no extension, no click-through', '', false, false],
  ])('isClickable: %s', (_name, extensions, withClickThrough, expected) => {
    const clicks = withClickThrough ? '<VideoClicks><ClickThrough>https://x.test</ClickThrough></VideoClicks>' : '';
    const ad = firstAd(inline({ extensions, linear: `<Linear><Duration>00:00:10</Duration>${clicks}</Linear>` }));
    expect(ad.isClickable).toBe(expected);
  });

  // Only 0 takes the controls away; false is not 0 and leaves them on.
  it.each([
    ['controls 0', ext('controls', '0'), false],
    ['controls 1', ext('controls', '1'), true],
    ['controls false', ext('controls', 'false'), true],
    ['none', '', true],
  ])('hasControls: %s', (_name, extensions, expected) => {
    expect(firstAd(inline({ extensions })).hasControls).toBe(expected);
  });
});

describe('choosing a media file', () => {
  // Each file's address contains its height, and the heights can be passed in any order, which a
  // later case uses to check the sorting.
  const creativeWith = (...heights: number[]) =>
    firstAd(
      inline({
        linear: `<Linear><Duration>00:00:10</Duration><MediaFiles>${heights
          .map((h) => `<MediaFile delivery="progressive" type="video/mp4" width="${h * 2}" height="${h}">https://cdn.test/${h}.mp4</MediaFile>`)
          .join('')}</MediaFiles></Linear>`,
      }),
    ).creatives[0];

  // No file has height 480, so the highest one below, 360, is taken. For 200 nothing is lower, so
  // the lowest one above is taken, again 360. A single file is used whatever height is wanted.
  it.each([
    [[360, 720, 1080], 480, 360],
    [[360, 720, 1080], 200, 360],
    [[360, 720, 1080], 720, 720],
    [[360, 720, 1080], 2000, 1080],
    [[1080], 144, 1080],
    [[1080], 2160, 1080],
  ])('heights %j, wanted %i: %i', (heights, wanted, chosen) => {
    expect(creativeWith(...heights).mediaFileByQuality(wanted)?.height).toBe(chosen);
  });

  // The wanted height comes from the fixed quality steps and not from the files: this creative
  // offers 360 and 720, yet 100 px wants 144 and 1500 px wants 1080. Matching the wish to a real
  // file is the separate step checked above.
  it.each([
    [650, 720],
    [420, 360],
    [100, 144],
    [1500, 1080],
  ])('without a quality handler a %i px container wants the %i step', (height, wanted) => {
    expect(creativeWith(360, 720).detectQuality({ height, qualityHandler: null }, AdSlotType.preroll)).toBe(wanted);
  });

  it('the quality handler is asked with the heights ascending and the slot, and its answer wins', () => {
    const calls: unknown[] = [];
    // The comma expression records the arguments and then answers 1080, which is not the step
    // nearest to 650.
    const observer: QualityObserver = { height: 650, qualityHandler: (heights, slot) => (calls.push([heights, slot]), 1080) };
    expect(creativeWith(720, 360, 1080).detectQuality(observer, AdSlotType.midroll)).toBe(1080);
    expect(calls).toEqual([[[360, 720, 1080], 'midroll']]);
    // An answer of null falls back to the nearest step: 720 is 70 px from 650, and it is returned
    // although the only file has height 360.
    expect(creativeWith(360).detectQuality({ height: 650, qualityHandler: () => null }, AdSlotType.preroll)).toBe(720);
  });

  // Media error 1 and a missing code have no entry of their own and end up as the general code
  // 400.
  it.each([
    [2, 401, 'File not found. Unable to find Linear/MediaFile from URI.'],
    [3, 405, expect.stringMatching(/^Problem displaying MediaFile/)],
    [4, 403, expect.stringMatching(/^Couldn’t find MediaFile/)],
    [1, 400, 'General Linear error. Video player is unable to display the Linear Ad.'],
    [null, 400, 'General Linear error. Video player is unable to display the Linear Ad.'],
  ])('media error %s becomes VAST %i', (mediaError, code, description) => {
    // One acceptable file is enough here, as only its address goes into the error record.
    const file = creativeWith(360).mediaFiles[0];
    const error = LinearCreative.generateCreativeError(mediaError, file);
    expect(error).toMatchObject({ type: 'http', component: 'creative', meta: { url: file.url, code, description } });
  });
});

describe('merging wrappers into the ad they wrap', () => {
  const load = (name: string) => build(objectForm(name)).result.value!.ad[0];

  it('two wrappers: impressions, errors and tracking are the InLine’s, then the inner, then the outer wrapper’s, each once', () => {
    const outer = load('chain-2') as WrapperAd;
    const inner = load('chain-1') as WrapperAd;
    // Merging runs from the inside out: the ad is joined with its nearest wrapper first and the
    // result with the outer one. Each step puts the inner data first, which gives the order
    // expected below.
    const played = WrapperAd.merge(outer, WrapperAd.merge(inner, load('inline-vast3')));
    expect(played).toBeInstanceOf(InlineAd);
    // The address marked shared is expected once, at its first place in the order.
    expect(played.impression).toEqual([
      `${ADS}/track/impression?doc=inline-vast3`,
      `${ADS}/track/impression?doc=chain-1`,
      `${ADS}/track/impression?doc=shared`,
      `${ADS}/track/impression?doc=chain-2`,
    ]);
    expect(played.vastError).toEqual([
      `${ADS}/track/error?doc=inline-vast3-document&code=[ERRORCODE]`,
      `${ADS}/track/error?doc=chain-1-document&code=[ERRORCODE]`,
      `${ADS}/track/error?doc=chain-2-document&code=[ERRORCODE]`,
    ]);
    // However many creatives the three documents hold, merging leaves one, with the start events
    // of all three.
    expect(played.creatives).toHaveLength(1);
    expect(played.creatives[0].events(TrackingEventType.start).map((e) => e.url)).toEqual([
      `${ADS}/track/start?doc=inline-vast3`,
      `${ADS}/track/start?doc=chain-1`,
      `${ADS}/track/start?doc=chain-2`,
    ]);
    // The click-through is the ad's own; merging creatives never takes it from a wrapper.
    expect(played.creatives[0].videoClicks.clickThroughURI).toBe('https://example.com/utro');
    expect(played.creatives[0].duration).toBe('00:00:15');
    // URL extensions gather every wrapper's; others keep the ad's own or take the wrapper's
    expect(played.extensions.urls('addClick' as never)).toEqual([`${ADS}/track/add-click?doc=chain-1`, `${ADS}/track/add-click?doc=chain-2`]);
    // The nearest wrapper's text is joined first, so the outer wrapper finds a value already there
    // and does not replace it.
    expect(played.linkTxt).toBe('Посредник 1');
    expect(played.adId).toBe(3001);
  });

  it('an ad without its own id, sequence or extensions takes the wrapper’s; an unknown inner value is returned as it is', () => {
    const wrapper = load('chain-1') as WrapperAd;
    // It has no id and no creatives. The missing Linear is tracked but is no error, so firstAd
    // still returns the ad.
    const bare = firstAd('<VAST version="3.0"><Ad><InLine><Creatives/></InLine></Ad></VAST>');
    bare.extensions = AdExtensions.empty();
    const merged = WrapperAd.merge(wrapper, bare);
    expect(merged).toMatchObject({ adId: 901, linkTxt: 'Посредник 1' });
    // Merging works on a copy, so the ad passed in keeps its own id of 0.
    expect(bare.adId).toBe(0);
    const unknown = { not: 'an ad' };
    // Compared by identity: a value that is not an ad must come back as the very same object.
    expect(WrapperAd.merge(wrapper, unknown)).toBe(unknown);
  });

  it('viewability URLs of the wrapper are appended kind by kind', () => {
    const wrapperXml = `<VAST version="4.0"><Ad><Wrapper><VASTAdTagURI>https://a.test/v.xml</VASTAdTagURI>
      <ViewableImpression><Viewable>https://w.test/v</Viewable><Viewable>https://w.test/twice</Viewable><NotViewable>https://w.test/nv</NotViewable></ViewableImpression></Wrapper></Ad></VAST>`;
    const merged = WrapperAd.merge(firstAd(wrapperXml) as WrapperAd, load('inline-vast4'));
    expect(merged.viewableImpression.viewable).toEqual([`${ADS}/track/viewable?doc=inline-vast4`]);
    // Within a kind the ad's own address comes first and the wrapper's after it.
    expect(merged.viewableImpression.notViewable).toEqual([`${ADS}/track/not-viewable?doc=inline-vast4`, 'https://w.test/nv']);
  });
});
