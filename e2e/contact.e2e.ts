/*
 * Walks through the contact and about screens of the built app in a real page, in English and in
 * Arabic. One app is started for all tests, and each test installs and reopens it with its own
 * language through openApp, so no test depends on another. From the top classification list a test
 * goes through the side menu to a screen, waits for it, and compares the texts with those of the
 * shipped package. Each test closes its opened app in a finally block, whether its checks pass or
 * not.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { startApp, type App } from "./harness";
import { closeReopenedApp, openSideMenuItem, reopenInstalledApp, settle, shoot, tapsAroundLandOn, waitForList, type ReopenedApp } from "./steps";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";

/** Installs the package, switches the slide show off, sets the language and opens the app again. */
function openApp(app: App, language: string): Promise<ReopenedApp> {
  return reopenInstalledApp(app, async (page) => {
    // The walks begin on the top classification list.
    await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" });
    // Both languages are set together, since the tests compare menu texts of the interface as well
    // as texts that come with the package.
    await editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: language, usrStgDefaultDatabaseLanguageCode: language });
  });
}

/**
 * The item text must be in the language the app was opened with. The selector should match
 * something found only on the target screen, because a match on the screen being left would end
 * the wait too early.
 */
async function openFromMenu(page: Page, itemText: string, waitFor: string): Promise<void> {
  await openSideMenuItem(page, itemText);
  await waitForList(page, waitFor);
  await settle(page);
}

/**
 * Reads what is there at once, without waiting, so the list has to be awaited before this is
 * called.
 */
const texts = (page: Page, selector: string) => page.locator(selector).allInnerTexts();
const moduleTitle = (page: Page) => page.locator(".bar-tavri .frame-title span:last-child").innerText();

describe("contact and about", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // Skips the close when starting the app failed and left nothing to close.
    await app?.close();
  });

  it("lists the contact groups, opens a web address in the browser and asks before dialling", async () => {
    const opened = await openApp(app, "en");
    const { page, context } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openFromMenu(page, "Contact us", ".contact-line");
      await expect(moduleTitle(page)).resolves.toBe("Contact us");
      // The headings carry a right to left mark and a space in front in English too, so the marks
      // are part of the expected text.
      await expect(texts(page, ".contact-heading")).resolves.toEqual(["\u200F Data sources", "\u200F Support"]);
      await expect(texts(page, ".contact-line")).resolves.toEqual([
        "Gapminder data: https://www.gapminder.org/data/",
        "Natural Earth maps: https://www.naturalearthdata.com/",
        "Vega data sets: https://github.com/vega/vega-datasets",
        "Email: support@example.org",
        "Phone: +1 555 0100",
        "Website: https://example.org/",
      ]);
      // The kind of each value shows in its class, in the same order as the six lines above: three
      // addresses, then email, phone and website.
      await expect(page.locator(".contact-value").evaluateAll((values) => values.map((value) => value.className))).resolves.toEqual([
        "contact-value contact-url",
        "contact-value contact-url",
        "contact-value contact-url",
        "contact-value contact-email",
        "contact-value contact-phone",
        "contact-value contact-url",
      ]);
      // A value is one line of text high; its tap area is a finger's.
      for (const value of await page.locator(".contact-value").all()) {
        await expect(tapsAroundLandOn(value, 18)).resolves.toEqual([true, true, true, true]);
      }
      await shoot(page, "contact-en");

      // The page opened is answered here: the tests make no outside requests.
      await context.route("https://www.gapminder.org/**", (route) => route.fulfill({ contentType: "text/html", body: "<p>data</p>" }));
      // The wait starts before the tap and is awaited after it, so a page that opens quickly is
      // not missed. The route above is set on the context because the new page belongs to it and
      // not to the current page.
      const popup = context.waitForEvent("page");
      await page.locator(".contact-url", { hasText: "gapminder" }).click();
      await expect((await popup).url()).toBe("https://www.gapminder.org/data/");

      // Listening starts before the tap here too, so the question cannot appear unnoticed.
      const question = page.waitForEvent("dialog");
      await page.locator(".contact-phone").click();
      const dialog = await question;
      expect(dialog.message()).toBe("Do you want to call +1 555 0100?");
      // Answers no, after which the contact screen must still be the one shown.
      await dialog.dismiss();
      await expect(moduleTitle(page)).resolves.toBe("Contact us");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows the about texts and the version lines of the configuration", async () => {
    const opened = await openApp(app, "en");
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openFromMenu(page, "About", ".about-versions");
      await expect(moduleTitle(page)).resolves.toBe("About us");
      await expect(texts(page, ".info-divider")).resolves.toEqual(["About us", "Disclaimer", "Copyright"]);
      // Only the opening words are compared, so the rest of the statement can change without
      // breaking the test.
      await expect(page.locator(".about-statement").innerText()).resolves.toMatch(/^World Demography puts key population figures/);
      // The order counts: name, source code, adaptation and database versions, then the two
      // credits for data and map shapes.
      await expect(texts(page, ".about-versions p")).resolves.toEqual([
        "World Demography",
        "Source code version 1.0.0",
        "Adaptation version 1.0.0",
        "Database version v1",
        "Data: Gapminder Foundation, free to use under the Creative Commons Attribution 4.0 licence.",
        "Map shapes: Natural Earth, in the public domain.",
      ]);
      await shoot(page, "about-en");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows both screens right to left in Arabic, with marks around the contact texts", async () => {
    const opened = await openApp(app, "ar");
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openFromMenu(page, "اتصل بنا", ".contact-line");
      await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe("rtl");
      const first = page.locator(".contact-line").first();
      // The label must start with a right to left mark followed directly by a letter of the Arabic
      // block. The raw text content is read, so the invisible marks can be matched.
      await expect(first.locator(".contact-label").textContent()).resolves.toMatch(/^\u200F[\u0600-\u06FF]/);
      // The address has a mark on each side. The pattern is tied to the end of the text, so the
      // closing mark must be the last character.
      await expect(first.locator("ion-label").textContent()).resolves.toMatch(/:\s*\u200Fhttps:\/\/www\.gapminder\.org\/data\/\u200F$/);
      await shoot(page, "contact-ar");

      // Goes straight from one screen to the other through the menu, without opening the app
      // again.
      await openFromMenu(page, "حول التطبيق", ".about-versions");
      await expect(moduleTitle(page)).resolves.toBe("من نحن");
      await shoot(page, "about-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
