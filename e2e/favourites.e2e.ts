/*
 * Drives the built app in Chromium through saving, listing, searching, reopening and deleting
 * favourites, through sharing a chart, and through showing a stored record whose title holds
 * markup. The tests share one served app, but each opens its own page with openApp and closes it
 * in a finally block, and the lists they expect hold only what that test stored. They begin with
 * visualizeAll, which leaves a still population chart on screen to save or share. From there the
 * order of saves matters, because rows are later picked by position, newest first.
 */
import { readFileSync } from "node:fs";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp, storageKeyOf, type App } from "./harness";
import { chartTexts, chooseChartType, saveFavourite, waitForChart, waitForStillChart } from "./chartSteps";
import { closeReopenedApp, fillLocalStorage, openApp, openDataView, openSideMenuItem, shoot, waitForList } from "./steps";

const frameTitle = (page: Page) => page.locator(".bar-tavri .frame-title span:last-child").innerText();
/**
 * Reads the rows present at this moment and does not wait for any, so callers wait for the list
 * first.
 */
const listedTitles = (page: Page) => page.locator(".favourite-title").allInnerTexts();

/** Map by level hides one overlay as the next shows: waits until none is left, then for the drawing. */
async function waitForMap(page: Page, text: string): Promise<void> {
  // Watches for the absence of the overlay element rather than for one given overlay to go. A wait
  // tied to the first overlay could end while the next one is still covering the map.
  await page.waitForFunction(() => document.querySelector("ion-loading") === null);
  await waitForChart(page, text);
}

/** Population for the six default areas, drawn by Visualize all. */
async function visualizeAll(page: Page): Promise<void> {
  await openDataView(page, true);
  await page.locator(".footer-visualize").click();
  await page.locator("ion-loading").waitFor({ state: "detached" });
  // Attached is enough here: the svg only has to exist, and the next step waits until the drawing
  // has stopped changing.
  await page.locator(".visualize-chart svg").first().waitFor({ state: "attached" });
  await waitForStillChart(page);
}

async function search(page: Page, text: string): Promise<void> {
  // fill replaces the whole text, so a second search does not add to the first.
  await page.locator(".favourites-search input").fill(text);
}

/** Swipes a row open and taps its delete button. */
async function deleteRow(page: Page, index: number): Promise<void> {
  const row = page.locator(".favourite-row").nth(index);
  // Calls the sliding row's own open method instead of imitating a finger. evaluate waits for the
  // promise it returns, so the delete button is out before the tap.
  await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open("end"));
  await row.locator(".favourite-delete").click();
}

describe("favourites", () => {
  let app: App;

  beforeAll(async () => {
    // Without E2E_DIST the argument is undefined and startApp falls back to its default folder.
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // app stays undefined when startApp throws, and the optional call then keeps this hook from
    // adding a second error.
    await app?.close();
  });

  it("saves charts, lists and filters them, reopens one to work on, deletes one and keeps the rest across a reload", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await visualizeAll(page);
      expect(await saveFavourite(page)).toBe("Saved to your favourites");
      await chooseChartType(page, "bar");
      await waitForChart(page, "Population");
      expect(await saveFavourite(page)).toBe("Saved to your favourites");
      await openSideMenuItem(page, "Map by level");
      await waitForMap(page, "Life expectancy at birth");
      expect(await saveFavourite(page)).toBe("Saved to your favourites");
      // The map is stored without its layers, and packed.
      const sizes = await page.evaluate(() => Object.keys(localStorage).map((key) => localStorage.getItem(key)!.length));
      // The limit applies to the longest value in the whole store, counted in characters and not
      // in bytes.
      expect(Math.max(...sizes)).toBeLessThan(150_000);

      await openSideMenuItem(page, "Favourites");
      await waitForList(page, ".favourite-row");
      expect(await frameTitle(page)).toBe("Favourites");
      // Saved in the order column, bar, map, so newest first gives map at index 0, bar at 1 and
      // column at 2. The two population charts have the same title and can be told apart only by
      // position.
      expect(await listedTitles(page)).toEqual(["Life expectancy at birth", "Population", "Population"]);
      expect(await page.locator(".favourite-thumbnail img").first().getAttribute("src")).toMatch(/^data:image\/png;base64,/);
      await shoot(page, "favourites-list");
      // Upper case on purpose: it has to match "Population" regardless of case, which leaves two
      // of the three rows.
      await search(page, "POPUL");
      expect(await listedTitles(page)).toHaveLength(2);
      await search(page, "fertility");
      expect(await listedTitles(page)).toHaveLength(0);
      await page.locator(".favourites-search .searchbar-clear-button").click();
      expect(await listedTitles(page)).toHaveLength(3);

      // The map by level, with its level menu.
      await page.locator(".favourite-item").first().click();
      await waitForMap(page, "Life expectancy at birth");
      expect(await frameTitle(page)).toBe("Map by level");
      expect(await page.locator(".fab-menu-map-levels").count()).toBe(1);
      await shoot(page, "favourites-reopened-map-by-level");
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".favourite-row");

      // The bar chart, saved after the column chart.
      await page.locator(".favourite-item").nth(1).click();
      await waitForChart(page, "Population");
      expect(await frameTitle(page)).toBe("Search");
      expect(await page.locator(".fab-menu-main").isVisible()).toBe(true);
      await shoot(page, "favourites-reopened-bar");
      await chooseChartType(page, "line");
      // The bar chart already showed "Population", so waiting for that text again would say
      // nothing about the switch to lines. It is checked afterwards instead.
      await waitForChart(page, "Brazil");
      expect(await chartTexts(page)).toContain("Population");
      await shoot(page, "favourites-reopened-line");

      await page.locator(".nav-back-button").click();
      await waitForList(page, ".favourite-row");
      await deleteRow(page, 1);
      // Three rows had indexes 0 to 2, so the row at index 2 disappears once two are left. Waiting
      // for this keeps the reload from overtaking the deletion.
      await page.locator(".favourite-row").nth(2).waitFor({ state: "detached" });

      await page.reload({ waitUntil: "load" });
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await openSideMenuItem(page, "Favourites");
      await waitForList(page, ".favourite-row");
      // The bar chart at index 1 is gone; the remaining "Population" is the column chart saved
      // first.
      expect(await listedTitles(page)).toEqual(["Life expectancy at birth", "Population"]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("says not saved in a full store and keeps the favourites saved before, across a reload", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await visualizeAll(page);
      expect(await saveFavourite(page)).toBe("Saved to your favourites");
      // Must come after the first save, which needs room, and before the second, which has to
      // fail.
      await fillLocalStorage(page);
      // The callback looks at the alert while it is still open; saveFavourite then gives the
      // alert's title.
      const title = await saveFavourite(page, async (alert) => {
        expect(await alert.locator(".alert-message").innerText()).toBe("There is no room left for favourites. Delete a few and try again.");
        await shoot(page, "favourites-store-full");
      });
      expect(title).toBe("Not saved");
      // count does not wait, so a loading overlay left behind by the failed save would show up
      // here.
      expect(await page.locator("ion-loading").count()).toBe(0);

      await page.reload({ waitUntil: "load" });
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await openSideMenuItem(page, "Favourites");
      await waitForList(page, ".favourite-row");
      // One row means that the refused save left no second entry and did not damage the first.
      expect(await listedTitles(page)).toEqual(["Population"]);
      // The refusal is logged to the console, so this test alone lets that message pass.
      opened.expectNoUnexpectedMessages([/Key-value store refused/]);
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shares a chart as a PNG file", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await visualizeAll(page);
      // The wait for the download starts before the click; the other way round the event could
      // fire with nobody listening.
      const [download] = await Promise.all([page.waitForEvent("download"), page.locator(".tool-share").click()]);
      expect(download.suggestedFilename()).toMatch(/^chart-\d+\.png$/);
      const file = readFileSync(await download.path());
      // These eight bytes are the signature that opens a PNG file, so the content is checked and
      // not just the file name.
      expect(file.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
      expect(file.length).toBeGreaterThan(5000);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("lists a favourite stored whole, its markup-like title as text, in Arabic from right to left", async () => {
    const opened = await openApp(app, "ar");
    const { page } = opened;
    try {
      await visualizeAll(page);
      expect(await saveFavourite(page)).toBe("تم الحفظ في المفضلة");
      // A favourite in the whole form, as JSON, with a title that looks like markup.
      await page.evaluate((key) => {
        // If this were inserted as HTML, the image would fail to load and its onerror handler
        // would set data-hacked on the body.
        const title = '<img src=x onerror="document.body.dataset.hacked=1">سكان';
        const record = {
          selectedIUS: [],
          areas: [],
          chartConfig: { options: { chart: { type: "column" } }, title: { text: title }, subtitle: { text: "<b>2005</b>" } },
          IUS: {},
          IUSAreaList: [],
          imageData: "",
          minValue: 0,
          maxValue: 0,
          isMapForLevel: false,
          savedOn: "0",
        };
        // Written directly to the store, past the app's own save, so only reading and listing are
        // exercised. The key comes in as an argument because this function runs in the page and
        // cannot see the test's variables.
        localStorage.setItem(key, JSON.stringify(record));
      }, storageKeyOf("whole-favourite"));
      await openSideMenuItem(page, "المفضلة");
      await waitForList(page, ".favourite-row");
      expect(await listedTitles(page)).toHaveLength(2);
      // innerText gives the tag back only if it was shown as text; parsed as markup, only the
      // Arabic word would remain.
      expect(await page.locator(".favourite-title").nth(1).innerText()).toBe('<img src=x onerror="document.body.dataset.hacked=1">سكان');
      expect(await page.locator(".favourite-subtitle").nth(1).innerText()).toBe("<b>2005</b>");
      expect(await page.evaluate(() => document.body.dataset.hacked)).toBeUndefined();
      expect(await page.evaluate(() => getComputedStyle(document.querySelector(".favourites-list")!).direction)).toBe("rtl");
      await shoot(page, "favourites-list-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
