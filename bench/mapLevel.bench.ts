/**
 * A whole level of map by level in the built app, at a phone's speed (the
 * page's processor slowed four times, 390 x 844 at pixel ratio 2): a
 * generated package with a level of about 3,100 areas and 250,000
 * coordinates, from the tap on that level in the level menu to the map
 * drawn (the frame after the chart component's drawing, the overlay gone).
 * - first visit (the page freshly opened on the small level above it) against
 *   the floor measured in the same page: reading the level's values file and
 *   layer file from the data directory, parsing them, and a hand-drawn canvas
 *   of the layer;
 * - a second visit of the level in the same page (after the small level
 *   again), against the hand-drawn canvas alone.
 * Each is followed by its breakdown: the app's "map stage: ..." user-timing
 * entries in the step (read layer, parse layer, read values, merge layers,
 * build record, draw) against the step, and the rest (screen work, the
 * page's update, frames).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { projectRoot, startApp } from "../e2e/harness";
import { editInstalledJson, installedAppConfig } from "../e2e/installedFiles";
import { closeReopenedApp, openSideMenuItem, reopenInstalledApp, settle, waitForList, type ReopenedApp } from "../e2e/steps";
import { writeSyntheticPackage } from "../tools/make-synthetic-package";
import { dataFile, layerFile } from "../src/kernel/packagePaths";
import { median, report } from "./measure";
import { bundleWith, readJson, useDefaultStock } from "./syntheticApp";

const runs = 5;
const cpuSlowdown = 4;
const bigLevel = 3;
const smallLevel = 2;
const lang = "en";
const stages = ["read layer", "parse layer", "read values", "merge layers", "build record", "draw"] as const;

/**
 * Resolves, in the page, with the time of the first frame after the map's
 * drawing of the record built since the tap (a "map stage: draw" entry after
 * the "build record" one, entries cleared before the tap) with no overlay up. Sent as text, so that no helper of the Node-side transpiler
 * leaks into the page.
 */
const drawnScript = `new Promise((resolve) => {
  const check = () => {
    const built = performance.getEntriesByName("map stage: build record", "measure");
    const isDrawn = built.length > 0 && performance.getEntriesByName("map stage: draw", "measure").some((entry) => entry.startTime > built[0].startTime);
    if (isDrawn && !document.querySelector("ion-loading")) requestAnimationFrame(() => resolve(performance.now()));
    else requestAnimationFrame(check);
  };
  check();
})`;

/**
 * The floor, in the page: the two files read from the data directory's
 * store and parsed, and the layer filled and outlined on a canvas at the
 * page's pixel ratio, until the next frame. Gives both parts' times.
 */
const floorScript = (valuesKey: string, layerKey: string) => `(async () => {
  const started = performance.now();
  const db = await new Promise((resolve, reject) => {
    const request = indexedDB.open("app-data-files");
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
  const read = (key) => new Promise((resolve, reject) => {
    const request = db.transaction("files").objectStore("files").get(key);
    request.onsuccess = () => resolve(new TextDecoder().decode(request.result));
    request.onerror = () => reject(request.error);
  });
  const [valuesText, layerText] = await Promise.all([read(${JSON.stringify(valuesKey)}), read(${JSON.stringify(layerKey)})]);
  db.close();
  const values = JSON.parse(valuesText);
  const layer = JSON.parse(layerText);
  if (!values || !layer.features) throw new Error("unreadable files");
  const readMs = performance.now() - started;
  const drawStarted = performance.now();
  const ratio = devicePixelRatio;
  const width = innerWidth;
  const height = innerHeight - 100;
  const canvas = document.createElement("canvas");
  canvas.width = width * ratio;
  canvas.height = height * ratio;
  canvas.style.cssText = "position: fixed; left: 0; top: 0; width: " + width + "px; height: " + height + "px; z-index: 100000";
  document.body.append(canvas);
  const context = canvas.getContext("2d");
  const ringsOf = (geometry) => geometry.type === "Polygon" ? geometry.coordinates : geometry.type === "MultiPolygon" ? geometry.coordinates.flat() : [];
  let minX = Infinity, minY = Infinity, maxX = -Infinity, maxY = -Infinity;
  for (const feature of layer.features) for (const ring of ringsOf(feature.geometry)) for (const [x, y] of ring) {
    if (x < minX) minX = x; if (x > maxX) maxX = x; if (y < minY) minY = y; if (y > maxY) maxY = y;
  }
  const scale = Math.min(width / (maxX - minX), (height - 120) / (maxY - minY)) * ratio;
  const colours = ["#df4343", "#ea8686", "#f7f554", "#16b757"];
  context.lineWidth = 0.5 * ratio;
  context.strokeStyle = "#ffffff";
  layer.features.forEach((feature, index) => {
    context.beginPath();
    for (const ring of ringsOf(feature.geometry)) {
      ring.forEach(([x, y], i) => {
        const px = (x - minX) * scale;
        const py = (maxY - y) * scale + 60 * ratio;
        if (i === 0) context.moveTo(px, py); else context.lineTo(px, py);
      });
      context.closePath();
    }
    context.fillStyle = colours[index % 4];
    context.fill();
    context.stroke();
  });
  await new Promise((resolve) => requestAnimationFrame(resolve));
  const drawMs = performance.now() - drawStarted;
  canvas.remove();
  return { readMs, drawMs };
})()`;

interface Visit {
  ms: number;
  /** Milliseconds of each stage's entries within the step. */
  stages: Record<(typeof stages)[number], number>;
}

/** Taps a level in the level menu and times it to the map drawn, with the stages noted meanwhile. */
async function visitLevel(page: Page, level: number): Promise<Visit> {
  await page.locator(".fab-menu-main").click();
  const button = page.locator(`.fab-menu-level-${level} .fab-menu-item-button`);
  await button.waitFor({ state: "visible" });
  await settle(page);
  await page.evaluate(`performance.clearMeasures(); document.addEventListener("click", () => { window.benchTapAt = performance.now(); }, { capture: true, once: true })`);
  await button.click();
  const drawnAt = (await page.evaluate(drawnScript)) as number;
  const tapAt = (await page.evaluate("window.benchTapAt")) as number;
  const entries = (await page.evaluate(
    `performance.getEntriesByType("measure").filter((entry) => entry.name.startsWith("map stage: ")).map((entry) => ({ name: entry.name.slice(11), ms: entry.duration }))`,
  )) as { name: string; ms: number }[];
  const noted = Object.fromEntries(stages.map((stage) => [stage, entries.filter((entry) => entry.name === stage).reduce((sum, entry) => sum + entry.ms, 0)]));
  await settle(page);
  return { ms: drawnAt - tapAt, stages: noted as Visit["stages"] };
}

async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
}

function reportVisits(name: string, visits: Visit[], floorMs: number, floorName: string): void {
  const ms = median(visits.map((visit) => visit.ms));
  report({ name: `${name} at ${cpuSlowdown}x slower processor, tap to map drawn (baseline: ${floorName})`, ms, baselineMs: floorMs });
  let noted = 0;
  for (const stage of stages) {
    const stageMs = median(visits.map((visit) => visit.stages[stage]));
    noted += stageMs;
    report({ name: `${name}, of it: ${stage} (baseline: the whole step)`, ms: stageMs, baselineMs: ms });
  }
  report({ name: `${name}, of it: the rest (screen work, page update, frames; baseline: the whole step)`, ms: Math.max(0, ms - noted), baselineMs: ms });
}

const work = mkdtempSync(join(tmpdir(), "bench-maplevel-"));
let opened: ReopenedApp | undefined;
try {
  const built = join(work, "built");
  const { build } = await import("vite");
  await build({ configFile: join(projectRoot, "vite.config.ts"), root: projectRoot, logLevel: "warn", build: { outDir: built, emptyOutDir: true } });
  const packageDir = join(work, "package");
  const written = await writeSyntheticPackage(packageDir, { seed: 13, ius: 20, areas: [1, 40, 3100, 1], periods: 6, dataIus: 8 });
  const ius = written.dataIus.find((entry) => entry.levels.includes(bigLevel) && entry.levels.includes(smallLevel));
  if (!ius) throw new Error(`The generated package has no IUS with files of levels ${smallLevel} and ${bigLevel}`);
  useDefaultStock(packageDir, { arealevel: smallLevel, defaultIUS: ius.iusNid });
  const folder = join(work, "app");
  bundleWith(built, packageDir, folder);

  const app = await startApp(folder);
  try {
    opened = await reopenInstalledApp(app, (page) => editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" }));
    const { page } = opened;
    const valuesKey = `data/${dataFile(lang, ius.iusNid, bigLevel)!}`;
    const layerKey = `data/${layerFile(`SYN_L${bigLevel}`)!}`;
    const areaCount = (readJson(join(packageDir, "database", "geojson", `SYN_L${bigLevel}.json`)) as { features: unknown[] }).features.length;
    await slowDown(page);
    const firsts: Visit[] = [];
    const seconds: Visit[] = [];
    const floors: { readMs: number; drawMs: number }[] = [];
    // One untimed round first, so that the app's code is fetched and compiled.
    for (let run = 0; run <= runs; run++) {
      await page.reload();
      await waitForList(page, ".classification-row");
      await openSideMenuItem(page, "Map by level");
      await page.evaluate(drawnScript);
      await settle(page);
      const floor = (await page.evaluate(floorScript(valuesKey, layerKey))) as { readMs: number; drawMs: number };
      const first = await visitLevel(page, bigLevel);
      await visitLevel(page, smallLevel);
      const second = await visitLevel(page, bigLevel);
      if (run === 0) continue;
      floors.push(floor);
      firsts.push(first);
      seconds.push(second);
    }
    console.log(`level of ${areaCount} areas; floor: reading and parsing ${median(floors.map((floor) => floor.readMs)).toFixed(0)} ms, drawing ${median(floors.map((floor) => floor.drawMs)).toFixed(0)} ms`);
    const floorMs = median(floors.map((floor) => floor.readMs + floor.drawMs));
    reportVisits(`map by level, first visit of a level of ${areaCount} areas`, firsts, floorMs, "its files read and parsed, and a hand-drawn canvas");
    reportVisits(`map by level, second visit of the level`, seconds, median(floors.map((floor) => floor.drawMs)), "the hand-drawn canvas alone");
    opened.expectNoUnexpectedMessages();
  } finally {
    if (opened) await closeReopenedApp(opened);
    await app.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}

