/*
 * Builds the device for a browser and for Android and checks what each offers, with no phone or
 * real page at hand. A hand-made page notes which elements are removed, while a mocked splash
 * plugin counts its native hides. Readiness is driven by dispatching the page's parsed event by
 * hand.
 */
import { describe, expect, it, vi } from "vitest";
import { recordingLog } from "../../test/recorders";
import { createCapacitorDevice } from "./capacitorDevice";

/**
 * Vitest lifts vi.mock above the imports; the hoisted counter is lifted with it, so the factory
 * can refer to it. The count is not reset between cases, so the expected 1 holds while a single
 * case hides natively.
 */
const nativeSplash = vi.hoisted(() => ({ hidden: 0 }));
vi.mock("@capacitor/splash-screen", () => ({
  SplashScreen: { hide: async () => void nativeSplash.hidden++ },
}));

/** Just enough of a host page: a splash element and the parsing state. */
function fakePage(readyState: DocumentReadyState) {
  const events = new EventTarget();
  const removed: string[] = [];
  const doc = {
    readyState,
    addEventListener: events.addEventListener.bind(events),
    getElementById: (id: string) => (id === "splash" ? { remove: () => removed.push(id) } : null),
  } as unknown as Document;
  return { doc, removed, parsed: () => events.dispatchEvent(new Event("DOMContentLoaded")) };
}

describe("createCapacitorDevice in a browser", () => {
  it("removes the host page's splash element and offers no status bar or keyboard", () => {
    const page = fakePage("complete");
    const device = createCapacitorDevice("web", page.doc, recordingLog().log);
    device.splash.hide();
    expect(page.removed).toEqual(["splash"]);
    expect(device.statusBar).toBeUndefined();
    expect(device.keyboard).toBeUndefined();
  });

  it("is ready once the page is parsed", async () => {
    const page = fakePage("loading");
    let isReady = false;
    const ready = createCapacitorDevice("web", page.doc, recordingLog().log)
      .ready()
      .then(() => (isReady = true));
    // Gives a promise that had already resolved the turn it needs to run its callback; without
    // this wait the check for false would pass even if ready ignored the parsing state.
    await Promise.resolve();
    expect(isReady).toBe(false);
    page.parsed();
    await ready;
    expect(isReady).toBe(true);
  });

  it("rejects the app info, which only an installed app has", async () => {
    const device = createCapacitorDevice("web", fakePage("complete").doc, recordingLog().log);
    await expect(device.app.versionCode()).rejects.toThrow();
  });
});

describe("createCapacitorDevice on a phone", () => {
  it("hides the native splash screen and removes the host page's, which would cover the app", () => {
    const page = fakePage("complete");
    createCapacitorDevice("android", page.doc, recordingLog().log).splash.hide();
    expect(nativeSplash.hidden).toBe(1);
    expect(page.removed).toEqual(["splash"]);
  });
});
