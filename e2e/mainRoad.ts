/**
 * The main road from the classification list of the start module: a
 * classification, its first child, a tick, the data view, Visualize (a chart
 * drawn), another chart type, the map, back to the data view, the area picker
 * one level down, and back to the start by the side menu's search item.
 * The load rounds of the browser tests and of the benchmark take it.
 */
import type { Page } from "playwright-core";
import { openChartTypeMenu, waitForStillChart } from "./chartSteps";
import { settle, waitForList } from "./steps";

export interface RoadStep {
  name: string;
  /** Brings the screen to where the step's tap is, untimed (a menu opened and moved out). */
  prepare?(page: Page): Promise<void>;
  /** The tap and the wait for the next screen shown: the part a benchmark times. */
  run(page: Page): Promise<void>;
  /** Waits, untimed, until the screen is still (a chart's own animation). */
  finish?(page: Page): Promise<void>;
  /** Where the step's work grows with what it shows: how much of it, counted once the step is finished. */
  shows?: readonly Shown[];
}

/** A count of what a screen shows: areas (rows, bars, map regions), indicators, or the points of a map's outlines. */
export interface Shown {
  /** What is counted ("area", "1,000 points"): the unit a cost per shown thing is given in. */
  unit: string;
  count(page: Page): Promise<number>;
}

const countOf =
  (selector: string) =>
  (page: Page): Promise<number> =>
    page.locator(selector).count();
const rows = (selector: string, unit = "area"): readonly Shown[] => [{ unit, count: countOf(selector) }];

async function tapAndWait(page: Page, tap: string, waitFor: string): Promise<void> {
  await page.locator(tap).first().click();
  await waitForList(page, waitFor);
}

/** The overlay gone and the drawing holding its texts. */
async function waitForDrawing(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector("ion-loading") === null);
  await page.locator(".visualize-chart svg text").first().waitFor({ state: "attached" });
}

/** Taps an item of the open chart-type menu and waits for its drawing. */
async function chooseAndDraw(page: Page, item: string): Promise<void> {
  await page.locator(`.fab-menu-${item} .fab-menu-item-button`).click();
  await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
  await waitForDrawing(page);
}

/**
 * The filled shapes of the drawing: a bar per area of Visualize all (one IUS),
 * a region per area of the map's layer (with or without data), and a few of the legend.
 */
const shapesDrawn: Shown = { unit: "area", count: countOf(".visualize-chart svg path[fill]:not([fill='none'])") };

/** The points of the drawn outlines, in thousands: what a map's drawing grows with. */
const pointsDrawn: Shown = {
  unit: "1,000 points",
  count: (page) =>
    page
      .locator(".visualize-chart svg path")
      .evaluateAll((paths) => paths.reduce((sum, path) => sum + (path.getAttribute("d")?.match(/[MLml]/g)?.length ?? 0), 0) / 1000),
};

export const mainRoad: readonly RoadStep[] = [
  { name: "classification list to its children", run: (page) => tapAndWait(page, ".classification-row", ".classification-parent") },
  {
    name: "child classification to its indicators",
    run: (page) => tapAndWait(page, ".classification-row", ".indicator-row"),
    shows: rows(".indicator-row", "indicator"),
  },
  {
    name: "tick and Done to the data view",
    run: async (page) => {
      await page.locator(".indicator-row ion-checkbox").first().click();
      await tapAndWait(page, ".footer-done", ".dataview-row");
    },
    shows: rows(".dataview-row"),
  },
  {
    name: "data view to Visualize all, chart drawn",
    run: async (page) => {
      await page.locator(".footer-visualize").click();
      await waitForDrawing(page);
    },
    finish: waitForStillChart,
    shows: [shapesDrawn],
  },
  {
    name: "chart type to bar, chart drawn",
    prepare: (page) => openChartTypeMenu(page, "bar"),
    run: (page) => chooseAndDraw(page, "bar"),
    finish: waitForStillChart,
    shows: [shapesDrawn],
  },
  {
    name: "chart type to map, map drawn",
    prepare: (page) => openChartTypeMenu(page, "map"),
    run: (page) => chooseAndDraw(page, "map"),
    finish: waitForStillChart,
    shows: [shapesDrawn, pointsDrawn],
  },
  { name: "visualize back to the data view", run: (page) => tapAndWait(page, ".nav-back-button", ".dataview-row"), shows: rows(".dataview-row") },
  { name: "data view to the area picker", run: (page) => tapAndWait(page, ".dataview-search .search-box", ".area-row"), shows: rows(".area-row") },
  {
    name: "area picker drill-down to the second level",
    run: (page) => tapAndWait(page, ".area-row .area-arrow", ".areas-breadcrumb"),
    shows: rows(".area-row"),
  },
  {
    name: "side menu search back to the start",
    run: async (page) => {
      await page.locator(".menu-toggle").click();
      await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
      await settle(page);
      await tapAndWait(page, '.side-menu-item:has(img[src="img/search-icon.png"])', ".classification-row");
    },
  },
];

/** Takes one step whole: prepared, run and finished. */
export async function takeStep(page: Page, step: RoadStep): Promise<void> {
  await step.prepare?.(page);
  await step.run(page);
  await step.finish?.(page);
}

export async function takeMainRoad(page: Page): Promise<void> {
  for (const step of mainRoad) await takeStep(page, step);
}
