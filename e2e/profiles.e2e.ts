/*
 * Tests the profile browser of the built app, with a local package server standing behind the
 * address the app calls. Most walks first unpack the server's profiles package into the app's data
 * directory, and only then is the app opened on it and the server routed to its context. The walks
 * then tap rows, catch the tabs or dialogs these open, and compare the server's request log. That
 * server and its log are shared by the whole group, while each test opens the app for itself and
 * closes it in a finally block.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { masterFile } from "../src/kernel/packagePaths";
import { projectRoot } from "./harness";
import { editInstalledJson, installedAppConfig, writeInstalledText } from "./installedFiles";
import { usePackageServerApp, type RunningPackageServer } from "./packageServerRoute";
import { closeReopenedApp, openSideMenuItem, shoot, waitForList, type ReopenedApp } from "./steps";

const languages = ["en", "ar"] as const;
/**
 * Read from the project's own package on disk, not from the page, so the profile-area list holds
 * the same areas as the shipped master list of that language.
 */
const masterAreas = (lang: string) =>
  JSON.parse(readFileSync(join(projectRoot, "applicationPackage", "default", "database", lang, "template", "master_area.json"), "utf8")) as {
    A_Id: string;
    A_Level: number;
  }[];

/**
 * The data directory as a profiles update leaves it (no screen of this build
 * offers one): the documents of the profiles package's kind folder, the
 * profile roots switched, and a profile-area list of every area; the
 * countries' documents are fetched on demand from the server.
 */
async function installProfiles(page: Page, server: RunningPackageServer): Promise<void> {
  // Node fetches the zip straight from the server's real address: the context's route is only set
  // up after this edit has run. The request lands in the shared log too, so the log check below
  // filters by path.
  const zip = unzipSync(new Uint8Array(await (await fetch(`${server.url}pkg/profiles-2.zip`)).arrayBuffer()));
  // Entry names are paths below the database folder. The contents go in as decoded text, which is
  // enough here because the tests look at the address of an opened tab, not at what the document
  // shows.
  for (const [path, bytes] of Object.entries(zip)) {
    await writeInstalledText(page, `www/applicationPackage/default/database/${path}`, new TextDecoder().decode(bytes));
  }
  // Both languages get the list, so the same installation serves a walk in English or in Arabic.
  for (const lang of languages) {
    await writeInstalledText(page, masterFile(lang, "master_area_profiles.json"), JSON.stringify(masterAreas(lang)));
  }
  await editInstalledJson(page, installedAppConfig, { isApplicationDirectoryProfiles: false, profilesVersion: "2" });
}

/**
 * Needs installed profiles: it waits for at least one row, which an app without profile areas does
 * not show. The test of the empty list therefore opens the menu item directly.
 */
async function openProfiles(page: Page, item: string): Promise<void> {
  await openSideMenuItem(page, item);
  await waitForList(page, ".profile-row");
}

/**
 * The pattern is anchored at both ends, so "World" does not also find a longer label containing
 * it. The name goes into the expression unescaped and must hold no special characters.
 */
const rowNamed = (page: Page, name: string) => page.locator(".profile-row").filter({ has: page.locator(".profile-label", { hasText: new RegExp(`^${name}$`) }) });

/** Taps a row and gives the address of the document tab it opens. */
async function openedDocument(opened: ReopenedApp, name: string): Promise<string> {
  // The wait is set up before the tap; a tab that opened before anyone listened would be missed.
  const tab = opened.context.waitForEvent("page");
  await rowNamed(opened.page, name).click();
  const page = await tab;
  const url = page.url();
  await page.close();
  return url;
}

describe("profile browser", () => {
  const served = usePackageServerApp();

  function openApp(language: string): Promise<ReopenedApp> {
    // The server is looked up inside the callback, when the test runs. Looked up while the group
    // is being declared, it would throw, as nothing has started yet.
    return served.openApp(language, (page) => installProfiles(page, served.server));
  }

  it("walks the profile areas, opens a region's document and downloads a country's once", async () => {
    const opened = await openApp("en");
    const { page } = opened;
    try {
      await openProfiles(page, "Profiles");
      await expect(page.locator(".profile-label").allInnerTexts()).resolves.toEqual(["World"]);
      await expect(page.locator(".no-data-found").count()).resolves.toBe(0);
      await shoot(page, "profiles-top-en");

      // The arrow goes down to the areas below; a tap on the row itself opens the area's document.
      await rowNamed(page, "World").locator(".profile-arrow").click();
      await waitForList(page, ".profile-breadcrumb");
      await expect(page.locator(".profile-breadcrumb").innerText()).resolves.toBe("World");
      await expect(page.locator(".profile-label").first().innerText()).resolves.toBe("Americas");
      await shoot(page, "profiles-regions-en");

      // The region's document came with the package, so it must open without a request; the log
      // check below would show one under /profiles/.
      expect(await openedDocument(opened, "South Asia")).toMatch(/^blob:/);

      await page.locator(".area-search input").fill("Brazi");
      await page.locator(".profile-label", { hasText: "Brazil" }).waitFor({ state: "visible" });
      expect(await openedDocument(opened, "Brazil")).toMatch(/^blob:/);
      expect(await openedDocument(opened, "Brazil")).toMatch(/^blob:/);
      // Brazil was opened twice but asked for once, so the second tap used the stored copy. The
      // log spans the group: an earlier test that downloads a country would add a line here.
      expect(served.server.requests.filter((line) => line.startsWith("GET /profiles/"))).toEqual(["GET /profiles/BRA.pdf"]);

      await page.locator(".area-search input").fill("Zzyzx");
      await page.locator(".no-data-found", { hasText: "No data found" }).waitFor({ state: "visible" });
      await expect(page.locator(".profile-row").count()).resolves.toBe(0);
      await shoot(page, "profiles-search-without-match-en");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it.each([
    ["en", "Profiles", "No data found"],
    ["ar", "الملفات التعريفية", "لا توجد بيانات"],
  ])("says there is no data when the package has no profile areas (%s)", async (language, item, text) => {
    // Opened without the profiles edit, so the app has no profile-area list to show.
    const opened = await served.openApp(language);
    const { page } = opened;
    try {
      await openSideMenuItem(page, item);
      await page.locator(".no-data-found", { hasText: text }).waitFor({ state: "visible" });
      await expect(page.locator(".profile-row").count()).resolves.toBe(0);
      await expect(page.locator("ion-loading").count()).resolves.toBe(0);
      await shoot(page, `profiles-none-${language}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("says that a profile does not exist when two kind folders hold the area's document", async () => {
    const opened = await openApp("en");
    const { page } = opened;
    try {
      await openProfiles(page, "Profiles");
      await rowNamed(page, "World").locator(".profile-arrow").click();
      await waitForList(page, ".profile-breadcrumb");
      // A second kind folder that also holds the region's document makes the lookup ambiguous.
      await writeInstalledText(page, "www/applicationPackage/default/database/en/profiles/regional/SAS.pdf", "%PDF");
      // Listening also stops Playwright from dismissing the dialog by itself, so the test has to
      // accept it before the page can go on.
      const alert = page.waitForEvent("dialog");
      await rowNamed(page, "South Asia").click();
      const dialog = await alert;
      expect(dialog.message()).toBe("Profile Does Not Exist For This Area");
      await dialog.accept();
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("lays the profile areas out right to left in Arabic", async () => {
    const opened = await openApp("ar");
    const { page } = opened;
    try {
      await openProfiles(page, "الملفات التعريفية");
      await page.locator(".profile-arrow").first().click();
      await waitForList(page, ".profile-breadcrumb");
      await shoot(page, "profiles-regions-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
