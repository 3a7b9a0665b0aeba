/**
 * Lets a call through only when at least `wait` ms have passed since the last call that went
 * through, counting from the moment the throttle was made; other calls are dropped (no
 * trailing call).
 */
export function throttle<A extends unknown[]>(fn: (...args: A) => void, wait: number): (...args: A) => void {
  let last = Date.now();
  return (...args: A) => {
    const now = Date.now();
    if (now - last >= wait) {
      last = now;
      fn(...args);
    }
  };
}

/** The throttle interval of the skin's mouse-move and progress updates. */
export const UPDATE_REFRESH_INTERVAL = 30;
