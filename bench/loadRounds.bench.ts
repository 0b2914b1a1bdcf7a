/**
 * The main road on the largest generated package (tools/make-synthetic-package.ts
 * at its default sizes: 3,000 IUS, about 25,000 areas) in the built app in
 * Chromium, against the same road on the default package in the same run:
 *   step | ms on the large package | ms on the default package | ratio
 * the screens' own work within the step (fixed waits and drawing left out),
 * and, for a step whose work grows with what it shows (`shows` of the step:
 * rows, bars, map regions, points of a map's outlines), the step's time per
 * thing shown:
 *   step per area | ms per area, large | ms per area, default | ratio | ms per area
 * and the tab's heap after each of ten rounds of the road, garbage collected
 * first, in MB, against the heap after the first round.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { projectRoot, startApp, type App } from "../e2e/harness";
import { editInstalledJson, installedAppConfig } from "../e2e/installedFiles";
import { mainRoad, takeMainRoad } from "../e2e/mainRoad";
import { closeReopenedApp, reopenInstalledApp, settle, waitForList, type ReopenedApp } from "../e2e/steps";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";
import { median, report } from "./measure";
import { bundleWith, readJson, useDefaultStock } from "./syntheticApp";

const runs = 5;
const rounds = 10;

type Json = Record<string, unknown>;

/**
 * The synthetic package with the default package's stock (configuration,
 * language strings, slides) in English, and every IUS that has data filed
 * first under every leaf classification, so the road's first ticks find values.
 */
async function writeLargePackage(folder: string): Promise<void> {
  const written = await writeSyntheticPackage(folder);
  useDefaultStock(folder);

  const template = join(folder, "database", "en", "template");
  const classifications = readJson(join(template, "master_ic.json")) as Json[];
  const leaves = classifications.filter((ic) => ic.IC_Parent_NId !== -1);
  const entries = readJson(join(template, "master_ic_ius.json")) as (Json & { ICIUSDataSubgroups: Json[] })[];
  const withData = new Set(written.dataIus.map((ius) => ius.iusNid));
  const dataEntries = entries.flatMap((entry) =>
    entry.ICIUSDataSubgroups.filter((subgroup) => withData.has(subgroup.IUS_NID as number)).map((subgroup) => ({
      ...entry,
      ICIUSDataSubgroups: [subgroup],
      D_IUS_NID: subgroup.IUS_NID,
      DS_Name: subgroup.S_Name,
      DS_Gid: subgroup.S_Gid,
    })),
  );
  const filed = leaves.flatMap((leaf) => dataEntries.map((entry) => ({ ...entry, IC_Gid: leaf.IC_Gid, IC_Nid: leaf.IC_NId, IC_Parent_Nid: leaf.IC_Parent_NId })));
  writeFileSync(join(template, "master_ic_ius.json"), JSON.stringify([...filed, ...entries]));
}

async function openInstalled(app: App): Promise<ReopenedApp> {
  const opened = await reopenInstalledApp(app, (page) => editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" }));
  await waitForList(opened.page, ".classification-row");
  return opened;
}

interface RoadTimes {
  /** Per step, the times of its runs: from the tap to the next screen shown. */
  times: number[][];
  /** Per step, the screens' own work in those runs (their `screen work: ...` user-timing entries). */
  work: number[][];
  /** Per step, the counts of what it showed (the last run's), in the order of its `shows`. */
  shown: number[][];
}

const pageNow = (page: Page) => page.evaluate(() => performance.now());
const workSince = (page: Page, since: number) =>
  page.evaluate(
    (start) =>
      performance
        .getEntriesByType("measure")
        .filter((entry) => entry.name.startsWith("screen work:") && entry.startTime >= start)
        .reduce((sum, entry) => sum + entry.duration, 0),
    since,
  );

/** Times each step of the road, `runs` times after one untimed road. */
async function timeRoad(page: Page): Promise<RoadTimes> {
  const road: RoadTimes = { times: mainRoad.map(() => []), work: mainRoad.map(() => []), shown: mainRoad.map(() => []) };
  for (let run = 0; run <= runs; run++) {
    for (const [index, step] of mainRoad.entries()) {
      await step.prepare?.(page);
      await settle(page);
      const startedInPage = await pageNow(page);
      const start = performance.now();
      await step.run(page);
      const ms = performance.now() - start;
      const workMs = await workSince(page, startedInPage);
      await step.finish?.(page);
      if (run === 0) continue;
      road.times[index]!.push(ms);
      road.work[index]!.push(workMs);
      road.shown[index] = await Promise.all((step.shows ?? []).map((shown) => shown.count(page)));
    }
  }
  return road;
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send("HeapProfiler.collectGarbage");
    const { usedSize } = await session.send("Runtime.getHeapUsage");
    return usedSize / 1024 / 1024;
  } finally {
    await session.detach();
  }
}

const work = mkdtempSync(join(tmpdir(), "bench-load-"));
try {
  const built = join(work, "built");
  const { build } = await import("vite");
  await build({ configFile: join(projectRoot, "vite.config.ts"), root: projectRoot, logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
  const largePackage = join(work, "package");
  await writeLargePackage(largePackage);
  const large = join(work, "large");
  bundleWith(built, largePackage, large);

  const timings: RoadTimes[] = [];
  for (const folder of [built, large]) {
    const app = await startApp(folder);
    const opened = await openInstalled(app);
    try {
      timings.push(await timeRoad(opened.page));
      if (folder === large) {
        const heaps: number[] = [];
        for (let round = 1; round <= rounds; round++) {
          await takeMainRoad(opened.page);
          heaps.push(await heapMb(opened.page));
          const [first = 0, last = 0] = [heaps[0], heaps.at(-1)];
          console.log(`large package: tab heap after round ${round} of the road (baseline: after round 1) | ${last.toFixed(1)} | ${first.toFixed(1)} | ${(last / first).toFixed(2)} | MB`);
        }
      }
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
      await app.close();
    }
  }
  const [onDefault, onLarge] = timings as [RoadTimes, RoadTimes];
  for (const [index, step] of mainRoad.entries()) {
    const name = `large package, ${step.name}`;
    const [ms, baselineMs] = [median(onLarge.times[index]!), median(onDefault.times[index]!)];
    report({ name: `${name} (baseline: the default package)`, ms, baselineMs });
    const [workMs, baselineWorkMs] = [median(onLarge.work[index]!), median(onDefault.work[index]!)];
    if (baselineWorkMs > 0) report({ name: `${name}, the screen's own work (baseline: the default package's)`, ms: workMs, baselineMs: baselineWorkMs });
    for (const [which, shown] of (step.shows ?? []).entries()) {
      const [count = 0, baselineCount = 0] = [onLarge.shown[index]![which], onDefault.shown[index]![which]];
      if (count === 0 || baselineCount === 0) continue;
      report(
        { name: `${name}, step time per ${shown.unit} shown (${count} against ${baselineCount}; baseline: the default package)`, ms: ms / count, baselineMs: baselineMs / baselineCount },
        `ms per ${shown.unit}`,
      );
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
