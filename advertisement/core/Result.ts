/**
 * The outcome of a synchronous operation of the engine: a value or an error, never a throw.
 * A falsy value is kept as null, so `flatMap` treats it like a missing one.
 */
export class Result<T, E = Error> {
  private constructor(
    readonly value: T | null,
    readonly error: E | null,
    private readonly succeeded: boolean,
  ) {}

  static success<T>(value: T): Result<T, never> {
    return new Result<T, never>(value ? value : null, null, true);
  }

  static error<E>(error: E): Result<never, E> {
    return new Result<never, E>(null, error, false);
  }

  get isSuccess(): boolean {
    return this.succeeded;
  }

  get isError(): boolean {
    return !this.succeeded;
  }

  /** Maps a present value; an error result (or a success without value) passes its error on. */
  flatMap<U>(fn: (value: T) => U): Result<U, E | Error> {
    if (this.succeeded && this.value !== null) return Result.success(fn(this.value));
    return Result.error<E | Error>(this.error ?? new Error());
  }
}
