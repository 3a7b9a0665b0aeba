/*
 * Drives the canvas loop through player events and bus messages, with animation frames run by
 * hand. The mocked `requestAnimationFrame` queues callbacks in `frames`, and `runFrames` plays one
 * round of them, so the tests can count exactly how often the plugin draws. The order of events
 * matters: `loadstart` builds the layer, `loadeddata` fetches the drawing context and hides the
 * player, and `play` starts the loop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import videojs from 'video.js';
import type Player from 'video.js/dist/types/player';
import { contextOptionsUpdate, playerReset } from '../../bus/events';
import { playerEventBus } from '../../bus/playerEventBus';
import './KezCanvasLoopPlugin';

let player: Player;
let frames: FrameRequestCallback[];
let drawImage: ReturnType<typeof vi.fn>;

/** Runs the animation frames requested so far (each frame asks for the next one). */
function runFrames(): void {
  // The list is swapped before the callbacks run, so a frame they request waits in the new list
  // for the next call and no callback runs twice.
  const pending = frames;
  frames = [];
  pending.forEach((frame) => frame(0));
}

function layers(): NodeListOf<Element> {
  return document.querySelectorAll('.canvas-loop-wrapper');
}

function setWindowSize(width: number, height: number): void {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
}

beforeEach(() => {
  // The context options are one shared instance, so the loop mode of an earlier test must be
  // cleared before the next one starts.
  playerEventBus.publish(playerReset());
  frames = [];
  drawImage = vi.fn();
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((frame) => {
    frames.push(frame);
    // The length after the push serves as the request id: the first frame of a round gets 1.
    return frames.length;
  });
  // The plugin neither hides the player nor draws without a 2D context, so one holding just
  // `drawImage` is supplied.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ drawImage } as unknown as CanvasRenderingContext2D);
  setWindowSize(390, 844);
  const el = document.createElement('video');
  document.body.appendChild(el);
  player = videojs(el, { techOrder: ['KezEmptyTech', 'Html5'] });
  Object.defineProperty(player.el(), 'clientWidth', { configurable: true, value: 320 });
  Object.defineProperty(player.el(), 'clientHeight', { configurable: true, value: 180 });
  (player as unknown as { kezCanvasLoopPlugin(): void }).kezCanvasLoopPlugin();
});

afterEach(() => {
  player.dispose();
  layers().forEach((layer) => layer.remove());
});

describe('kezCanvasLoopPlugin', () => {
  it('adds nothing for a content without the canvas loop', () => {
    // An ordinary loop is not the canvas mode, as the plugin compares the value with the text
    // "canvas".
    playerEventBus.publish(contextOptionsUpdate({ loop: true }));
    player.trigger('loadstart');
    expect(layers()).toHaveLength(0);
  });

  it('lays one canvas right after the player, sized to the player, however many contents load', () => {
    playerEventBus.publish(contextOptionsUpdate({ loop: 'canvas' }));
    player.trigger('loadstart');
    player.trigger('loadstart');
    expect(layers()).toHaveLength(1);
    const wrapper = layers()[0];
    expect(player.el().nextElementSibling).toBe(wrapper);
    const canvas = wrapper.querySelector('canvas#canvas-loop') as HTMLCanvasElement;
    expect([canvas.width, canvas.height]).toEqual([320, 180]);
  });

  it('hides the player at loaded data and paints every frame at the window size from the first play', () => {
    playerEventBus.publish(contextOptionsUpdate({ loop: 'canvas' }));
    player.trigger('loadstart');
    player.trigger('loadeddata');
    expect(player.hasClass('vjs-hidden')).toBe(true);

    player.trigger('play');
    player.trigger('play'); // no second loop
    runFrames();
    runFrames();
    // One loop draws once per round, so two rounds give 2 calls and leave one frame waiting. A
    // second loop would give 4 calls and leave two.
    expect(drawImage).toHaveBeenCalledTimes(2);
    expect(drawImage.mock.calls[0].slice(1)).toEqual([0, 0, 390, 844]);
    expect(frames).toHaveLength(1);

    setWindowSize(844, 390);
    // The plugin keeps the window size it last read and reads it again on this event; without it
    // the next frame would still use 390 by 844.
    player.trigger('resize');
    runFrames();
    expect(drawImage.mock.calls[2].slice(1)).toEqual([0, 0, 844, 390]);
  });

  it('takes the layer away and stops drawing when the player is disposed', () => {
    const cancel = vi.spyOn(window, 'cancelAnimationFrame').mockImplementation(() => undefined);
    playerEventBus.publish(contextOptionsUpdate({ loop: 'canvas' }));
    player.trigger('loadstart');
    player.trigger('loadeddata');
    player.trigger('play');
    runFrames();
    player.dispose();
    expect(layers()).toHaveLength(0);
    expect(cancel).toHaveBeenCalledWith(frames.length);
    // The mocked cancel leaves the queued callback in the list, so it does run here. It must see
    // that drawing has ended and return without painting or asking for another frame.
    runFrames();
    expect(drawImage).toHaveBeenCalledTimes(1);
    expect(frames).toHaveLength(0);
  });

  it('keeps the layer and the drawing for a later content loaded without the canvas loop', () => {
    playerEventBus.publish(contextOptionsUpdate({ loop: 'canvas' }));
    player.trigger('loadstart');
    player.trigger('loadeddata');
    player.trigger('play');
    // The loop mode is looked at only when the layer is about to be set up. Clearing it later
    // leaves the existing canvas and its frame loop as they are.
    playerEventBus.publish(playerReset());
    player.trigger('loadstart');
    runFrames();
    expect(layers()).toHaveLength(1);
    expect(player.hasClass('vjs-hidden')).toBe(true);
    expect(drawImage).toHaveBeenCalledTimes(1);
  });
});
