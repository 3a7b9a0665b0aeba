/** Resolves once the frame that is being prepared now, and the one after it, have been painted. */
function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    // a timer queued from an animation frame runs once that frame has been painted; the second
    // frame makes sure the screen laid out in the first one is on the glass
    requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 0)));
  });
}

/** The screen shown in the router outlet, once it holds content. */
function shownScreen(outletId: string): Element | null {
  const screen = document.getElementById(outletId)?.querySelector(':scope > .ion-page:not(.ion-page-hidden)');
  return screen && (screen.textContent ?? '').trim() !== '' ? screen : null;
}

/**
 * Resolves once the first screen's content (the page shown in the router outlet `outletId`) has
 * been painted, or `latestMs` after the call, whichever comes first. Code that the first screen
 * does not paint waits for this, so that it does not hold up that paint, yet is still on time.
 */
export function afterFirstScreenPaint(latestMs: number, outletId = 'main-content'): Promise<void> {
  return new Promise((resolve) => {
    let done = false;
    const finish = (): void => {
      if (done) return;
      done = true;
      observer.disconnect();
      clearTimeout(timer);
      void afterNextPaint().then(resolve);
    };
    const observer = new MutationObserver(() => {
      if (shownScreen(outletId)) finish();
    });
    const timer = setTimeout(finish, latestMs);
    if (shownScreen(outletId)) finish();
    else observer.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
}
