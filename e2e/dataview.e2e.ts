/*
 * Drives the data view and its area picker in the built app: the value table, the IUS popup,
 * drilling down, searching and ticking areas, the title tooltip and the Arabic layout. One app is
 * started for all tests, while each test opens its own page with openApp and closes it in a
 * finally block. Most tests reach the table through openDataView, and the area picker from its
 * search box. Many reads take the page as it stands without waiting, so a wait for the right
 * element has to come before them.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp, type App } from "./harness";
import { closeReopenedApp, openApp, openDataView, settle, shoot, tapsAroundLandOn, waitForList } from "./steps";
import { masterFile } from "../src/kernel/packagePaths";
import { editInstalledJson, installedAppConfig, readInstalledText, writeInstalledText } from "./installedFiles";

/**
 * The English master file, so the test that edits it has to open the app in English.
 */
const masterAreaFile = masterFile("en", "master_area.json");
/**
 * Read as markup, this would create an image that fails to load and sets a flag on the window.
 * Shown as text, it does neither, and the test checks for both effects.
 */
const markupName = '<img src="x" onerror="window.injected=1"><b>World</b>';

/**
 * Does not wait for matches: called too early, it gives an empty or an old list.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

/** The row whose text in `part` is exactly `text`. */
const rowWith = (page: Page, row: string, part: string, text: string) =>
  page.locator(row).filter({ has: page.locator(part, { hasText: new RegExp(`^${text}$`) }) });
/**
 * The whole label has to match, so a name that merely begins with the same word is not taken. The
 * name becomes part of a pattern, so give it without characters that have a meaning there.
 */
const areaRow = (page: Page, name: string) => rowWith(page, ".area-row", ".area-label", name);

describe("data view", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("shows the table of the default areas after Done, and switches the IUS in the popup", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openDataView(page);
      // The IUS ticked last shows first; one source and one period move into the title.
      await expect(page.locator(".dataview-indicator").innerText()).resolves.toBe("Population change");
      // The period and the source are joined in the title line because all six rows share them.
      await expect(page.locator(".dataview-common").innerText()).resolves.toBe(
        "2005, Calculated from Gapminder data of the 62 countries covered",
      );
      await expect(texts(page, ".dataview-area-name")).resolves.toEqual([
        "World",
        "Brazil",
        "China",
        "India",
        "Nigeria",
        "United States",
      ]);
      // In the order of the area names above, so World has 6.37 and Nigeria 14.36.
      await expect(texts(page, ".dataview-value")).resolves.toEqual(["6.37", "6.21", "3.23", "8.97", "14.36", "5.11"]);
      await shoot(page, "dataview-en");

      await page.locator(".dataview-ius-arrow").click();
      const popup = page.locator("ion-modal.multipleIndicator");
      await popup.locator(".multiple-indicator-row").first().waitFor({ state: "visible" });
      await expect(texts(page, ".multiple-indicator-name")).resolves.toEqual(["Population change", "Population"]);
      await shoot(page, "dataview-ius-popup");
      // Needs the exact match of rowWith, since "Population" is also the start of "Population
      // change".
      await rowWith(page, ".multiple-indicator-row", ".multiple-indicator-name", "Population").click();
      // The popup and then the loading overlay have to be gone before the table is read, or the
      // old IUS could still be showing.
      await popup.waitFor({ state: "hidden" });
      await page.locator("ion-loading").waitFor({ state: "detached" });

      await expect(page.locator(".dataview-indicator").innerText()).resolves.toBe("Population");
      // Persons show no forced decimals; two sources stay in the rows, the one period moves up.
      await expect(page.locator(".dataview-common").innerText()).resolves.toBe("2005");
      await expect(texts(page, ".dataview-value")).resolves.toEqual([
        "5,131,438,623",
        "186,797,334",
        "1,304,887,562",
        "1,154,638,713",
        "140,490,722",
        "296,842,670",
      ]);
      await expect(page.locator(".dataview-detail").first().innerText()).resolves.toBe(
        "Calculated from Gapminder data of the 62 countries covered",
      );
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("opens the area picker, drills down, searches, ticks areas, and Done shows the table for them", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openDataView(page);
      await page.locator(".dataview-search .search-box").click();
      await waitForList(page, ".area-row");
      await expect(texts(page, ".area-label")).resolves.toEqual(["World"]);
      // Done stays disabled as long as no area is ticked.
      await expect(page.locator(".footer-done").evaluate((button) => (button as HTMLIonButtonElement).disabled)).resolves.toBe(true);

      await areaRow(page, "World").locator(".area-arrow").click();
      // Waits for a named child, because .area-row alone already matches the World row of the
      // level being left.
      await waitForList(page, ".area-row >> text=South Asia");
      await expect(page.locator(".areas-breadcrumb").innerText()).resolves.toBe("World");
      await areaRow(page, "South Asia").locator(".area-arrow").click();
      await waitForList(page, ".area-row >> text=Pakistan");
      await expect(page.locator(".areas-breadcrumb").innerText()).resolves.toBe("World - South Asia");
      await expect(texts(page, ".area-label")).resolves.toEqual(["Afghanistan", "Bangladesh", "India", "Pakistan"]);
      // Ticked in the reverse of their list order. The table at the end shows them by name all the
      // same, so the order of ticking does not carry over.
      await areaRow(page, "Pakistan").locator("ion-checkbox").click();
      await areaRow(page, "India").locator("ion-checkbox").click();
      await shoot(page, "areas-child");

      // Back to the regions, then to the top, where the search box stands.
      await page.locator(".nav-back-button").click();
      // Americas stands among the regions but not in the South Asia list, so seeing it proves that
      // the level has changed.
      await waitForList(page, ".area-row >> text=Americas");
      await expect(page.locator(".areas-breadcrumb").innerText()).resolves.toBe("World");
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".area-search");
      const search = page.locator(".area-search input");
      await search.fill("ch");
      // Two letters do not start a search: the list still shows the top level, although "ch" would
      // match China.
      await expect(texts(page, ".area-label")).resolves.toEqual(["World"]);
      await search.fill("chi");
      // The third letter starts the search. The row is awaited before the labels are read, as the
      // results need not be there at once.
      await areaRow(page, "China").waitFor({ state: "visible" });
      await expect(texts(page, ".area-label")).resolves.toContain("China");
      // Ticked from the search results, while India and Pakistan were ticked two levels down. The
      // table must show all three, so ticks have to survive both going back and searching.
      await areaRow(page, "China").locator("ion-checkbox").click();
      await shoot(page, "areas-search");
      await page.locator(".footer-done").click();

      await waitForList(page, ".dataview-row");
      await expect(texts(page, ".dataview-area-name")).resolves.toEqual(["China", "India", "Pakistan"]);
      await expect(texts(page, ".dataview-value")).resolves.toEqual(["3.23", "8.97", "12.96"]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows an area name holding markup as its text", async () => {
    const opened = await openApp(app, "en", async (page) => {
      // Starting on the area list spares the way through the data view, and showing the ids adds
      // "(WLD)" after the name, which the label check expects.
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.areas", showAreaIds: true });
      // If the file cannot be read, the list is empty, no area is renamed, and the label check
      // below fails.
      const areas = JSON.parse((await readInstalledText(page, masterAreaFile)) ?? "[]") as { A_Id: string; A_Name: string }[];
      for (const area of areas) if (area.A_Id === "WLD") area.A_Name = markupName;
      // The whole list is written back, with only the World entry changed.
      await writeInstalledText(page, masterAreaFile, JSON.stringify(areas));
    });
    const { page } = opened;
    try {
      await waitForList(page, ".area-row");
      await expect(texts(page, ".area-label")).resolves.toEqual([`${markupName} (WLD)`]);
      // No element may have been made from the name, neither the image nor the bold text.
      await expect(page.locator(".area-list img, .area-list b").count()).resolves.toBe(0);
      // Tests whether the property exists at all, so any value set by the image's handler would be
      // noticed.
      await expect(page.evaluate(() => "injected" in window)).resolves.toBe(false);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("closes the title tooltip when the change popover or the IUS list opens", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openDataView(page);
      const tooltip = page.locator(".dataview-tooltip");
      // Waits until the tooltip is visible, so that a later count of 0 means it was closed and not
      // that it never opened.
      const openTooltip = async () => {
        await page.locator(".dataview-title-text").click();
        await tooltip.waitFor({ state: "visible" });
      };
      await openTooltip();
      await page.locator(".footer-change").click();
      // The popover is awaited first because the count below is taken at once and does not wait
      // for the tooltip to go.
      await page.locator(".change-popover").waitFor({ state: "visible" });
      await expect(tooltip.count()).resolves.toBe(0);
      await shoot(page, "dataview-change-popover");
      await page.keyboard.press("Escape");
      // The popover must be gone before the title is tapped again for the second half.
      await page.locator(".change-popover").waitFor({ state: "hidden" });

      await openTooltip();
      // The same check for the other way of closing: the IUS list opening over the tooltip.
      await page.locator(".dataview-ius-arrow").click();
      await page.locator(".multiple-indicator-row").first().waitFor({ state: "visible" });
      await expect(tooltip.count()).resolves.toBe(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows the data view right to left in Arabic", async () => {
    const opened = await openApp(app, "ar");
    const { page } = opened;
    try {
      await openDataView(page);
      await expect(page.locator("#app").getAttribute("dir")).resolves.toBe("rtl");
      // Six rows, as many as the default areas listed in the English test.
      await expect(page.locator(".dataview-row").count()).resolves.toBe(6);
      await shoot(page, "dataview-ar");
      await page.locator(".dataview-search .search-box").click();
      await waitForList(page, ".area-row");
      // A finger-sized tap area around the small tick box and the arrow, on the mirrored row too.
      const world = page.locator(".area-row").first();
      await expect(tapsAroundLandOn(world.locator("ion-checkbox"), 20)).resolves.toEqual([true, true, true, true]);
      await expect(tapsAroundLandOn(world.locator(".area-arrow"), 20)).resolves.toEqual([true, true, true, true]);
      const box = (await world.locator("ion-checkbox").boundingBox())!;
      // Taps 10 px to the right of the tick box at half its height: a box 20 px wide at x 340 is
      // tapped at x 370. The point lies outside the box itself, so the tick can come only from the
      // wider tap area.
      await page.mouse.click(box.x + box.width + 10, box.y + box.height / 2);
      await expect(world.locator("ion-checkbox").getAttribute("aria-checked")).resolves.toBe("true");
      await settle(page);
      await page.locator(".area-row .area-arrow").first().click();
      // The breadcrumb is awaited because the World row already matches .area-row. The count of
      // six below is that of the regions under World.
      await waitForList(page, ".areas-breadcrumb");
      await expect(page.locator(".area-row").count()).resolves.toBe(6);
      await shoot(page, "areas-child-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
