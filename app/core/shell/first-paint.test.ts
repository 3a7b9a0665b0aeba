/*
 * Runs the first-paint wait on a small outlet element with a fake clock, covering both ways it can
 * end: content appears, or the time limit passes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { afterFirstScreenPaint } from './first-paint';

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="outlet"></div>';
});

afterEach(() => {
  vi.useRealTimers();
  document.body.innerHTML = '';
});

/** Whether the wait has ended after `ms` more of the clock. */
async function endedAfter(wait: Promise<void>, ms: number): Promise<boolean> {
  let ended = false;
  // Not awaited, since the wait may still be open when the time is up; the flag tells which.
  void wait.then(() => (ended = true));
  await vi.advanceTimersByTimeAsync(ms);
  return ended;
}

describe('afterFirstScreenPaint', () => {
  it('waits for a shown screen with content, then for its paint', async () => {
    const wait = afterFirstScreenPaint(400, 'outlet');
    const outlet = document.getElementById('outlet')!;
    // The hidden page has text and the shown one is empty, so neither may end the wait.
    outlet.innerHTML = '<div class="ion-page ion-page-hidden">Старый</div><div class="ion-page"></div>';
    expect(await endedAfter(wait, 100)).toBe(false);
    outlet.querySelector('.ion-page:not(.ion-page-hidden)')!.textContent = 'Главная';
    expect(await endedAfter(wait, 50)).toBe(true);
  });

  it('ends at the latest time when no screen shows content', async () => {
    const wait = afterFirstScreenPaint(400, 'outlet');
    expect(await endedAfter(wait, 350)).toBe(false);
    // The limit falls at 400; two animation frames of about 16 ms follow, so the wait ends before
    // 450.
    expect(await endedAfter(wait, 100)).toBe(true);
  });
});
