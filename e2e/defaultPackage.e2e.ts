// The default package as a new user meets it: where it starts, what its side menu offers, and its language.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, projectRoot, startApp, type App } from "./harness";
import { editInstalledJson, installedSettings } from "./installedFiles";
import { closeReopenedApp, reopenInstalledApp, settle, shoot, waitForList } from "./steps";

/**
 * The expected labels come from the package's own language file, so a reworded string there needs
 * no change in these tests.
 */
const stringsOf = (language: string) =>
  JSON.parse(readFileSync(join(projectRoot, `applicationPackage/default/stock/language/${language}/${language}.json`), "utf8")) as Record<
    string,
    string
  >;

/** Opens the side menu and gives its items. */
async function menuItems(page: Page): Promise<string[]> {
  // The menu must be closed when this is called, and it stays open afterwards, which the
  // screenshots taken next rely on.
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  // The open class can be there while the menu is still sliding in, so the labels are read after
  // the page has settled.
  await settle(page);
  return page.locator(".side-menu-item ion-label").allInnerTexts();
}

describe("the default package", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("starts on the IC type screen, whose themes can be reached, and offers no password gate", async () => {
    const strings = stringsOf("en");
    // The page is opened without changing any installed file, so the slide show comes first and
    // has to be skipped.
    const opened = await openPage({ url: app.url });
    const { page } = opened;
    try {
      await page.locator(".slide-skip").click();
      await waitForList(page, ".ic-type-tile");
      // The comparison covers the order as well: exactly two tiles, SC before TH.
      await expect(page.locator(".ic-type-tile").allInnerTexts()).resolves.toEqual([strings.SC, strings.TH]);
      await expect(page.locator("html").getAttribute("lang")).resolves.toBe("en");
      await shoot(page, "default-package-start-en");
      const items = await menuItems(page);
      // Home is the way to the password gate, so its absence from the menu is what the test's name
      // promises. Search then takes the first place.
      expect(items).not.toContain(strings.home);
      expect(items[0]).toBe(strings.search);
      await shoot(page, "default-package-menu-en");

      // A tap beside the menu closes it.
      await page.mouse.click(20, 400);
      // The selector includes the open class, so "detached" is reached when that class goes, even
      // if the menu element itself stays in the page.
      await page.locator("#menuContent.menu-content-open").waitFor({ state: "detached" });
      await page.locator(".ic-type-tile", { hasText: strings.TH }).click();
      await waitForList(page, ".classification-row");
      await expect(page.locator(".classification-row").count()).resolves.toBeGreaterThan(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      // This page did not come from reopenInstalledApp, so it is closed by its own close method.
      await opened.close();
    }
  });

  it("names Arabic as the page's language in Arabic, right to left", async () => {
    const strings = stringsOf("ar");
    const opened = await reopenInstalledApp(app, async (page) => {
      // Both the language of the interface and that of the database are set to Arabic before the
      // app is opened again.
      await editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: "ar", usrStgDefaultDatabaseLanguageCode: "ar" });
    }, { waitFor: ".slide-show .slide-skip" });
    const { page } = opened;
    try {
      // The language is read while the slide show is still up, so it must be set before the user
      // gets to the first screen.
      await expect(page.locator("html").getAttribute("lang")).resolves.toBe("ar");
      await page.locator(".slide-skip").click();
      await waitForList(page, ".ic-type-tile");
      await expect(page.locator("html").getAttribute("dir")).resolves.toBe("rtl");
      await expect(page.locator(".ic-type-tile").allInnerTexts()).resolves.toEqual([strings.SC, strings.TH]);
      await shoot(page, "default-package-start-ar");
      // menuItems leaves the menu open, so the screenshot below shows it.
      expect(await menuItems(page)).not.toContain(strings.home);
      await shoot(page, "default-package-menu-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
