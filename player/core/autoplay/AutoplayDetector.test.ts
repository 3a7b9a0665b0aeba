/*
 * Checks the detector's answer on whether unmuted playback may start, and that its probe element
 * is removed afterwards. The media methods are replaced on the prototype, because the detector
 * creates its video element itself and a test cannot reach it beforehand. The cases cover browsers
 * whose play() returns a promise, those where it returns nothing and events decide, and the answer
 * kept in session storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AutoplayDetector } from './AutoplayDetector';

const probes = () => document.body.querySelectorAll('video');

/**
 * Turns the callback into a promise. If the detector never called back, the promise would stay
 * pending and the test would time out.
 */
function answerOf(): Promise<boolean> {
  return new Promise((resolve) => AutoplayDetector.isAutoplaySupported(resolve));
}

// The switch is static and the storage is shared, so both are put back to keep a stored answer out
// of the next test.
afterEach(() => {
  AutoplayDetector.USE_SESSION_STORAGE = false;
  sessionStorage.clear();
});

describe('AutoplayDetector', () => {
  it.each([
    ['resolves', () => Promise.resolve(), true],
    ['rejects', () => Promise.reject(new DOMException('play() failed because the user did not interact', 'NotAllowedError')), false],
    ['throws', () => {
      throw new Error('no media');
    }, false],
  ])('answers whether unmuted play may start: play %s → %s, with the probe element gone', async (_case, play, expected) => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play as () => Promise<void>);
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    await expect(answerOf()).resolves.toBe(expected);
    expect(probes()).toHaveLength(0);
  });

  it('probes with an unmuted, inline, 1 px element', async () => {
    let probe: HTMLVideoElement | undefined;
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    // The probe is gone once the answer arrives, so it is caught as it is attached. The spy sits
    // on document.body itself, so calling the prototype's method still attaches the node without
    // calling the spy again.
    vi.spyOn(document.body, 'appendChild').mockImplementation(function (this: HTMLElement, node) {
      probe = node as HTMLVideoElement;
      return HTMLElement.prototype.appendChild.call(this, node);
    });
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    await answerOf();
    expect(probe).toBeDefined();
    expect([probe!.muted, probe!.getAttribute('playsInline'), probe!.getAttribute('webkit-playsinline'), probe!.preload]).toEqual([false, 'true', 'true', 'none']);
    expect([probe!.width, probe!.height]).toEqual([1, 1]);
    expect(probe!.src).toMatch(/^data:video\/mp4;base64,/);
  });

  it('without a play promise answers at canplay whether the element started playing', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLVideoElement) {
      // The events wait for a timeout so that play() has returned undefined before they arrive.
      // The play event comes first, since the answer at canplay depends on whether it was seen.
      setTimeout(() => {
        this.dispatchEvent(new Event('play'));
        this.dispatchEvent(new Event('canplay'));
      });
      return undefined as unknown as Promise<void>;
    });
    await expect(answerOf()).resolves.toBe(true);
    expect(probes()).toHaveLength(0);
  });

  it('without a play promise answers false when the probe clip fails to load', async () => {
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLVideoElement) {
      setTimeout(() => this.dispatchEvent(new Event('error')));
      return undefined as unknown as Promise<void>;
    });
    await expect(answerOf()).resolves.toBe(false);
    expect(probes()).toHaveLength(0);
  });

  it('warns and never answers when the callback is not a function', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // This spy only watches: no probe may start when there is nobody to answer.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play');
    AutoplayDetector.isAutoplaySupported('callback' as unknown as () => void);
    expect(warn).toHaveBeenCalledWith('isAutoplaySupported: Callback must be a function.');
    expect(play).not.toHaveBeenCalled();
  });

  it('probes at every start while the stored answer is switched off, and uses an unexpired stored answer when on', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => Promise.resolve());
    vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => undefined);
    sessionStorage.setItem('KezIsSupported', 'false');
    // The expiry is a time in milliseconds, here one minute ahead, so the stored false is still
    // valid.
    sessionStorage.setItem('KezValidDate', String(Date.now() + 60_000));
    await expect(answerOf()).resolves.toBe(true);
    expect(play).toHaveBeenCalledTimes(1);

    AutoplayDetector.USE_SESSION_STORAGE = true;
    // The stored false wins without another play() call. It also shows that the probe before,
    // which answered true with the switch off, did not overwrite the entry.
    await expect(answerOf()).resolves.toBe(false);
    expect(play).toHaveBeenCalledTimes(1);

    // An expiry 1 ms in the past forces a new probe, whose answer replaces the stored one. The new
    // expiry must lie more than 86,000,000 ms ahead, which is almost 24 hours.
    sessionStorage.setItem('KezValidDate', String(Date.now() - 1));
    await expect(answerOf()).resolves.toBe(true);
    expect(sessionStorage.getItem('KezIsSupported')).toBe('true');
    expect(Number(sessionStorage.getItem('KezValidDate'))).toBeGreaterThan(Date.now() + 86_000_000);
  });
});
