// Measures of what a page keeps: event listeners (as the browser's debugger lists them on the
// window, the document tree with every frame in it, and each frame's window) and the JS heap
// after a forced garbage collection, for the repeated-load browser suites.
import type { CDPSession, Page } from 'playwright-core';

export interface PageMeasure {
  listeners: number;
  heap: number;
  frames: number;
}

async function listenersOf(cdp: CDPSession, expression: string, tree: boolean): Promise<number> {
  const { result } = await cdp.send('Runtime.evaluate', { expression });
  if (!result.objectId) return 0;
  const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId, ...(tree ? { depth: -1, pierce: true } : {}) });
  await cdp.send('Runtime.releaseObject', { objectId: result.objectId });
  return listeners.length;
}

export async function measurePage(page: Page, cdp: CDPSession): Promise<PageMeasure> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const frameCount = await page.evaluate(() => document.querySelectorAll('iframe').length);
  let listeners = (await listenersOf(cdp, 'window', false)) + (await listenersOf(cdp, 'document', true));
  for (let index = 0; index < frameCount; index += 1) {
    listeners += await listenersOf(cdp, `document.querySelectorAll('iframe')[${index}].contentWindow`, false);
  }
  return { listeners, heap: usedSize, frames: page.frames().length };
}

/** How far a later measure is from the first, as a share of the first. */
export function drift(first: number, later: number): number {
  return first === 0 ? (later === 0 ? 0 : Infinity) : Math.abs(later - first) / first;
}
