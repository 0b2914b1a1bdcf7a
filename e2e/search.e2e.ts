// The search boxes of the area picker, of the all-indicator list and of the favourites, in Arabic and in English.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type App } from "./harness";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";
import { closeReopenedApp, openDataView, reopenInstalledApp, settle, shoot, waitForList, type ReopenedApp } from "./steps";

/**
 * Opens the installed app on the screen a test wants to start from. The module, the search option
 * and both language codes are written to the installed files in the edit step, so the app reads
 * them when it opens again. Interface and database language are set together, so labels and data
 * are in the same language.
 */
function openApp(app: App, defaultModule: string, language = "en"): Promise<ReopenedApp> {
  return reopenInstalledApp(app, async (page) => {
    await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule, iusSearchOption: true });
    await editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: language, usrStgDefaultDatabaseLanguageCode: language });
  });
}

/**
 * Reads whatever is on display at that moment without waiting, so callers poll it after typing,
 * while the list is still being filtered.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();

describe("search boxes", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("finds Arabic area names whatever the alef's form, and says when nothing matches", async () => {
    const opened = await openApp(app, "app.areas", "ar");
    const { page } = opened;
    try {
      await waitForList(page, ".area-search");
      const search = page.locator(".area-search input");
      await search.fill("اسيا");
      // The query is typed with a plain alef, while the names carry an alef with madda. The first
      // result also has a letter joined in front of the word, so a match inside a word counts. The
      // comparison fixes the order of the results as well.
      await expect.poll(() => texts(page, ".area-label")).toEqual(["أوروبا وآسيا الوسطى", "جنوب آسيا", "شرق آسيا والمحيط الهادئ"]);
      await expect(page.locator(".no-data-found").count()).resolves.toBe(0);
      await shoot(page, "areas-search-ar");

      // A run of one letter that no area name contains, used to empty the list.
      await search.fill("ىىىى");
      await expect.poll(() => page.locator(".area-row").count()).toBe(0);
      // The text is read as soon as the row count reaches zero, so the message has to appear
      // together with the emptied list.
      await expect(page.locator(".no-data-found").innerText()).resolves.toBe("لا توجد بيانات");
      await shoot(page, "areas-search-no-match-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("searches the indicators' shown texts only, accents ignored, and says when nothing matches", async () => {
    const opened = await openApp(app, "app.sectors");
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await page.locator(".search-item").click();
      await waitForList(page, ".indicator-row");
      const search = page.locator(".indicator-search input");
      // The query differs from the name in case, in the accent and in length: "FÉRTIL" has to be
      // reduced to "fertil" to be found inside "fertility".
      await search.fill("FÉRTIL");
      await expect.poll(() => texts(page, ".indicator-name")).toEqual(["Total fertility rate"]);
      // The text colour holds "#": it is no text of a row.
      await search.fill("#");
      // The previous search left one row, so reaching zero shows that the new query was really
      // applied.
      await expect.poll(() => page.locator(".indicator-row").count()).toBe(0);
      await expect(page.locator(".no-data-found").innerText()).resolves.toBe("No data found");
      await shoot(page, "indicators-search-no-match");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("says when no favourite's title matches the search", async () => {
    const opened = await openApp(app, "app.sectors", "ar");
    const { page } = opened;
    try {
      await openDataView(page, true);
      // A favourite has to exist before it can be searched, so the walk draws a chart and saves it
      // first.
      await page.locator(".footer-visualize").click();
      await page.locator(".visualize-chart svg").first().waitFor({ state: "attached" });
      // The loading overlay has to be gone before the save button is tapped, as it would lie over
      // the page.
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await page.locator(".tool-save").click();
      const alert = page.locator("ion-alert");
      await alert.locator("button.alert-button").click();
      // The alert must have left the page before the menu button below is tapped, because its
      // backdrop would catch the tap.
      await alert.waitFor({ state: "detached" });
      await page.locator(".menu-toggle").click();
      await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
      await settle(page);
      // The menu entry is found by its icon, so the step does not depend on the Arabic wording.
      await page.locator('.side-menu-item:has(img[src="img/favourites.png"])').click();
      await waitForList(page, ".favourite-row");
      await expect(page.locator(".no-data-found").count()).resolves.toBe(0);

      const search = page.locator(".favourites-search input");
      await search.fill("ىىىى");
      await expect.poll(() => page.locator(".favourite-row").count()).toBe(0);
      await expect(page.locator(".no-data-found").innerText()).resolves.toBe("لا توجد بيانات");
      await shoot(page, "favourites-search-no-match-ar");
      // Emptying the box must bring the saved row back and take the message away, so the search
      // only filters and removes nothing.
      await search.fill("");
      // The locator is strict: the wait fails if more than one row matches, so it also confirms
      // that just one favourite was saved.
      await page.locator(".favourite-row").waitFor({ state: "visible" });
      await expect(page.locator(".no-data-found").count()).resolves.toBe(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
