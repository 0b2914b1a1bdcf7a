/*
 * Follows one tap on share from the permission check through saving to the share sheet, and
 * compares the steps the recording image share noted with the alerts shown. Each script decides
 * where the chain breaks, and the steps after that point must be absent.
 */
import { describe, expect, it } from "vitest";
import type { ImageShareScript } from "../../../test/recordingImageShare";
import { favouriteScreen, literacy } from "./favouriteFixtures";

/**
 * The chart has to be built before `share`, which returns at once while no chart record is set.
 * The added texts are the ones the share code looks up and the common fixture leaves out.
 */
async function sharedChart(script: ImageShareScript) {
  const app = await favouriteScreen({ iusList: [literacy], imageShare: script });
  Object.assign(app.shared.languageStrings, { tavriSearch: "Tavri Search", imagePermissionRefused: "No permission", imageNotShared: "Not shared" });
  await app.c.IUSVisualization();
  await app.c.share();
  return app;
}

/**
 * The number in the file name comes from a counter that starts anew with each screen, so the first
 * picture is chart-1.png in each row.
 */
const saved = "save chart-1.png in Tavri Search";
const shared = "share chart-1.png data:image/png";

describe("share", () => {
  // Each row gives a name, the script, the expected steps and the expected alerts. A refused and a
  // failing request look the same to the user; a failing save and a failing share sheet give the
  // same alert but differ in whether the share step was reached.
  it.each<[string, ImageShareScript, string[], string[]]>([
    ["the permission held (Android 11 and later, iOS, the browser)", { isHeld: true }, ["check true", saved, shared], []],
    ["the permission granted when asked", { isHeld: false, request: "grant" }, ["check false", "request", saved, shared], []],
    ["the permission refused", { isHeld: false, request: "refuse" }, ["check false", "request"], ["No permission: "]],
    ["a failing permission request", { isHeld: false, request: "fail" }, ["check false", "request"], ["No permission: "]],
    ["a failing save", { failsSave: true }, ["check true", saved], ["Not shared: "]],
    ["a failing share sheet", { failsShare: true }, ["check true", saved, shared], ["Not shared: "]],
  ])("with %s", async (_, script, steps, alerts) => {
    const app = await sharedChart(script);
    expect(app.imageSteps).toEqual(steps);
    expect(app.shown).toEqual(alerts);
  });

  it("says why in the console when the permission request fails or the save fails", async () => {
    expect((await sharedChart({ isHeld: false, request: "fail" })).lines).toContain("WRITE_EXTERNAL_STORAGE permission is not turned on");
    expect((await sharedChart({ failsSave: true })).lines).toContain("dataViewController saveAsImage: disk full");
  });

  it("asks again on the next tap after a refusal", async () => {
    // A refusal is not remembered: the second tap checks the permission again before it requests
    // it.
    const app = await sharedChart({ isHeld: false, request: "refuse" });
    await app.c.share();
    expect(app.imageSteps).toEqual(["check false", "request", "check false", "request"]);
  });

  it("does nothing while no chart is drawn", async () => {
    // No chart is built here, so `share` stops ahead of the permission check and not even a check
    // step is recorded.
    const app = await favouriteScreen({ iusList: [literacy] });
    await app.c.share();
    expect(app.imageSteps).toEqual([]);
    expect(app.shown).toEqual([]);
  });
});
