/** Calls back, at most once per animation frame, after an element's client width or height changed. */
export class ResizeWatcher {
  private observer: ResizeObserver | null = null;
  private width: number;
  private height: number;

  constructor(
    private readonly element: HTMLElement,
    private readonly callback: () => void,
  ) {
    // Measured before observing, because a ResizeObserver also reports once when observation
    // starts; check() drops that report while the size is unchanged.
    this.width = element.clientWidth;
    this.height = element.clientHeight;
    // Without ResizeObserver the callback never runs, and stop() has nothing to disconnect.
    if (typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver(() => this.check());
    this.observer.observe(element);
  }

  stop(): void {
    this.observer?.disconnect();
    this.observer = null;
  }

  private check(): void {
    const { clientWidth, clientHeight } = this.element;
    if (clientWidth === this.width && clientHeight === this.height) return;
    // Stored before the callback, so the next check compares with the size already reported.
    this.width = clientWidth;
    this.height = clientHeight;
    this.callback();
  }
}
