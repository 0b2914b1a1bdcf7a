/**
 * Rounds of the main road (e2e/mainRoad.ts, Visualize and the map included):
 * what the page holds must not grow with the rounds. The benchmark takes ten
 * rounds on the largest package; here a few on the shipped one keep the run short.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type App } from "./harness";
import { editInstalledJson, installedAppConfig } from "./installedFiles";
import { takeMainRoad } from "./mainRoad";
import { closeReopenedApp, reopenInstalledApp, settle, waitForList } from "./steps";

/**
 * Garbage-collected heap the page may gain over the three measured rounds:
 * without a leak it gained about 1.1 MB here (still levelling off after the
 * warm-up); a map layer kept per visit gained 4.6 MB.
 */
const heapGrowthLimit = 2.5 * 1024 * 1024;

describe("rounds of the main road", () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });
  afterAll(async () => {
    await app?.close();
  });

  it("keeps the page's DOM nodes, listeners and heap flat over rounds of the road", async () => {
    const opened = await reopenInstalledApp(app, (page) => editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" }));
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      const session = await page.context().newCDPSession(page);
      // Ripples and closing animations hold nodes for a moment: count only a settled page.
      const counters = async () => {
        await settle(page);
        await session.send("HeapProfiler.collectGarbage");
        const [dom, heap] = await Promise.all([session.send("Memory.getDOMCounters"), session.send("Runtime.getHeapUsage")]);
        return { ...dom, heap: heap.usedSize };
      };
      // The first rounds load the chart library and fill its caches.
      await takeMainRoad(page);
      await takeMainRoad(page);
      const before = await counters();
      for (let round = 0; round < 3; round++) await takeMainRoad(page);
      const after = await counters();
      expect(after.nodes - before.nodes).toBeLessThanOrEqual(0);
      expect(after.jsEventListeners - before.jsEventListeners).toBeLessThanOrEqual(0);
      expect(after.heap - before.heap).toBeLessThan(heapGrowthLimit);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
    // Five rounds take over a minute on a fast machine.
  }, 240_000);
});
