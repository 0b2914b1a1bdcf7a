/*
 * Walks the settings screens of the built app and checks each change where it matters: on the
 * screen, in the settings or default-area file of the installed data, and in the views that use
 * it, in part after a reload. The helpers move between screens and wait for a selector of the next
 * one before anything is read, because the readers take whatever the page holds at that moment.
 * One started app serves the group; each test opens it anew with its start module set to the
 * classification list, and closes it in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { chartTexts, waitForStillChart } from "./chartSteps";
import { startApp, type App } from "./harness";
import { closeReopenedApp, openSideMenuItem, reopenInstalledApp, settle, shoot, waitForList, type ReopenedApp } from "./steps";
import { defaultAreasFile } from "../src/kernel/packagePaths";
import { editInstalledJson, installedAppConfig, installedSettings, readInstalledJson, readInstalledText } from "./installedFiles";

/** Installs the package, switches the slide show off and opens the app again on its start module. */
function openApp(app: App): Promise<ReopenedApp> {
  // The walks begin on the top classification list.
  return reopenInstalledApp(app, (page) =>
    editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" }),
  );
}

/**
 * Used after a reload. Callers first wait for the title bar, because the overlay check alone would
 * also pass on a page that has not begun to draw.
 */
async function waitForStill(page: Page): Promise<void> {
  // "detached" is met at once when there is no overlay, so this does not hang on a quick start.
  await page.locator("ion-loading").waitFor({ state: "detached" });
  await settle(page);
}

/**
 * The menu item is found by its text, so the caller passes it in the language the app is running
 * in.
 */
async function openSettings(page: Page, itemText: string): Promise<void> {
  await openSideMenuItem(page, itemText);
  await waitForList(page, ".settings-row");
}

/** A row of the settings screen on display. */
const row = (page: Page, key: string) => page.locator(`.settings-row-${key}:visible`);

/**
 * The selector to wait for must belong to the screen being opened. One that also matches the
 * screen being left could end the wait before the new screen is there.
 */
async function tapRow(page: Page, key: string, waitFor: string): Promise<void> {
  await row(page, key).click();
  await waitForList(page, waitFor);
  await settle(page);
}

const switchOf = (page: Page, setting: string) => page.locator(`.settings-switch-${setting}:visible ion-toggle`);
/**
 * Gives one value per element in page order, read from the live property rather than the
 * attribute. It does not wait, and nothing found gives an empty list, so comparing with a full
 * list checks the number of elements too.
 */
const isChecked = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) => elements.map((element) => (element as HTMLInputElement).checked));
/**
 * Radios are read by the class they carry when chosen. The position tells which one it is: [false,
 * false, true] means the third.
 */
const chosenRadios = (page: Page, selector: string) =>
  page.locator(selector).evaluateAll((elements) => elements.map((element) => element.classList.contains("radio-checked")));

/**
 * Like the readers above, it takes the texts present now without waiting, so the list must already
 * be on display.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

/** From the settings menu to the top level of the default-area editor. */
async function openDefaultAreas(page: Page): Promise<void> {
  // The editor lies two screens deep, under the Search row, so the settings menu must be showing
  // when this is called.
  await tapRow(page, "search", ".settings-row-defaultAreas");
  await tapRow(page, "defaultAreas", ".area-row");
}

async function openChangeMenu(page: Page): Promise<void> {
  await page.locator(".footer-change").click();
  await page.locator(".default-area-popover").waitFor({ state: "visible" });
  await settle(page);
}

/**
 * Waiting for a row with the text shows that the list has been filtered, since callers then tick
 * the first checkbox. The match is a substring, so the text must be one for which the wanted area
 * comes first.
 */
async function search(page: Page, text: string): Promise<void> {
  await page.locator(".area-search input").fill(text);
  await page.locator(".area-row .area-label", { hasText: text }).first().waitFor({ state: "visible" });
}

/** Through the first classification and its first child to the data view, one indicator ticked. */
async function openDataView(page: Page): Promise<void> {
  // Works only in the English app, as the menu item is found by the word "Search". It starts from
  // any screen that shows the menu button.
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  await settle(page);
  await page.locator(".side-menu-item", { hasText: "Search" }).click();
  await waitForList(page, ".classification-row");
  await page.locator(".classification-row").first().click();
  await waitForList(page, ".classification-parent");
  await page.locator(".classification-row").first().click();
  await waitForList(page, ".indicator-row");
  await page.locator(".indicator-row ion-checkbox").first().click();
  await page.locator(".footer-done").click();
  await waitForList(page, ".dataview-row");
}
/**
 * Reads the file afresh at each call, which is what lets expect.poll see a write that lands a
 * moment after the tap.
 */
const settingsFile = (page: Page) => readInstalledJson(page, installedSettings);

describe("settings", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // The app is still undefined when its start failed; the guard keeps that first error from
    // being joined by a second one.
    await app?.close();
  });

  it("keeps each general switch as changed, in the file and after a reload", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openSettings(page, "Settings");
      await expect(texts(page, ".settings-row:visible")).resolves.toEqual(["General", "Search", "Map by level", "Language"]);
      await shoot(page, "settings-menu-en");
      await tapRow(page, "general", ".settings-switch");
      await expect(texts(page, ".settings-switch:visible")).resolves.toEqual([
        "Show sources",
        "Mark areas without data",
        "Mark indicators without data",
      ]);
      // The warning shows with the shipped switches and must be gone once all three are off.
      await expect(page.locator(".settings-warning").isVisible()).resolves.toBe(true);
      await shoot(page, "settings-general-en");

      for (const setting of ["usrStgShowSources", "usrStgAutoAreaSelection", "usrStgAutoIndicatorSelection"]) {
        await switchOf(page, setting).click();
        // Polling before the next tap ties each write to its own switch, so a failure names the
        // setting that was not stored.
        await expect.poll(async () => (await settingsFile(page))[setting]).toBe(false);
      }
      await expect(page.locator(".settings-warning").count()).resolves.toBe(0);
      // One switch goes back on, leaving a mix of true, false, false. After the reload this can be
      // mistaken neither for the shipped state, all on, nor for all off.
      await switchOf(page, "usrStgShowSources").click();
      await expect.poll(async () => (await settingsFile(page)).usrStgShowSources).toBe(true);

      await page.reload({ waitUntil: "load" });
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await waitForStill(page);
      await openSettings(page, "Settings");
      await tapRow(page, "general", ".settings-switch");
      await expect(isChecked(page, ".settings-switch:visible ion-toggle")).resolves.toEqual([true, false, false]);
      // Inside the try, so it runs only when the checks before it have passed; the closing in the
      // finally block happens either way.
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("writes the default map area level and the default IUS, and shows them again", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openSettings(page, "Settings");
      await tapRow(page, "mapByLevel", ".settings-row-defaultAreaLevel");
      await expect(page.locator(".settings-header:visible").innerText()).resolves.toBe("Map by level");
      await tapRow(page, "defaultAreaLevel", ".settings-level");
      // The package stores level 3.
      await expect(chosenRadios(page, ".settings-level:visible ion-radio")).resolves.toEqual([false, false, true]);
      await shoot(page, "settings-area-level-en");
      // The radios stand in level order, so index 1 is level 2, which is what the file must hold
      // after Done.
      await page.locator(".settings-level:visible ion-radio").nth(1).click();
      await page.locator(".settings-done:visible").click();
      await waitForList(page, ".settings-row-general");
      await expect.poll(async () => (await settingsFile(page)).arealevel).toBe(2);

      // The default IUS: the indicator screens in their setting mode; Done returns to the menu.
      await tapRow(page, "mapByLevel", ".settings-row-defaultIUS");
      await row(page, "defaultIUS").click();
      await waitForList(page, ".classification-row");
      // The classification list looks like the one of the Search module; the title, still
      // "Settings", tells that it was opened to choose a setting.
      await expect(page.locator(".bar-tavri .frame-title span:last-child").innerText()).resolves.toBe("Settings");
      await page.locator(".classification-row").first().click();
      await waitForList(page, ".classification-parent");
      // The second child is taken, so that the indicator chosen is not the one already stored,
      // which the check against 1 below relies on.
      await page.locator(".classification-row").nth(1).click();
      await waitForList(page, ".indicator-row");
      await expect(page.locator(".indicator-header").innerText()).resolves.toBe("Map by level - Default indicator");
      // Only the first line of the label is kept, as its text may run over several lines. The name
      // is looked for later in the chart's texts.
      const defaultIndicator = (await page.locator(".indicator-row ion-label").first().innerText()).split("\n")[0]!.trim();
      await page.locator(".indicator-row ion-checkbox").first().click();
      await page.locator(".footer-done").click();
      await waitForList(page, ".settings-row-general");
      // Read once without polling, so the choice has to be in the file by the time the settings
      // menu is back. The value is kept to compare after the reload.
      const written = await settingsFile(page);
      expect(written.defaultIUS).not.toBe(1);
      expect(typeof written.defaultIUS).toBe("number");

      await page.reload({ waitUntil: "load" });
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await waitForStill(page);
      await openSettings(page, "Settings");
      await tapRow(page, "mapByLevel", ".settings-row-defaultAreaLevel");
      await tapRow(page, "defaultAreaLevel", ".settings-level");
      await expect(chosenRadios(page, ".settings-level:visible ion-radio")).resolves.toEqual([false, true, false]);
      await expect(settingsFile(page)).resolves.toMatchObject({ arealevel: 2, defaultIUS: written.defaultIUS });

      // Map by level uses the default level and IUS: the six regions, titled by that indicator.
      await openSideMenuItem(page, "Map by level");
      // The title can be in the chart while the overlay is still up and the chart still moving, so
      // two more waits follow before texts and paths are read.
      await page.locator(".visualize-chart svg text", { hasText: defaultIndicator }).first().waitFor({ state: "attached" });
      await page.waitForFunction(() => document.querySelector("ion-loading") === null);
      await waitForStillChart(page);
      expect(await chartTexts(page)).toContain(defaultIndicator);
      // The areas' outlines are the long paths: the regions, at most six; level 3 would draw 62 countries, level 1 the World alone.
      const outlines = await page.locator(".visualize-chart svg path").evaluateAll((paths) => paths.filter((path) => (path.getAttribute("d") ?? "").length > 200).length);
      // More than one rules out level 1, which draws one area; the upper limit of six below rules
      // out level 3 with its 62 countries.
      expect(outlines).toBeGreaterThan(1);
      expect(outlines).toBeLessThanOrEqual(6);
      await shoot(page, "settings-map-by-level-default-en");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("edits the default areas that the data view shows, and puts back the shipped ones", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    // A file that cannot be read counts as an empty list, so a comparison fails with a plain
    // difference instead of a parse error.
    const defaultsFile = async () => JSON.parse((await readInstalledText(page, defaultAreasFile("en"))) ?? "[]") as { A_NId: number }[];
    // Taken before any edit, as the list that the reset must bring back.
    const shipped = await defaultsFile();
    try {
      await openSettings(page, "Settings");
      await openDefaultAreas(page);
      await expect(texts(page, ".area-row .area-label")).resolves.toEqual(["World"]);
      await expect(isChecked(page, ".area-row ion-checkbox")).resolves.toEqual([true]);

      // Clear all empties the whole list; Done then refuses it.
      await openChangeMenu(page);
      await page.locator(".popover-clear-all-defaults").click();
      await page.locator(".default-area-popover").waitFor({ state: "hidden" });
      await expect(isChecked(page, ".area-row ion-checkbox")).resolves.toEqual([false]);
      // Done with nothing ticked must stay on the editor and raise the app's own alert, an element
      // of the page rather than a browser dialog.
      await page.locator(".footer-done").click();
      const alert = page.locator("ion-alert");
      await expect(alert.locator(".alert-title").innerText()).resolves.toBe("Please select at least one area.");
      await alert.locator("button.alert-button").click();
      // The alert has to leave the page before the search, or it would still cover the field and
      // rows.
      await alert.waitFor({ state: "detached" });

      await search(page, "Brazil");
      await page.locator(".area-row ion-checkbox").first().click();
      await search(page, "India");
      await page.locator(".area-row ion-checkbox").first().click();
      await shoot(page, "settings-default-areas-en");
      await page.locator(".footer-done").click();
      await waitForList(page, ".settings-row-general");
      // The arrays must have the same length, so this also proves that nothing of the cleared
      // list, such as World, was left behind.
      await expect(defaultsFile()).resolves.toMatchObject([{ A_NId: 17 }, { A_NId: 38 }]);

      await openDataView(page);
      // The data view has to pick up the edited list without a reload.
      await expect(texts(page, ".dataview-area-name")).resolves.toEqual(["Brazil", "India"]);

      // Reset to defaults writes the shipped list at once, before any Done.
      await openSettings(page, "Settings");
      await openDefaultAreas(page);
      await openChangeMenu(page);
      await page.locator(".popover-reset-defaults").click();
      // Polled while the popover is still open and without a tap on Done, so only the reset itself
      // can have written the file. Ids are compared, in order.
      await expect.poll(async () => (await defaultsFile()).map((area) => area.A_NId)).toEqual(shipped.map((area) => area.A_NId));
      // The popover is closed by hand here, whereas after Clear all the test just waits for it to
      // go.
      await page.keyboard.press("Escape");
      await page.locator(".default-area-popover").waitFor({ state: "hidden" });
      await expect(isChecked(page, ".area-row ion-checkbox")).resolves.toEqual([true]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("puts back the list of the entry when the editor is left emptied", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await openSettings(page, "Settings");
      await openDefaultAreas(page);
      await openChangeMenu(page);
      await page.locator(".popover-clear-all-defaults").click();
      await page.locator(".default-area-popover").waitFor({ state: "hidden" });
      // Leaves by Back instead of Done, so no alert is expected. Entering again must show World
      // ticked, as before the clearing.
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".settings-row-defaultAreas");
      await tapRow(page, "defaultAreas", ".area-row");
      await expect(isChecked(page, ".area-row ion-checkbox")).resolves.toEqual([true]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("changes to Arabic, right to left with Arabic texts and lists, kept after a reload, and back to English", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    const direction = () => page.evaluate(() => document.documentElement.dir);
    // Matches one character of the Arabic block, so a name with digits or Latin letters besides
    // still counts as Arabic. Without the global flag the expression keeps no position between
    // calls and can be reused for each name.
    const arabic = /[\u0600-\u06FF]/;
    try {
      await openSettings(page, "Settings");
      await tapRow(page, "language", ".settings-language");
      await expect(texts(page, ".settings-language")).resolves.toEqual(["English", "العربية"]);
      await expect(chosenRadios(page, ".settings-language ion-radio")).resolves.toEqual([true, false]);
      await shoot(page, "settings-language-en");
      await page.locator(".settings-language-ar ion-radio").click();
      await page.locator(".settings-done:visible").click();

      // The start module opens in the new language once everything is read again.
      await page.locator(".bar-tavri .frame-title span:last-child", { hasText: "بحث" }).waitFor({ state: "visible", timeout: 20_000 });
      await waitForList(page, ".classification-row");
      await expect(direction()).resolves.toBe("rtl");
      // "every" would also hold for no rows at all; the wait for the list above rules that out.
      expect((await texts(page, ".classification-row")).every((name) => arabic.test(name))).toBe(true);
      // One choice sets two values, the language of the interface and that of the data, and they
      // must change together.
      await expect(settingsFile(page)).resolves.toMatchObject({ usrStgDefaultUIlanguageCode: "ar", usrStgDefaultDatabaseLanguageCode: "ar" });
      const arabicDefaults = JSON.parse((await readInstalledText(page, defaultAreasFile("ar"))) ?? "[]") as { A_Name: string }[];
      // Each language has its own default-area file, so the Arabic one must hold the six areas
      // under their Arabic names.
      expect(arabicDefaults.map((area) => area.A_Name)).toEqual(["العالم", "الصين", "الهند", "الولايات المتحدة", "البرازيل", "نيجيريا"]);

      await page.reload({ waitUntil: "load" });
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await waitForList(page, ".classification-row");
      await expect(direction()).resolves.toBe("rtl");
      await openSettings(page, "الإعدادات");
      await expect(texts(page, ".settings-row:visible")).resolves.toEqual(["عام", "بحث", "خريطة حسب المستوى", "اللغة"]);
      await shoot(page, "settings-menu-ar");
      await tapRow(page, "general", ".settings-switch");
      await shoot(page, "settings-general-ar");
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".settings-row-language");
      await openDefaultAreas(page);
      await expect(texts(page, ".area-row .area-label")).resolves.toEqual(["العالم"]);
      await shoot(page, "settings-default-areas-ar");
      // Two steps back, from the editor to the search settings and from there to the settings
      // menu, where the language row is.
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".settings-row-defaultAreas");
      await page.locator(".nav-back-button").click();
      await waitForList(page, ".settings-row-language");
      await tapRow(page, "language", ".settings-language");
      await expect(chosenRadios(page, ".settings-language ion-radio")).resolves.toEqual([false, true]);
      await shoot(page, "settings-language-ar");
      await page.locator(".settings-language-en ion-radio").click();
      await page.locator(".settings-done:visible").click();
      await page.locator(".bar-tavri .frame-title span:last-child", { hasText: "Search" }).waitFor({ state: "visible", timeout: 20_000 });
      await waitForList(page, ".classification-row");
      await expect(direction()).resolves.toBe("ltr");
      // The reverse of the check above: after the return, not a single name may contain an Arabic
      // letter.
      expect((await texts(page, ".classification-row")).some((name) => arabic.test(name))).toBe(false);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
