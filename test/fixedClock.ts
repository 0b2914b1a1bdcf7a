import type { Clock } from "../src/platform/clock";

/** A clock that stays at one time and keeps the names of the work it timed. */
export function fixedClock(at = new Date("2027-01-09T10:00:00Z")) {
  const timedWork: string[] = [];
  const clock: Clock = {
    now: () => new Date(at),
    startWork: (name) => () => void timedWork.push(name),
  };
  return { clock, timedWork };
}
