/*
 * Checks that the player rests on KezEmptyTech with neutral answers while nothing can be played,
 * and that this tech refuses sources yet counts as supported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { FrameworkPlayer } from '../framework';
import { makeFrameworkPlayer } from '../testing';
import { KezEmptyTech } from './KezEmptyTech';

let player: FrameworkPlayer | undefined;
afterEach(() => player?.dispose());

describe('KezEmptyTech', () => {
  it('runs before any source and after a reset, with neutral answers', async () => {
    player = await makeFrameworkPlayer();
    // Kept as a function so that the player is asked afresh each time; a stored array would only
    // repeat the first answers after the reset.
    const answers = () => [player!.techName_, player!.duration(), player!.currentTime(), player!.paused(), player!.playbackRate(), player!.networkState()];
    expect(answers()).toEqual(['KezEmptyTech', 0, 0, false, 1, 3]);
    player.src('https://cdn.example/file.unknown');
    player.reset();
    expect(answers()).toEqual(['KezEmptyTech', 0, 0, false, 1, 3]);
  });

  it('accepts no source and is always supported', () => {
    expect(KezEmptyTech.isSupported()).toBe(true);
    expect(KezEmptyTech.canPlaySource()).toBe('');
    expect(KezEmptyTech.canPlayType()).toBe('');
  });
});
