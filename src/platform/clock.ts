/** The time: for the texts and names that carry it, and for timing a screen's own work. */
export interface Clock {
  now(): Date;
  /**
   * Starts timing one piece of work; the call it returns ends it and leaves a
   * user-timing entry of that name, which the screen-change benchmarks read.
   */
  startWork(name: string): () => void;
}

export const browserClock: Clock = {
  now: () => new Date(),
  startWork(name) {
    const start = performance.now();
    return () => void performance.measure(name, { start, end: performance.now() });
  },
};
