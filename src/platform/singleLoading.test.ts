/*
 * Drives createSingleLoading through a fake element kit whose creations and presentations stay
 * pending until the test settles them, so that a hide or a second show can be placed at an exact
 * point of an overlay's life. The fake elements write their steps to one event list, and the tests
 * compare that list, the log lines or the state of the whenHidden promise. After settling a step,
 * a test awaits settle before it looks for what follows.
 */
import { describe, expect, it } from "vitest";
import { recordingLog } from "../../test/recorders";
import { createSingleLoading, type LoadingElement } from "./singleLoading";

function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  // The executor runs inside the constructor, so both functions are assigned before the return;
  // the `!` on their declarations tells the compiler so.
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** Elements whose creation and presentation finish when the test says; every step is recorded. */
function fakeKit() {
  const events: string[] = [];
  const creations: ReturnType<typeof deferred>[] = [];
  const presentations: ReturnType<typeof deferred>[] = [];
  let count = 0;
  const createElement = async ({ text, compact }: { text: string; compact?: boolean }): Promise<LoadingElement> => {
    // Numbered and recorded before the first await, so "create 1" and creations[0] are there as
    // soon as show returns.
    const id = ++count;
    events.push(`create ${id} ${text}${compact ? " compact" : ""}`);
    const creation = deferred();
    creations.push(creation);
    await creation.promise;
    return {
      setText: (next) => events.push(`text ${id} ${next}`),
      present: () => {
        events.push(`present ${id}`);
        const presentation = deferred();
        presentations.push(presentation);
        return presentation.promise;
      },
      dismiss: async () => events.push(`dismiss ${id}`),
      remove: () => events.push(`remove ${id}`),
    };
  };
  // A zero timeout runs after the pending microtasks, so the chain of awaits that a settled step
  // sets off has finished by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  const log = recordingLog();
  return { events, creations, presentations, settle, log, loading: createSingleLoading(createElement, log.log) };
}

describe("createSingleLoading", () => {
  it("says it is hidden only once the overlay hidden while it was being presented has closed", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    kit.creations[0]!.resolve();
    await kit.settle();
    // The element exists but present is still pending, so hide only marks the overlay closed and
    // leaves the dismissal to the opening step.
    kit.loading.hide();
    let isHidden = false;
    void kit.loading.whenHidden!().then(() => {
      isHidden = true;
    });
    await kit.settle();
    expect(isHidden).toBe(false);
    kit.presentations[0]!.resolve();
    await kit.settle();
    expect(kit.events.at(-1)).toBe("dismiss 1");
    expect(isHidden).toBe(true);
  });

  it("shows, then closes on hide", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading Data", compact: true });
    kit.creations[0]!.resolve();
    await kit.settle();
    kit.presentations[0]!.resolve();
    await kit.settle();
    kit.loading.hide();
    await kit.settle();
    // The text event appears without a second show, because the opening step sets the latest text
    // on each element it gets.
    expect(kit.events).toEqual(["create 1 Loading Data compact", "text 1 Loading Data", "present 1", "dismiss 1"]);
  });

  it("drops an overlay hidden while it was still being created, without presenting it", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    // No element exists yet. The opening step finds the closed mark after the creation and removes
    // the element instead of presenting it.
    kit.loading.hide();
    kit.creations[0]!.resolve();
    await kit.settle();
    expect(kit.events).toEqual(["create 1 Loading", "remove 1"]);
  });

  it("closes an overlay hidden while it was presenting, once it is up", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    kit.creations[0]!.resolve();
    await kit.settle();
    kit.loading.hide();
    await kit.settle();
    expect(kit.events).not.toContain("dismiss 1");
    kit.presentations[0]!.resolve();
    await kit.settle();
    expect(kit.events.at(-1)).toBe("dismiss 1");
  });

  it("only changes the text of an overlay that is up or on its way", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    // This comes before there is an element, so only the remembered text changes; it reaches
    // element 1 after its creation. The third show finds the element and sets its text directly.
    kit.loading.show({ text: "Loading Data" });
    kit.creations[0]!.resolve();
    await kit.settle();
    kit.loading.show({ text: "Loading" });
    expect(kit.events).toEqual(["create 1 Loading", "text 1 Loading Data", "present 1", "text 1 Loading"]);
  });

  it("closes with the first hide whoever showed it; later hides do nothing, a new show opens anew", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    kit.loading.show({ text: "Loading Data" });
    kit.creations[0]!.resolve();
    await kit.settle();
    kit.presentations[0]!.resolve();
    await kit.settle();
    kit.loading.hide();
    // The first hide has already let go of the overlay, so this one finds nothing to close and no
    // second "dismiss 1" is recorded.
    kit.loading.hide();
    kit.loading.show({ text: "Loading" });
    await kit.settle();
    expect(kit.events.filter((event) => !event.startsWith("text"))).toEqual([
      "create 1 Loading",
      "present 1",
      "dismiss 1",
      "create 2 Loading",
    ]);
  });

  it("logs a failed creation and lets the next show try again", async () => {
    const kit = fakeKit();
    kit.loading.show({ text: "Loading" });
    // The failure must also clear the current overlay, or the next show would only change the text
    // of one that never came up.
    kit.creations[0]!.reject(new Error("no app root"));
    await kit.settle();
    expect(kit.log.lines).toEqual(["Loading overlay failed: no app root"]);
    kit.loading.show({ text: "Loading" });
    expect(kit.events.at(-1)).toBe("create 2 Loading");
  });
});
