export interface Disposable {
  dispose(): void;
}

type Listener<T> = (value: T) => void;

/** An observable value: players and the sequencer publish their states through it. */
export class ValueEmitter<T> {
  private value: T;
  private listeners: Listener<T>[] = [];
  private onceListeners: Listener<T>[] = [];

  constructor(initial: T) {
    this.value = initial;
  }

  get current(): T {
    return this.value;
  }

  /** Adds a listener for the next emissions (it is not called with the current value). */
  on(listener: Listener<T>): Disposable {
    this.listeners.push(listener);
    return { dispose: () => this.off(listener) };
  }

  once(listener: Listener<T>): Disposable {
    this.onceListeners.push(listener);
    return { dispose: () => this.off(listener) };
  }

  off(listener: Listener<T>): void {
    const at = this.listeners.indexOf(listener);
    if (at >= 0) this.listeners.splice(at, 1);
    const onceAt = this.onceListeners.indexOf(listener);
    if (onceAt >= 0) this.onceListeners.splice(onceAt, 1);
  }

  emit(value: T): void {
    this.value = value;
    for (const listener of [...this.listeners]) listener(value);
    if (this.onceListeners.length > 0) {
      const once = this.onceListeners;
      this.onceListeners = [];
      for (const listener of once) listener(value);
    }
  }

  pipe(other: ValueEmitter<T>): Disposable {
    return this.on((value) => other.emit(value));
  }
}
