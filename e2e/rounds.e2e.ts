/**
 * Ten rounds of the main road (e2e/mainRoad.ts): what the page holds must not
 * grow with the rounds.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type App } from "./harness";
import { editInstalledJson, installedAppConfig } from "./installedFiles";
import { takeMainRoad } from "./mainRoad";
import { closeReopenedApp, reopenInstalledApp, settle, waitForList } from "./steps";

describe("rounds of the main road", () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("keeps the page's DOM nodes and listeners flat over ten rounds", async () => {
    const opened = await reopenInstalledApp(app, (page) => editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" }));
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      const session = await page.context().newCDPSession(page);
      // Ripples and closing animations hold nodes for a moment: count only a settled page.
      const counters = async () => {
        await settle(page);
        await session.send("HeapProfiler.collectGarbage");
        return session.send("Memory.getDOMCounters");
      };
      await takeMainRoad(page);
      await takeMainRoad(page);
      const before = await counters();
      for (let round = 0; round < 8; round++) await takeMainRoad(page);
      const after = await counters();
      expect(after.nodes - before.nodes).toBeLessThanOrEqual(0);
      expect(after.jsEventListeners - before.jsEventListeners).toBeLessThanOrEqual(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
    // Ten rounds take over a minute on a fast machine.
  }, 240_000);
});
