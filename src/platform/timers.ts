/**
 * Puts waiting and scheduling behind an interface whose browser version forwards to the global
 * timer functions, with handles opaque to callers.
 */
export interface Timers {
  /** Resolves after ms milliseconds. */
  delay(ms: number): Promise<void>;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const browserTimers: Timers = {
  delay: (ms) => new Promise((resolve) => globalThis.setTimeout(resolve, ms)),
  setTimeout: (fn, ms) => globalThis.setTimeout(fn, ms),
  clearTimeout: (handle) => globalThis.clearTimeout(handle as ReturnType<typeof setTimeout>),
};
