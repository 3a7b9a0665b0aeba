/** The value of a settled computation: a success or an error. */
export class Outcome<T = unknown> {
  constructor(readonly value: T) {}

  get isError(): boolean {
    return false;
  }

  get isSuccess(): boolean {
    return false;
  }

  static success<T>(value: T): OutcomeSuccess<T> {
    return new OutcomeSuccess(value);
  }

  static error<T>(value: T): OutcomeError<T> {
    return new OutcomeError(value);
  }
}

export class OutcomeSuccess<T = unknown> extends Outcome<T> {
  override get isSuccess(): boolean {
    return true;
  }
}

export class OutcomeError<T = unknown> extends Outcome<T> {
  override get isError(): boolean {
    return true;
  }
}

export const CANCELLED = 'Future.cancelled';

type Executor<T> = (resolve: (value: T) => void, reject: (reason: unknown) => void) => void;

/**
 * A promise that can be cancelled: once cancelled, its resolution turns into a rejection with
 * an `OutcomeError` of `CANCELLED`, so that whatever waits on it does not run.
 */
export class Future<T = void> {
  readonly promise: Promise<T>;
  private cancelled = false;

  constructor(source: Executor<T> | Promise<T>) {
    this.promise = new Promise<T>((resolve, reject) => {
      const settle = (value: T): void => {
        if (this.cancelled) reject(Outcome.error(CANCELLED));
        else resolve(value);
      };
      if (typeof source === 'function') source(settle, reject);
      else source.then(settle, reject);
    });
    // a cancelled Future that nobody waits on is not an unhandled rejection
    this.promise.catch(() => undefined);
  }

  get isCancelled(): boolean {
    return this.cancelled;
  }

  cancel(): void {
    this.cancelled = true;
  }

  then<R1 = T, R2 = never>(onFulfilled?: (value: T) => R1 | PromiseLike<R1>, onRejected?: (reason: unknown) => R2 | PromiseLike<R2>): Promise<R1 | R2> {
    return this.promise.then(onFulfilled, onRejected);
  }

  static withPromise<T>(promise: Promise<T>): Future<T> {
    return new Future(promise);
  }

  static rejected<T = never>(reason: unknown): Future<T> {
    return new Future<T>((_resolve, reject) => reject(reason));
  }

  /** Resolves after ms milliseconds; the timer runs on after a cancel, whose rejection it then gives. */
  static delay(ms: number): Future<void> {
    return new Future<void>((resolve) => {
      setTimeout(() => resolve(), ms);
    });
  }
}
