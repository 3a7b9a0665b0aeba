/*
 * Checks how the volume panel shows itself and how a volume becomes an icon level. The panel tests
 * build a real framework player, add the panel and read its classes; the level tests call the pure
 * volumeLevel function.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameworkPlayer } from '../core/framework';
import { makeFrameworkPlayer } from '../core/testing';
import { volumeLevel } from './MuteToggle';
import './index';

let player: FrameworkPlayer | undefined;

// Clearing the variable keeps a test that fails before making its own player from disposing the
// previous one again.
afterEach(() => {
  player?.dispose();
  player = undefined;
});

type Features = { featuresMuteControl: boolean; featuresVolumeControl: boolean };

describe('the volume panel', () => {
  it.each([
    ['neither mute nor volume control: the panel hides', { featuresMuteControl: false, featuresVolumeControl: false }, { hidden: true, muteOnly: false }],
    ['mute control only: the mute button alone', { featuresMuteControl: true, featuresVolumeControl: false }, { hidden: false, muteOnly: true }],
    ['both', { featuresMuteControl: true, featuresVolumeControl: true }, { hidden: false, muteOnly: false }],
  ])('follows the tech at a new source (%s)', async (_case, features: Features, expected) => {
    player = await makeFrameworkPlayer();
    const panel = player.addChild('VolumePanel');
    // The flags change after the panel exists and before loadstart, so the classes must follow
    // what the tech reports at that event.
    Object.assign((player as unknown as { tech_: Features }).tech_, features);
    player.trigger('loadstart');
    expect({ hidden: panel.hasClass('vjs-hidden'), muteOnly: panel.hasClass('vjs-mute-toggle-only') }).toEqual(expected);
  });

  it('is hidden when the environment turns the volume control off', async () => {
    player = await makeFrameworkPlayer({ kez: { environment: { volumeControl: false } } });
    expect(player.addChild('VolumePanel').hasClass('vjs-hidden')).toBe(true);
  });
});

describe('volume levels', () => {
  // The rows sit on both sides of each threshold: 0.32 gives 1 but 0.33 gives 2, 0.66 gives 2 but
  // 0.67 gives 3. Muting forces 0 even at volume 0.8.
  it.each([
    [0, false, 0],
    [0.32, false, 1],
    [0.33, false, 2],
    [0.66, false, 2],
    [0.67, false, 3],
    [1, false, 3],
    [0.8, true, 0],
  ])('volume %s, muted %s: level %s', (volume, muted, level) => {
    expect(volumeLevel(volume, muted)).toBe(level);
  });
});
