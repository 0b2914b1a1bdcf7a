/**
 * The main road from the classification list of the start module: a
 * classification, its first child, a tick, the data view, the area picker
 * one level down, and back to the start by the side menu's search item.
 * The load rounds of the browser tests and of the benchmark take it.
 */
import type { Page } from "playwright-core";
import { settle, waitForList } from "./steps";

export interface RoadStep {
  name: string;
  run(page: Page): Promise<void>;
}

async function tapAndWait(page: Page, tap: string, waitFor: string): Promise<void> {
  await page.locator(tap).first().click();
  await waitForList(page, waitFor);
}

export const mainRoad: readonly RoadStep[] = [
  { name: "classification list to its children", run: (page) => tapAndWait(page, ".classification-row", ".classification-parent") },
  { name: "child classification to its indicators", run: (page) => tapAndWait(page, ".classification-row", ".indicator-row") },
  {
    name: "tick and Done to the data view",
    run: async (page) => {
      await page.locator(".indicator-row ion-checkbox").first().click();
      await tapAndWait(page, ".footer-done", ".dataview-row");
    },
  },
  { name: "data view to the area picker", run: (page) => tapAndWait(page, ".dataview-search .search-box", ".area-row") },
  { name: "area picker drill-down to the second level", run: (page) => tapAndWait(page, ".area-row .area-arrow", ".areas-breadcrumb") },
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

export async function takeMainRoad(page: Page): Promise<void> {
  for (const step of mainRoad) await step.run(page);
}
