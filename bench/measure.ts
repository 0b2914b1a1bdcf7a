/** One line of the benchmark table: a measured time against a floor measured in the same run. */
export interface Measure {
  name: string;
  ms: number;
  baselineMs: number;
}

export interface Step {
  /** Untimed set-up before each run, such as emptying a database. */
  prepare?: () => Promise<void>;
  run: () => Promise<void>;
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

async function timed(step: Step): Promise<number> {
  await step.prepare?.();
  const start = performance.now();
  await step.run();
  return performance.now() - start;
}

/**
 * Times a step and its floor in turns, after one untimed warm-up of each, so
 * that both see the same machine state; gives the medians.
 */
export async function compare(name: string, runs: number, measured: Step, floor: Step): Promise<Measure> {
  await timed(floor);
  await timed(measured);
  const times: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) {
    // Alternate which goes first, so neither always runs on a warmer or fuller machine.
    if (i % 2) {
      times.push(await timed(measured));
      floors.push(await timed(floor));
    } else {
      floors.push(await timed(floor));
      times.push(await timed(measured));
    }
  }
  return { name, ms: median(times), baselineMs: median(floors) };
}

/**
 * Prints a measure in the line form tools/bench.mjs collects: "name | ms | baseline ms | ratio",
 * with a fifth cell for a measure in another unit.
 */
export function report({ name, ms, baselineMs }: Measure, unit?: string): void {
  const cells = [name, ms.toFixed(2), baselineMs.toFixed(2), (ms / baselineMs).toFixed(2)];
  console.log([...cells, ...(unit ? [unit] : [])].join(" | "));
}

/** Prints why a measure could not be taken: "name | skipped | reason". */
export function reportSkipped(name: string, reason: string): void {
  console.log(`${name} | skipped | ${reason}`);
}
