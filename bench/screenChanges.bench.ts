/**
 * Screen changes in Chromium on the built app with the default package: the
 * time from a tap to the next screen shown with the loading overlay gone.
 * Each line:
 *   name | measured ms | baseline ms | ratio
 * The baseline is the screens' fixed waits plus the work the screen tasks
 * did in between (their own timings, taken in the same change).
 */
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { projectRoot, startApp } from "../e2e/harness";
import { editInstalledJson, installedAppConfig } from "../e2e/installedFiles";
import { closeReopenedApp, reopenInstalledApp, waitForList } from "../e2e/steps";
import { median, report } from "./measure";

const runs = 5;
/** `defaultTimeout` once a classification screen has set it. */
const screenWait = 550;

interface Change {
  name: string;
  /** The fixed waits between the tap and the next screen's list: the tap's own and the screen's. */
  fixedWaitMs: number;
  tap(page: Page): Promise<void>;
  /** What the next screen shows once its list is built. */
  shown: { selector: string; text?: string };
  /** Untimed steps after the change, leading to the next change's screen. */
  after?(page: Page): Promise<void>;
}

const rowWith = (page: Page, selector: string, text: string) => page.locator(selector, { hasText: text }).first();

/** The road of the indicator selection through the default package, as a user takes it. */
const changes: Change[] = [
  {
    name: "IC type to its classification list",
    fixedWaitMs: screenWait,
    tap: (page) => rowWith(page, ".ic-type-tile", "Sector").click(),
    shown: { selector: ".classification-row" },
  },
  {
    name: "drill-down to a child classification list",
    fixedWaitMs: 2 * screenWait,
    tap: (page) => rowWith(page, ".classification-row", "Population").click(),
    shown: { selector: ".classification-row", text: "Population size" },
  },
  {
    name: "classification to its indicator list",
    fixedWaitMs: 2 * screenWait,
    tap: (page) => rowWith(page, ".classification-row", "Population size").click(),
    shown: { selector: ".indicator-row" },
  },
  {
    name: "indicator to its subgroup list",
    fixedWaitMs: screenWait,
    tap: (page) => page.locator(".indicator-row .subgroup-arrow").first().click(),
    shown: { selector: ".subgroup-row" },
    async after(page) {
      await page.locator(".subgroup-row ion-checkbox").first().click();
      await page.locator(".subgroup-done").click();
      await waitForList(page, ".indicator-row");
    },
  },
  {
    name: "Done to the data view",
    fixedWaitMs: screenWait,
    tap: (page) => page.locator(".footer-done").click(),
    shown: { selector: ".dataview-row" },
  },
  {
    name: "data view to the area picker",
    fixedWaitMs: screenWait,
    tap: (page) => page.locator(".dataview-search .search-box").click(),
    shown: { selector: ".area-row" },
  },
];

interface Timing {
  ms: number;
  workMs: number;
}

/**
 * Starts watching in the page: from the next tap until the shown element is
 * visible and no loading overlay is left, checked at every frame. Sent as text,
 * so that no helper of the Node-side transpiler leaks into the page.
 */
const watchScript = `(({ selector, text }) => {
  window.benchScreenChange = new Promise((resolve) => {
    let tappedAt;
    document.addEventListener("click", () => { tappedAt ??= performance.now(); }, { capture: true, once: true });
    const isShown = () => [...document.querySelectorAll(selector)].some(
      (element) => element.getClientRects().length > 0 && (text === undefined || element.innerText.includes(text)));
    const check = () => {
      if (tappedAt !== undefined && isShown() && !document.querySelector("ion-loading")) {
        const ms = performance.now() - tappedAt;
        const workMs = performance.getEntriesByType("measure")
          .filter((entry) => entry.name.startsWith("screen work:") && entry.startTime >= tappedAt)
          .reduce((sum, entry) => sum + entry.duration, 0);
        resolve({ ms, workMs });
        return;
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  });
})`;

function watchNextChange(page: Page, shown: Change["shown"]): Promise<void> {
  return page.evaluate(`${watchScript}(${JSON.stringify(shown)})`) as Promise<void>;
}

async function timeChange(page: Page, change: Change): Promise<Timing> {
  await watchNextChange(page, change.shown);
  await change.tap(page);
  return page.evaluate("window.benchScreenChange") as Promise<Timing>;
}

const outDir = mkdtempSync(join(tmpdir(), "bench-app-"));
try {
  const { build } = await import("vite");
  await build({ configFile: join(projectRoot, "vite.config.ts"), root: projectRoot, logLevel: "warn", build: { outDir, emptyOutDir: true } });
  const app = await startApp(outDir);
  const opened = await reopenInstalledApp(app, (page) =>
    editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.indicatorClassifications" }),
  );
  try {
    const timings = changes.map(() => [] as Timing[]);
    // One untimed road first, so that every screen's code is loaded and warm.
    for (let run = 0; run <= runs; run++) {
      await opened.page.reload();
      await waitForList(opened.page, ".ic-type-tile");
      for (const [index, change] of changes.entries()) {
        const timing = await timeChange(opened.page, change);
        if (run > 0) timings[index]!.push(timing);
        await change.after?.(opened.page);
      }
    }
    for (const [index, change] of changes.entries()) {
      const measured = timings[index]!;
      report({
        name: `screen change, ${change.name}: tap to the screen with the overlay gone (baseline: its fixed waits, ${change.fixedWaitMs} ms, plus the work alone)`,
        ms: median(measured.map((timing) => timing.ms)),
        baselineMs: change.fixedWaitMs + median(measured.map((timing) => timing.workMs)),
      });
    }
  } finally {
    await closeReopenedApp(opened);
    await app.close();
  }
} finally {
  rmSync(outDir, { recursive: true, force: true });
}
