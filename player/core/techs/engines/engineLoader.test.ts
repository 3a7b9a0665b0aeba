/*
 * Covers two things that need no real engine: the loader's bookkeeping and the support answers.
 * For the loader, `interceptScripts` catches the script element before it reaches the document and
 * calls its handlers itself, so nothing is downloaded. The support cases replace the browser's
 * media classes and read both answers together.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { engineUrl, loadEngine, loadedEngine, provideEngine } from './engineLoader';
import { canUseHlsEngine, hasMediaSourceExtensions } from './mediaSource';

afterEach(() => {
  vi.restoreAllMocks();
  // The loader keeps its engines in module state that outlives a test, so an engine left there
  // would make the next `loadEngine` return without adding a script.
  provideEngine('hls', undefined);
  delete (globalThis as Record<string, unknown>).Hls;
});

/** Stands in for the browser loading the engine's script: it runs it (or fails) a moment later. */
function interceptScripts(outcome: 'load' | 'error'): HTMLScriptElement[] {
  const added: HTMLScriptElement[] = [];
  vi.spyOn(document.head, 'appendChild').mockImplementation((node) => {
    const script = node as HTMLScriptElement;
    added.push(script);
    // The delay matters: the second of two calls made in a row must find the first still pending.
    // The global is set before `onload`, which reads it.
    queueMicrotask(() => {
      if (outcome === 'load') (globalThis as Record<string, unknown>).Hls = { name: 'engine' };
      script[outcome === 'load' ? 'onload' : 'onerror']?.(new Event(outcome));
    });
    return node;
  });
  return added;
}

describe('engine loading', () => {
  it('loads an engine once, by one script element beside the player script, for every source that asks meanwhile', async () => {
    const scripts = interceptScripts('load');
    const [first, second] = await Promise.all([loadEngine('hls'), loadEngine('hls')]);
    expect(first).toBe(second);
    expect(scripts.map((script) => script.src)).toEqual([engineUrl('hls')]);
    expect(engineUrl('hls')).toMatch(/\/hls\.min\.js$/);
    expect(loadedEngine('hls')).toBe(first);
    // This call comes after the pending entry is gone, so it is answered from the loaded engine
    // and the script count stays at one.
    await loadEngine('hls');
    expect(scripts).toHaveLength(1);
  });

  it('forgets a failed load, so that the next source tries again', async () => {
    const failing = interceptScripts('error');
    // The loader attaches its own clean-up to the promise before returning it, so the pending
    // entry is already deleted when this wait ends.
    await expect(loadEngine('hls')).rejects.toThrow(/hls\.min\.js/);
    vi.restoreAllMocks();
    const scripts = interceptScripts('load');
    await expect(loadEngine('hls')).resolves.toEqual({ name: 'engine' });
    expect([failing.length, scripts.length]).toEqual([1, 1]);
  });
});

describe('support answers without the engine', () => {
  it.each([
    ['no Media Source', undefined, undefined, false, false],
    ['Media Source with a usable buffer and the codecs', () => true, { appendBuffer() {}, remove() {} }, true, true],
    ['a buffer that cannot remove', () => true, { appendBuffer() {} }, false, false],
    ['Media Source without the codecs', () => false, { appendBuffer() {}, remove() {} }, true, false],
  ])('%s', (_case, isTypeSupported, bufferPrototype, mse, hls) => {
    vi.stubGlobal('MediaSource', isTypeSupported ? { isTypeSupported } : undefined);
    vi.stubGlobal('SourceBuffer', bufferPrototype ? { prototype: bufferPrototype } : undefined);
    // The third row fails on the buffer alone, which also turns the HLS answer to false although
    // the codecs are supported. The fourth passes the buffer test and fails only on the codecs.
    expect([hasMediaSourceExtensions(), canUseHlsEngine()]).toEqual([mse, hls]);
    vi.unstubAllGlobals();
  });
});
