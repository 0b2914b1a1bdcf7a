/*
 * Drives `createScreenTasks` through whole runs on a hand-moved clock and compares what the
 * recorders collected. Each test builds its own state with `setup`, starts a run without awaiting
 * it, moves the clock or releases a promise, and only then awaits the result. Awaiting a run with
 * a wait before advancing the clock would hang, since its delay ends only when the test moves
 * time.
 */
import { describe, expect, it } from "vitest";
import { fixedClock } from "../../test/fixedClock";
import { manualTimers } from "../../test/manualTimers";
import { recordingLoading, recordingLog } from "../../test/recorders";
import { createScreenTasks, type LoadState, type TaskOptions } from "./screenTask";

function setup() {
  const clock = manualTimers();
  const { clock: workClock, timedWork } = fixedClock();
  const { loading, events } = recordingLoading();
  const { log, lines } = recordingLog();
  const states: LoadState[] = [];
  let isCurrent = true;
  const tasks = createScreenTasks({
    loading,
    timers: clock.timers,
    clock: workClock,
    log,
    isCurrent: () => isCurrent,
    controllerName: "testController",
    setLoadState: (state) => void states.push(state),
  });
  // `leave` flips the flag that `isCurrent` reads afresh on each call, so a run already under way
  // sees the change at its next `isLive()`. There is no way back within one setup.
  return { clock, timedWork, events, lines, states, tasks, leave: () => void (isCurrent = false) };
}

const options: TaskOptions = { source: "load", text: "Loading", wait: 550 };

describe("createScreenTasks", () => {
  it("shows the overlay, waits, runs the work (timed under the controller's and operation's names) and hides, giving the work's result", async () => {
    const app = setup();
    const ran: number[] = [];
    const result = app.tasks.run(options, async () => {
      ran.push(app.clock.now());
      app.events.push("work");
      return 42;
    });
    // One millisecond short of the 550 wait: the overlay is up, but the work must not have begun.
    await app.clock.advance(549);
    expect(app.events).toEqual(["show Loading"]);
    await app.clock.advance(1);
    expect(await result).toBe(42);
    expect({ ran, events: app.events, states: app.states, timedWork: app.timedWork }).toEqual({
      ran: [550],
      events: ["show Loading", "work", "hide"],
      states: ["loading", "done"],
      timedWork: ["screen work: testController load"],
    });
  });

  it("hides the overlay and logs the failure when the work throws", async () => {
    const app = setup();
    // With a wait of 0 the run skips the delay, so the clock needs no advance.
    const result = app.tasks.run({ ...options, wait: 0 }, async () => {
      throw new Error("disk gone");
    });
    expect(await result).toBeUndefined();
    expect({ events: app.events, states: app.states, lines: app.lines }).toEqual({
      events: ["show Loading", "hide"],
      states: ["loading", "error"],
      lines: ["testController load: disk gone"],
    });
  });

  it.each([
    ["during the wait", false, []],
    ["during the work", true, ["read"]],
  ])("a screen left %s writes nothing, and the overlay still hides", async (_when, leavesAfterWait, steps) => {
    const app = setup();
    const done: string[] = [];
    // The promise executor runs synchronously and assigns this before its first use, which the
    // compiler cannot see.
    let release!: () => void;
    const read = new Promise<void>((resolve) => (release = resolve));
    const result = app.tasks.run(options, async (run) => {
      done.push("read");
      await read;
      if (run.isLive()) done.push("write");
    });
    if (leavesAfterWait) await app.clock.advance(550);
    app.leave();
    // Ends the wait in the first case, where the run then drops out before its work; in the second
    // the wait is already over.
    await app.clock.advance(550);
    release();
    await result;
    expect(done).toEqual(steps);
    expect(app.events).toEqual(["show Loading", "hide"]);
  });

  it("lets the newest of two overlapping runs write and hide", async () => {
    const app = setup();
    const written: string[] = [];
    const releases: (() => void)[] = [];
    const runOf = (name: string) =>
      app.tasks.run({ ...options, wait: 0 }, async (run) => {
        // Nothing is awaited before the work when the wait is 0, so resolvers are pushed in call
        // order: index 0 is the first run's, 1 the second's.
        await new Promise<void>((resolve) => releases.push(resolve));
        if (run.isLive()) written.push(name);
        return name;
      });
    const first = runOf("first");
    const second = runOf("second");
    await app.clock.flush();
    releases[1]!();
    await second;
    releases[0]!();
    await first;
    expect(written).toEqual(["second"]);
    // The overtaken run neither hides the newer run's overlay nor marks the screen done.
    expect(app.events).toEqual(["show Loading", "show Loading", "hide"]);
    expect(app.states).toEqual(["loading", "loading", "done"]);
  });

  it.each([
    ["a run that ends sooner shows nothing", 5, ["hide"]],
    ["a longer run shows it once the delay has passed", 50, ["show Loading", "hide"]],
  ])("with a show delay of 10 ms, %s", async (_what, workMs, events) => {
    const app = setup();
    // The hide is recorded even if nothing was shown: work of 5 ms cancels the pending show due at
    // 10, while work of 50 ms outlasts it.
    const result = app.tasks.run({ ...options, wait: 0, showDelay: 10 }, () => app.clock.timers.delay(workMs));
    await app.clock.advance(100);
    await result;
    expect(app.events).toEqual(events);
  });
});
