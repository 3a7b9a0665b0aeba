/*
 * Checks the control bar's fixed list of children, which buttons the environment hides, and the
 * play toggle's labels. Each test builds one player with its own environment, adds a component by
 * name and reads its classes, label or bus events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextClicked } from '../core/bus/events';
import { playerEventBus } from '../core/bus/playerEventBus';
import type { FrameworkPlayer } from '../core/framework';
import { makeFrameworkPlayer } from '../core/testing';
import { CONTROL_BAR_CHILDREN } from './ControlBar';
import './index';

let player: FrameworkPlayer | undefined;

afterEach(() => {
  player?.dispose();
  player = undefined;
});

async function withEnvironment(environment: Record<string, unknown>): Promise<FrameworkPlayer> {
  // environmentOf() looks under kez.environment first; even an empty object counts there, so the
  // page's own environment stays out of the tests.
  player = await makeFrameworkPlayer({ kez: { environment } });
  return player;
}

describe('the control bar', () => {
  it('builds its own list, whatever options it is given, leaving out what this build lacks', async () => {
    const p = await withEnvironment({});
    const bar = p.addChild('ControlBar', { children: ['bigPlayButton'], enableSettings: true });
    const names = bar.children().map((child) => child.name());
    // Component names start with a capital, list entries with a small letter: "playToggle" becomes
    // "PlayToggle". The comparison also fixes the order.
    expect(names).toEqual(CONTROL_BAR_CHILDREN.map((name) => name[0].toUpperCase() + name.slice(1)));
  });

  // A missing setting has opposite effects: the next button needs an explicit true, while the
  // fullscreen button shows unless it is false.
  it.each([
    ['NextButton', { enableNextButton: true }, false],
    ['NextButton', {}, true],
    ['FullscreenToggle', {}, false],
    ['FullscreenToggle', { enableFullscreen: false }, true],
    ['VolumePanel', { volumeControl: true }, false],
  ])('%s with the environment %j is hidden: %s', async (name, environment, hidden) => {
    const p = await withEnvironment(environment);
    expect(p.addChild(name).hasClass('vjs-hidden')).toBe(hidden);
  });

  it('next button publishes "next" on a click', async () => {
    const p = await withEnvironment({ enableNextButton: true });
    const heard = vi.fn();
    const unsubscribe = playerEventBus.subscribe(nextClicked, heard);
    p.addChild('NextButton').trigger('click');
    // The bus is shared by the whole module, so the listener must not stay for later tests.
    unsubscribe();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  // Labels are read at the start, after play, after ended and after seeked. With replay off, the
  // end and the later seek both leave "Pause" in place.
  it.each([
    [{}, ['Play', 'Pause', 'Replay', 'Play']],
    [{ replay: false }, ['Play', 'Pause', 'Pause', 'Pause']],
  ])('play toggle %j labels play, end and the seek after it', async (options, labels) => {
    const p = await withEnvironment({});
    const toggle = p.addChild('PlayToggle', options) as unknown as { controlText(): string };
    const seen = [toggle.controlText()];
    p.trigger('play');
    seen.push(toggle.controlText());
    p.trigger('ended');
    seen.push(toggle.controlText());
    // paused at the end: the seek gives the paused state's label
    p.paused = (() => true) as never;
    p.trigger('seeked');
    seen.push(toggle.controlText());
    expect(seen).toEqual(labels);
  });
});
