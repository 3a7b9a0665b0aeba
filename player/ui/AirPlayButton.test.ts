/*
 * Runs the AirPlay button inside a framework player and checks when it shows, when it hides and
 * what a click sends. The order of the setup matters: the WebKit stub and the video element must
 * be in place before the button is added, because its constructor looks for both. The player sits
 * in a shared variable so that afterEach can dispose of it before the next case.
 */
import videojs from 'video.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { FrameworkPlayer } from '../core/framework';
import { KezDashTech } from '../core/techs/KezDashTech';
import { makeFrameworkPlayer } from '../core/testing';
import './index';

let player: FrameworkPlayer | undefined;

afterEach(() => {
  player?.dispose();
  player = undefined;
  vi.unstubAllGlobals();
});

/** WebKit's playback-target API, as Safari offers it. */
function stubWebKitPlaybackTargets(): void {
  vi.stubGlobal('WebKitPlaybackTargetAvailabilityEvent', class {});
}

async function airPlayButton(): Promise<{ hidden: () => boolean; useTech: (allowAirplay: PropertyDescriptor) => void; video: HTMLVideoElement }> {
  player = await makeFrameworkPlayer();
  const video = document.createElement('video');
  player.el().appendChild(video);
  const button = player.addChild('AirPlayButton');
  // A constant keeps the type known to be defined inside the closures below, which the
  // reassignable shared variable would not.
  const p = player;
  return {
    hidden: () => button.hasClass('vjs-hidden'),
    // the current tech answers as the given one would
    useTech: (allowAirplay) => {
      // Defined on the tech instance, so its class stays untouched for other tests. Being
      // configurable, the property can be defined again by a later useTech call.
      Object.defineProperty((p as unknown as { tech_: object }).tech_, 'allowAirplay', { ...allowAirplay, configurable: true });
      p.trigger('loadedmetadata');
    },
    video,
  };
}

/** A tech that allows AirPlay, and the DASH tech, which never does. */
const AIRPLAY_TECH: PropertyDescriptor = { get: () => true };
/**
 * Taken from the prototype, so the DASH tech's own answer is used without building such a tech.
 */
const DASH_TECH = Object.getOwnPropertyDescriptor(KezDashTech.prototype, 'allowAirplay') as PropertyDescriptor;

describe('the AirPlay button', () => {
  it('shows at loaded metadata when the tech allows AirPlay, and hides for DASH', async () => {
    stubWebKitPlaybackTargets();
    const button = await airPlayButton();
    expect(button.hidden()).toBe(false);
    button.useTech(DASH_TECH);
    expect(button.hidden()).toBe(true);
    button.useTech(AIRPLAY_TECH);
    expect(button.hidden()).toBe(false);
  });

  it.each([
    ['available', false],
    ['not-available', true],
  ])('follows the video element\'s target availability "%s"', async (availability, hidden) => {
    stubWebKitPlaybackTargets();
    const button = await airPlayButton();
    // Starts from the opposite state, hidden before "available" and shown before "not-available",
    // so the check below passes only if the event changed the button.
    button.useTech(availability === 'available' ? DASH_TECH : AIRPLAY_TECH);
    // through the framework's own dispatch (happy-dom's native events do not reach it)
    videojs.trigger(button.video, { type: 'webkitplaybacktargetavailabilitychanged', availability } as unknown as Event);
    expect(button.hidden()).toBe(hidden);
  });

  it('stays hidden without the API (as in Chromium), whatever the tech allows', async () => {
    const button = await airPlayButton();
    expect(button.hidden()).toBe(true);
    // The loadedmetadata handler tests for the API as well as for the tech's flag, so a tech that
    // allows AirPlay is not enough.
    button.useTech(AIRPLAY_TECH);
    expect(button.hidden()).toBe(true);
  });

  it('asks the player for the target picker on a click', async () => {
    stubWebKitPlaybackTargets();
    await airPlayButton();
    const requested = vi.fn();
    // The button's part ends with this event on the player, so the test listens there and expects
    // no picker.
    player?.on('airPlayRequested', requested);
    player?.getChild('AirPlayButton')?.trigger('click');
    expect(requested).toHaveBeenCalledTimes(1);
  });
});
