/*
 * Checks the loader that createScreenLoading returns, using parts built by the real onDemand and
 * recorders in place of the overlay, the dialogs and the log. setUp wires one loader to a hand-run
 * clock and hands back the lists the recorders fill, so a test calls load, moves the clock and
 * compares what was recorded. The clock must move after the call to load, which sets its overlay
 * timer before its first await.
 */
import { describe, expect, it } from "vitest";
import { recordingDialogs, recordingLoading, recordingLog } from "../../test/recorders";
import { onDemand } from "../kernel/onDemand";
import { screenState } from "../kernel/routes";
import { createScreenLoading, screenLoadOverlayDelay } from "./screenLoading";

/** Timers run by hand: `elapse` fires what is due. */
function manualTimers() {
  let now = 0;
  const pending = new Map<number, { at: number; fn: () => void }>();
  let lastId = 0;
  return {
    timers: {
      setTimeout: (fn: () => void, ms: number) => {
        pending.set(++lastId, { at: now + ms, fn });
        return lastId;
      },
      clearTimeout: (id: unknown) => void pending.delete(id as number),
    },
    elapse(ms: number) {
      now += ms;
      // An entry is deleted before its fn runs, so it fires once. Due entries fire in the order
      // they were set, not by due time.
      for (const [id, { at, fn }] of pending) if (at <= now) (pending.delete(id), fn());
    },
  };
}

function setUp(parts: ReturnType<typeof onDemand<unknown>>[]) {
  const { dialogs, shown } = recordingDialogs();
  const { loading, events } = recordingLoading();
  const { log, lines } = recordingLog();
  const clock = manualTimers();
  const languageStrings = { screenNotLoaded: "This screen could not be opened", okText: "OK" };
  const load = createScreenLoading({ parts: () => parts, loading, timers: clock.timers, dialogs, shared: { languageStrings }, log });
  return { load, shown, overlay: events, lines, clock };
}

const contact = screenState("app.contact");
const missingFile = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module: /assets/contact-x.js"));

describe("the screen loader", () => {
  it("fetches each part once; a quick fetch shows no overlay", async () => {
    let fetches = 0;
    const part = onDemand(async () => ++fetches);
    const { load, overlay, shown } = setUp([part]);
    await expect(load(contact)).resolves.toBe(true);
    await expect(load(contact)).resolves.toBe(true);
    expect({ fetches, overlay, shown }).toEqual({ fetches: 1, overlay: [], shown: [] });
  });

  it("shows the overlay once the fetch takes long, and hides it when the parts are in", async () => {
    let arrive = () => {};
    const part = onDemand(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { load, overlay, clock } = setUp([part]);
    const loading = load(contact);
    // At 199 ms the 200 ms delay has not passed; one more reaches it exactly, and `at <= now`
    // counts that as due.
    clock.elapse(screenLoadOverlayDelay - 1);
    expect(overlay).toEqual([]);
    clock.elapse(1);
    expect(overlay).toEqual(["show Loading"]);
    arrive();
    await expect(loading).resolves.toBe(true);
    expect(overlay).toEqual(["show Loading", "hide"]);
  });

  it("says so when a part cannot be fetched, closes the overlay first, and tries again at the next entry", async () => {
    let attempts = 0;
    const part = onDemand(() => (++attempts === 1 ? missingFile() : Promise.resolve("page")));
    const { load, overlay, shown, lines, clock } = setUp([onDemand(async () => "controller"), part]);
    const loading = load(contact);
    clock.elapse(screenLoadOverlayDelay);
    await expect(loading).resolves.toBe(false);
    // On a failure close runs twice, before the alert and again in finally. The first call resets
    // isShown, so one hide is recorded.
    expect(overlay).toEqual(["show Loading", "hide"]);
    expect(shown).toEqual(["This screen could not be opened: "]);
    expect(lines).toEqual([
      expect.stringMatching(/^The screen app\.contact could not be loaded: .*Failed to fetch dynamically imported module/),
    ]);

    // The failed part still has no value, so it is fetched again.
    await expect(load(contact)).resolves.toBe(true);
    expect(part.value).toBe("page");
    expect(attempts).toBe(2);
  });
});
