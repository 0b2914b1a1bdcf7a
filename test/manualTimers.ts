import type { Timers } from "../src/platform/timers";

/**
 * Timers that move only when the test says: `advance(ms)` runs, in time order,
 * every timer and delay due by then, letting promise callbacks run in between.
 */
export function manualTimers() {
  let now = 0;
  let nextHandle = 1;
  const due = new Map<number, { at: number; fn: () => void }>();
  const flush = async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  };
  const timers: Timers = {
    setTimeout(fn, ms) {
      const handle = nextHandle++;
      due.set(handle, { at: now + ms, fn });
      return handle;
    },
    clearTimeout(handle) {
      due.delete(handle as number);
    },
    delay: (ms) => new Promise((resolve) => timers.setTimeout(resolve, ms)),
  };
  return {
    timers,
    now: () => now,
    flush,
    async advance(ms: number) {
      const end = now + ms;
      await flush();
      for (;;) {
        const next = [...due].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (!next) break;
        due.delete(next[0]);
        now = next[1].at;
        next[1].fn();
        await flush();
      }
      now = end;
    },
  };
}
