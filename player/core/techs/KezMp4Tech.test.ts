/*
 * Runs the MP4 tech inside a real video.js player and checks which URLs it takes and what it
 * reports about quality. Each test gets a new probe, a reset of the shared bus and a new player.
 * Subscriptions collect the quality events in the order of publication, and loadMetadata fakes the
 * picture size that sets them off. KezAppleTech is in the tech order too, so that a test can move
 * the player away from the MP4 tech.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import type { BusEvent } from '../bus/EventBus';
import { contextOptionsUpdate, playerReset } from '../bus/events';
import { playerEventBus } from '../bus/playerEventBus';
import { ContextOptions } from '../context/ContextOptions';
import './KezAppleTech';
import './KezMp4Tech';
import type { KezMp4Tech } from './KezMp4Tech';
import { platform } from './platform';
import { VideoTestTag } from './VideoTestTag';

const QUALITY_EVENTS = ['quality.parsed', 'contextOptions.update', 'quality.setUI'];

let player: Player;
let events: BusEvent[];
let stops: (() => void)[];

/** A probe that can play MP4 but not HLS natively. */
function installProbe(): void {
  const probe = document.createElement('video');
  probe.canPlayType = (type: string) => (type === 'video/mp4' ? 'maybe' : '');
  VideoTestTag.VIDEO_TAG = probe;
}

function mp4Tech(): KezMp4Tech {
  return player.tech(true) as unknown as KezMp4Tech;
}

/** The element reports a picture size and its metadata arrive. */
function loadMetadata(width: number, height: number): void {
  const tech = mp4Tech();
  // An own getter hides the read-only size that the element inherits. It must be configurable
  // because one test calls this twice on the same element with different sizes.
  Object.defineProperty(tech.el_, 'videoWidth', { configurable: true, get: () => width });
  Object.defineProperty(tech.el_, 'videoHeight', { configurable: true, get: () => height });
  tech.trigger('loadedmetadata');
}

async function load(src: string): Promise<void> {
  player.src(src);
  // src() returns before video.js has passed the source to a tech, so the tests wait for ready
  // before they look at the tech.
  await new Promise<void>((resolve) => player.ready(() => resolve()));
}

beforeEach(() => {
  installProbe();
  // Published before the subscriptions below exist, so nothing that the reset sets off ends up in
  // the events of the test.
  playerEventBus.publish(playerReset());
  events = [];
  stops = QUALITY_EVENTS.map((name) => playerEventBus.subscribe(name, (event) => events.push(event)));
  const el = document.createElement('video');
  document.body.appendChild(el);
  player = videojs(el, { techOrder: ['KezAppleTech', 'KezMp4Tech'] });
});

afterEach(() => {
  // The bus is shared by all the tests, so listeners left on it would go on collecting events from
  // later ones.
  stops.forEach((stop) => stop());
  player.dispose();
  VideoTestTag.VIDEO_TAG = null;
});

describe('KezMp4Tech in the framework player', () => {
  it.each([
    ['a bare URL ending .mp4', 'https://cdn/media/clip-640x360.mp4'],
    ['an extension in capitals before a query', 'https://cdn/media/CLIP.MP4?token=abc'],
  ])('plays %s', async (_case, url) => {
    await load(url);
    expect(player.techName_).toBe('KezMp4Tech');
    expect(mp4Tech().name()).toBe('KezMp4Tech');
    expect(mp4Tech().el_.getAttribute('src')).toBe(url);
    expect(mp4Tech().type()).toBe('video/mp4');
  });

  it('reports a 1920 × 800 file as the one quality "1080p FHD" and turns automatic choice off', async () => {
    await load('https://cdn/media/clip-1920x800.mp4');
    loadMetadata(1920, 800);
    // The 800 lines of this wide picture are reported as 1080, not as 800. Comparing the whole
    // list also checks the order of the three events and that no others were published.
    expect(events.map((event) => [event.type, event.payload])).toEqual([
      ['quality.parsed', { qualities: [{ index: 0, bitrate: 0, quality: 1080, label: '1080p FHD' }] }],
      ['contextOptions.update', { isAutoQuality: false, quality: 1080 }],
      ['quality.setUI', { quality: 1080 }],
    ]);
    expect(ContextOptions.getInstance()).toMatchObject({ isAutoQuality: false, quality: 1080 });
  });

  it('reports an audio-only file (no picture) as 144, labelled in the load variant', async () => {
    playerEventBus.publish(contextOptionsUpdate({ qualityLabelVariant: 'RUSSIAN' }));
    // The variant update is itself one of the collected events; emptying the list makes events[0]
    // the quality report.
    events.length = 0;
    await load('https://cdn/media/audio-only.mp4');
    loadMetadata(0, 0);
    expect(events[0].payload).toEqual({ qualities: [{ index: 0, bitrate: 0, quality: 144, label: 'Очень низкое' }] });
  });

  it('reports at each loaded metadata of the same tech and stops once another tech plays', async () => {
    await load('https://cdn/media/a.mp4');
    loadMetadata(640, 360);
    await load('https://cdn/media/b.mp4');
    loadMetadata(1280, 720);
    const reported = events.filter((event) => event.type === 'quality.setUI').map((event) => event.payload);
    // 640 × 360 gives 360 and 1280 × 720 gives 720. One entry for each shows that loading a second
    // file does not make the tech report twice.
    expect(reported).toEqual([{ quality: 360 }, { quality: 720 }]);

    // AppleSourceHandler accepts a playlist only with these two answers, so mocking them moves the
    // player to KezAppleTech.
    vi.spyOn(platform, 'isIOS').mockReturnValue(true);
    vi.spyOn(platform, 'isHlsEngineSupported').mockReturnValue(false);
    events.length = 0;
    await load('https://cdn/hls/master.m3u8');
    expect(player.techName_).toBe('KezAppleTech');
    loadMetadata(1920, 1080);
    expect(events).toEqual([]);
  });

  it('leaves a URL without extension or type to no tech: the framework reports an unsupported source', async () => {
    player.src('https://cdn/media/stream');
    // No tech takes this URL, so the test waits for the player's error event and not for ready as
    // load() does.
    await new Promise<void>((resolve) => player.one('error', () => resolve()));
    expect(player.techName_).not.toBe('KezMp4Tech');
    // Code 4 is MEDIA_ERR_SRC_NOT_SUPPORTED in the HTML standard.
    expect(player.error()?.code).toBe(4);
  });
});
