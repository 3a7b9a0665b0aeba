/*
 * Checks when ad sessions begin and end, using a recording ad layer instead of the downloaded
 * script. Each test publishes contents on the shared bus and then reads `started`, where every
 * `startAdvertising` call leaves its configuration, its host and a dispose spy. The layer is in
 * place before a content loads, so the plugin finds it ready and starts the session within the
 * publish, without any waiting.
 */
import type { AdLayerHost } from '@player/advertising/index';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contentLoaded } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import type { FrameworkPlayer } from '../../framework';
import { makeFrameworkPlayer } from '../../testing';
import { provideAdLayer } from './adLayerLoader';
import './KezAdvertisementPlugin';

let player: FrameworkPlayer;
let started: { adConfig: string; host: AdLayerHost; dispose: ReturnType<typeof vi.fn> }[];

/**
 * The cast lets a test send a configuration that is not text, which the payload type would refuse.
 */
const load = (adConfig?: unknown) => playerEventBus.publish(contentLoaded({ content: { url: 'https://cdn/clip.mp4', adConfig: adConfig as string } }));

beforeEach(async () => {
  started = [];
  provideAdLayer({
    startAdvertising: (_player, adConfig, host) => {
      const session = { adConfig, host, dispose: vi.fn() };
      started.push(session);
      return session;
    },
  });
  player = await makeFrameworkPlayer();
  (player as unknown as { kezAdvertisementPlugin(): void }).kezAdvertisementPlugin();
});

afterEach(() => {
  player.dispose();
  provideAdLayer(undefined);
});

describe('the advertisement plugin', () => {
  it.each([
    ['no ad configuration', undefined, 0],
    ['an ad configuration that is not text', { avod: {} }, 0],
    ['an ad configuration text', '{"avod":{}}', 1],
  ])('with %s starts %i sessions', (_name, adConfig, count) => {
    load(adConfig);
    expect(started).toHaveLength(count);
  });

  it('ends a content’s advertising at the framework reset and at the next content, once each', () => {
    load('{"a":1}');
    player.trigger('playerreset');
    expect(started[0].dispose).toHaveBeenCalledTimes(1);
    // The load without a configuration ends this second session. The first was dropped at the
    // reset, so neither later load may dispose it again.
    load('{"a":2}');
    load(undefined);
    expect(started.map((session) => [session.adConfig, session.dispose.mock.calls.length])).toEqual([
      ['{"a":1}', 1],
      ['{"a":2}', 1],
    ]);
  });

  it('hands the layer the current context options and the main video element', () => {
    load('{}');
    const { host } = started[0];
    expect(host.context()).toEqual({ isLive: null, isAutoQuality: true, quality: -1 });
    expect(host.mainVideo()).toBe(player.el().querySelector('.vjs-tech'));
  });
});
