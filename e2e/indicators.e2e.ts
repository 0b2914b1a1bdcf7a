/*
 * Walks the indicator selection screens in a real page: classification types, classifications,
 * indicators, their subgroups, the data view that Done opens, and the searchable list of all
 * indicators. One app server is started for the suite, while each test reopens the app on
 * installed files it has edited first, so settings and master data are in place before the first
 * screen is drawn. The tests then click through rows found by their text and compare the texts,
 * colours or boxes shown. Each test closes its reopened app in a finally block, so a failed check
 * does not leave it open for the next.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { masterFile } from "../src/kernel/packagePaths";
import { startApp, type App } from "./harness";
import { closeReopenedApp, reopenInstalledApp, shoot, tapsAroundLandOn, waitForList, type ReopenedApp } from "./steps";
import { editInstalledJson, installedAppConfig, readInstalledText, writeInstalledText } from "./installedFiles";

const icIusMaster = masterFile("en", "master_ic_ius.json");
const icMaster = masterFile("en", "master_ic.json");
/**
 * Written in the rgb() form because getComputedStyle reports colours that way; a hex value would
 * never compare equal.
 */
const noDataColor = "rgb(158, 158, 158)";

/** An indicator filed under "Population size" whose IUS has no data file; its name holds markup. */
const indicatorWithoutData = {
  ICIUSDataSubgroups: [{ S_Name: "Total", S_Gid: "TOTAL", IUS_NID: 99 }],
  IC_Gid: "SC_POPULATION_SIZE",
  IC_Nid: 2,
  IC_Parent_Nid: 1,
  I_Name: "Urban <b>population</b>",
  I_Gid: "URBAN_POPULATION",
  I_HighIsGood: true,
  U_Name: "Persons",
  U_Gid: "PERSONS",
  DS_Name: "Total",
  DS_Gid: "TOTAL",
  D_IUS_NID: 99,
};

/** Installs the package, changes the installed files as an adaptation would, and opens the app again. */
function openApp(app: App, changes: { config?: Record<string, unknown>; addIndicator?: boolean } = {}): Promise<ReopenedApp> {
  // The callback edits the installed files through the page it is handed. changes.config is spread
  // last, so a test can override either default, as the first test does with defaultModule.
  return reopenInstalledApp(app, async (page) => {
    // The walks begin on the top classification list unless a test says otherwise.
    await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors", ...changes.config });
    if (changes.addIndicator) {
      // The new record is appended to the existing ones, so the indicators already there stay
      // listed. A missing master counts as an empty list, which would leave the added indicator as
      // its only record.
      const master = JSON.parse((await readInstalledText(page, icIusMaster)) ?? "[]") as unknown[];
      await writeInstalledText(page, icIusMaster, JSON.stringify([...master, indicatorWithoutData]));
    }
  });
}

/**
 * hasText matches any part of the text and ignores case, so "Population" also fits "Population
 * size". A click needs exactly one match, so the text passed must be unique among the rows on
 * screen.
 */
const row = (page: Page, selector: string, text: string) => page.locator(selector, { hasText: text });

async function openClassification(page: Page, name: string): Promise<void> {
  await row(page, ".classification-row", name).click();
}

/**
 * The click toggles the box: calling this twice for the same row would untick it again.
 */
async function tick(page: Page, rowSelector: string, text: string): Promise<void> {
  await row(page, rowSelector, text).locator("ion-checkbox").click();
}

describe("indicator selection", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // If startApp fails, app is never assigned; the optional call keeps the teardown from adding a
    // second error that hides the first.
    await app?.close();
  });

  it("browses a type, drills down, ticks an indicator and two subgroups, and Done opens the data view", async () => {
    const opened = await openApp(app, { config: { defaultModule: "app.indicatorClassifications" } });
    const { page } = opened;
    try {
      await waitForList(page, ".ic-type-tile");
      await expect(page.locator(".ic-type-tile").allInnerTexts()).resolves.toEqual(["Sector", "Theme"]);
      await shoot(page, "indicators-ic-types");

      await row(page, ".ic-type-tile", "Sector").click();
      await waitForList(page, ".classification-row");
      await expect(page.locator(".classification-row").allInnerTexts()).resolves.toEqual(["Population", "Health"]);
      await openClassification(page, "Population");
      // Parent and child lists share the row class, so waiting for the class alone could be met by
      // the old rows. Waiting for a child's name proves that the drill-down has happened.
      await waitForList(page, ".classification-row >> text=Population size");
      await expect(page.locator(".classification-parent").innerText()).resolves.toBe("Population");
      await shoot(page, "indicators-classifications");

      // At the drill-down limit a tap opens the classification's own indicators.
      await openClassification(page, "Population size");
      await waitForList(page, ".indicator-row");
      await tick(page, ".indicator-row", "Population");
      await page.locator(".nav-back-button").click();
      // The same care on the way back: this name tells the classification list from the indicator
      // list just left.
      await waitForList(page, ".classification-row >> text=Population growth");
      await openClassification(page, "Population growth");
      await waitForList(page, ".indicator-row");
      // Tick box and arrow answer a finger-sized tap around them.
      const changeRow = row(page, ".indicator-row", "Population change");
      await expect(tapsAroundLandOn(changeRow.locator("ion-checkbox"), 20)).resolves.toEqual([true, true, true, true]);
      await expect(tapsAroundLandOn(changeRow.locator(".subgroup-arrow"), 20)).resolves.toEqual([true, true, true, true]);
      await changeRow.locator(".subgroup-arrow").click();

      await waitForList(page, ".subgroup-row");
      await expect(page.locator(".subgroup-title").innerText()).resolves.toBe("Population change");
      await tick(page, ".subgroup-row", "Over 5 years");
      await tick(page, ".subgroup-row", "Over 10 years");
      await shoot(page, "indicators-subgroups");
      await page.locator(".subgroup-done").click();

      await waitForList(page, ".indicator-row");
      const changed = row(page, ".indicator-row", "Population change");
      // Two subgroups are ticked, so the row shows "Multiple" after the unit in place of a
      // subgroup name.
      await expect(changed.locator(".indicator-detail").innerText()).resolves.toBe("Percent, Multiple");
      // The indicator's own box was never clicked with an effect expected here: its ticked state
      // must follow from the subgroups chosen on the other screen.
      await expect(changed.locator("ion-checkbox").getAttribute("aria-checked")).resolves.toBe("true");
      await page.locator(".footer-done").click();

      // The data view shows the most recent tick first, then the others in reverse order of ticking.
      await page.locator(".dataview-indicator").waitFor({ state: "visible" });
      await expect(page.locator(".dataview-unit").innerText()).resolves.toBe("Percent, Over 10 years");
      await page.locator(".dataview-ius-arrow").click();
      await page.locator(".multiple-indicator-row").first().waitFor({ state: "visible" });
      // The ticks were made in the order Persons Total, Over 5 years, Over 10 years, so the popup
      // must list them exactly backwards.
      await expect(page.locator(".multiple-indicator-detail").allInnerTexts()).resolves.toEqual([
        "Percent, Over 10 years",
        "Percent, Over 5 years",
        "Persons, Total",
      ]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("wraps a long classification name inside its coloured row", async () => {
    // Calls reopenInstalledApp directly because openApp has no option for editing the
    // classification master.
    const opened = await reopenInstalledApp(app, async (page) => {
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" });
      const classifications = JSON.parse((await readInstalledText(page, icMaster)) ?? "[]") as { IC_Name?: unknown }[];
      // The exact comparison renames only the top classification; "Population size" and
      // "Population growth" keep their names.
      for (const record of classifications) if (record.IC_Name === "Population") record.IC_Name = "Population, households, families, migration, urbanisation and the places where people live and work";
      await writeInstalledText(page, icMaster, JSON.stringify(classifications));
    });
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row.themed");
      // "households" occurs only in the new name, so it picks out the renamed row.
      const long = page.locator(".classification-row", { hasText: "households" });
      const rowBox = (await long.boundingBox())!;
      const nameBox = (await long.locator(".themed-name").boundingBox())!;
      // A name taller than 50 pixels stands for text that has wrapped onto further lines.
      expect(nameBox.height).toBeGreaterThan(50);
      expect(nameBox.y - rowBox.y).toBeGreaterThanOrEqual(6);
      // The gap below is the row's bottom edge minus the name's. For example, a row at y 100 with
      // height 80 and a name at y 108 with height 62 leave 180 - 170 = 10, which passes the
      // minimum of 6.
      expect(rowBox.y + rowBox.height - (nameBox.y + nameBox.height)).toBeGreaterThanOrEqual(6);
      await shoot(page, "classifications-long-name");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows the validation popup when Done finds nothing ticked, and stays", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await page.locator(".footer-done").click();
      const alert = page.locator("ion-alert");
      await expect(alert.locator(".alert-title").innerText()).resolves.toBe("Please select at least one indicator.");
      await alert.locator("button", { hasText: "OK" }).click();
      await alert.waitFor({ state: "detached" });
      // The same two classifications are still listed once the alert is gone, which shows that
      // Done did not leave the screen.
      await expect(page.locator(".classification-row").allInnerTexts()).resolves.toEqual(["Population", "Health"]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("colours an indicator without data and shows a name holding markup as text", async () => {
    const opened = await openApp(app, { addIndicator: true });
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openClassification(page, "Population");
      await waitForList(page, ".classification-row >> text=Population size");
      await openClassification(page, "Population size");
      await waitForList(page, ".indicator-row");
      // The exact match matters: a loose search for "Population" would also find "Urban
      // <b>population</b>", and evaluate fails on two matches.
      const color = (name: string) =>
        page.locator(".indicator-name").getByText(name, { exact: true }).evaluate((el) => getComputedStyle(el).color);
      await expect(color("Urban <b>population</b>")).resolves.toBe(noDataColor);
      // Names from the package are text: the markup shows as typed and builds no element.
      await expect(page.locator(".indicator-row b").count()).resolves.toBe(0);
      // The neighbour in the same list keeps the normal text colour, so the grey belongs to the
      // indicator without data and not to the whole list.
      await expect(color("Population")).resolves.toBe("rgb(2, 2, 2)");
      await shoot(page, "indicators-list-no-data");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
  it("fills the all-indicator list batch by batch until the screen is full, and filters it by the search box", async () => {
    const opened = await openApp(app, { config: { iusListBatchLimit: "1", iusSearchOption: false } });
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await page.locator(".search-item").click();
      await waitForList(page, ".indicator-row");
      // Four batches of one: the list fits on the screen, so the infinite scroll asks until the end.
      await page.locator("ion-infinite-scroll").waitFor({ state: "detached" });
      // allInnerTexts reads once and does not retry, so the infinite scroll has to be gone first;
      // an earlier read could return only some of the four names.
      await expect(page.locator(".indicator-name").allInnerTexts()).resolves.toEqual([
        "Life expectancy at birth",
        "Population",
        "Population change",
        "Total fertility rate",
      ]);
      // Capitals for part of a word check that the search ignores case and matches inside a name:
      // "FERTIL" must find "Total fertility rate".
      await page.locator(".indicator-search input").fill("FERTIL");
      await expect(page.locator(".indicator-name").allInnerTexts()).resolves.toEqual(["Total fertility rate"]);
      await shoot(page, "indicators-all-search");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
