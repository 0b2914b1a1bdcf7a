/**
 * Start-up and first visits in Chromium on the built app with the default
 * package installed, the processor slowed four times as on a phone:
 * - start-up: from the navigation to the first chunk run (DOMContentLoaded)
 *   and to the start module's first screen drawn (its IC type tiles visible,
 *   no overlay; this includes the start-up's fixed waits), against a bare
 *   page of the same server in the same run; or, with
 *   STARTUP_BASELINE_DIST=<folder>, against the app built in that folder
 *   (an older build);
 * - the first visit of a screen whose page and controller load on demand,
 *   from the side-menu tap to the screen shown, against its second visit in
 *   the same page (its code then loaded).
 *   name | measured ms | baseline ms | ratio
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { openPage, projectRoot, startApp, type App } from "../e2e/harness";
import { editInstalledJson, installedAppConfig } from "../e2e/installedFiles";
import { closeReopenedApp, reopenInstalledApp, settle, waitForList, type ReopenedApp } from "../e2e/steps";
import { median, report } from "./measure";

const runs = 7;
const cpuSlowdown = 4;
const firstScreen = ".ic-type-tile";

/** Screens off the way to the first screen, opened from the side menu, and what each shows once built. */
const screens = [
  { item: "Favourites", shown: ".favourites-search" },
  { item: "Settings", shown: ".settings-row" },
  { item: "Contact us", shown: ".contact-line" },
  { item: "Updates", shown: ".update-offline, .update-row" },
] as const;

/**
 * Resolves, in the page, with the time from the navigation to the first
 * frame in which the selector is visible and no overlay is up. Sent as text,
 * so that no helper of the Node-side transpiler leaks into the page.
 */
const drawnScript = (selector: string) => `new Promise((resolve) => {
  const check = () => {
    const isShown = [...document.querySelectorAll(${JSON.stringify(selector)})].some((element) => element.getClientRects().length > 0);
    if (isShown && !document.querySelector("ion-loading")) resolve(performance.now());
    else requestAnimationFrame(check);
  };
  check();
})`;

/** A phone's processor, and a cold start: no cached scripts, so none is compiled ahead from the code cache. */
async function slowDown(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await session.send("Network.enable");
  await session.send("Network.setCacheDisabled", { cacheDisabled: true });
}

interface LoadTiming {
  /** To the end of DOMContentLoaded, which waits for the first chunk to be fetched, compiled and run. */
  scriptsRunMs: number;
  drawnMs: number;
}

/** Milliseconds from a fresh navigation to the selector drawn. */
async function timeLoad(page: Page, selector: string): Promise<LoadTiming> {
  await page.reload({ waitUntil: "commit" });
  const drawnMs = (await page.evaluate(drawnScript(selector))) as number;
  const scriptsRunMs = (await page.evaluate(`performance.getEntriesByType("navigation")[0].domContentLoadedEventEnd`)) as number;
  return { scriptsRunMs, drawnMs };
}

/** Milliseconds from the side-menu tap to the screen shown. */
async function timeMenuVisit(page: Page, item: string, shown: string): Promise<number> {
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  await settle(page);
  const row = page.locator(".side-menu-item", { hasText: item });
  await page.evaluate(`document.addEventListener("click", () => { window.benchTapAt = performance.now(); }, { capture: true, once: true })`);
  await row.click();
  const drawnAt = (await page.evaluate(drawnScript(shown))) as number;
  const tapAt = (await page.evaluate("window.benchTapAt")) as number;
  await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
  return drawnAt - tapAt;
}

/** Back to the start module through the side menu's search item. */
async function returnToStart(page: Page): Promise<void> {
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  await settle(page);
  await page.locator(".side-menu-item", { hasText: "Search" }).click();
  await waitForList(page, firstScreen);
}

function openInstalled(app: App): Promise<ReopenedApp> {
  return reopenInstalledApp(app, (page) =>
    editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.indicatorClassifications" }),
  );
}

const outDir = mkdtempSync(join(tmpdir(), "bench-app-"));
const bareDir = mkdtempSync(join(tmpdir(), "bench-bare-"));
const opened: ReopenedApp[] = [];
const apps: App[] = [];
try {
  const { build } = await import("vite");
  await build({ configFile: join(projectRoot, "vite.config.ts"), root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const app = await startApp(outDir);
  apps.push(app);
  const measured = await openInstalled(app);
  opened.push(measured);
  await slowDown(measured.page);

  const baselineDist = process.env.STARTUP_BASELINE_DIST;
  let baseline: { page: Page; selector: string; name: string };
  if (baselineDist) {
    const old = await startApp(baselineDist);
    apps.push(old);
    const oldOpened = await openInstalled(old);
    opened.push(oldOpened);
    baseline = { page: oldOpened.page, selector: firstScreen, name: `the build in ${baselineDist}` };
  } else {
    writeFileSync(join(bareDir, "index.html"), '<!doctype html><meta charset="utf-8"><p class="bare">bare page</p>');
    const bare = await startApp(bareDir);
    apps.push(bare);
    const bareOpened = await openPage({ url: bare.url });
    baseline = { page: bareOpened.page, selector: ".bare", name: "a bare page" };
    opened.push({ ...bareOpened, removeProfile: () => undefined });
  }
  await slowDown(baseline.page);

  const times: LoadTiming[] = [];
  const floors: LoadTiming[] = [];
  // One untimed load of each first, so that both read from a warm cache.
  await timeLoad(measured.page, firstScreen);
  await timeLoad(baseline.page, baseline.selector);
  for (let run = 0; run < runs; run++) {
    // Alternate which goes first, so neither always runs on a warmer machine.
    if (run % 2) {
      times.push(await timeLoad(measured.page, firstScreen));
      floors.push(await timeLoad(baseline.page, baseline.selector));
    } else {
      floors.push(await timeLoad(baseline.page, baseline.selector));
      times.push(await timeLoad(measured.page, firstScreen));
    }
  }
  report({
    name: `start-up at ${cpuSlowdown}x slower processor: navigation to the first chunk run (baseline: ${baseline.name})`,
    ms: median(times.map((timing) => timing.scriptsRunMs)),
    baselineMs: median(floors.map((timing) => timing.scriptsRunMs)),
  });
  report({
    name: `start-up at ${cpuSlowdown}x slower processor: navigation to the first screen drawn (baseline: ${baseline.name})`,
    ms: median(times.map((timing) => timing.drawnMs)),
    baselineMs: median(floors.map((timing) => timing.drawnMs)),
  });

  const firstVisits = screens.map(() => [] as number[]);
  const secondVisits = screens.map(() => [] as number[]);
  for (let run = 0; run < runs; run++) {
    await timeLoad(measured.page, firstScreen);
    await waitForList(measured.page, firstScreen);
    for (const [index, screen] of screens.entries()) {
      firstVisits[index]!.push(await timeMenuVisit(measured.page, screen.item, screen.shown));
      await returnToStart(measured.page);
      secondVisits[index]!.push(await timeMenuVisit(measured.page, screen.item, screen.shown));
      await returnToStart(measured.page);
    }
  }
  for (const [index, screen] of screens.entries()) {
    report({
      name: `first visit of ${screen.item} at ${cpuSlowdown}x slower processor: tap to the screen shown (baseline: its second visit)`,
      ms: median(firstVisits[index]!),
      baselineMs: median(secondVisits[index]!),
    });
  }
} finally {
  for (const page of opened) await closeReopenedApp(page);
  for (const app of apps) await app.close();
  rmSync(outDir, { recursive: true, force: true });
  rmSync(bareDir, { recursive: true, force: true });
}
