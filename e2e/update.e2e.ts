/*
 * Drives the update screen in a real browser against a package server whose faults the tests
 * choose, and judges each update by what the screen says and by what is left in the installed
 * files. Each test opens its own app, reaches the screen through the side menu and closes the app
 * in a finally block, so no profile outlives a failed test. The package server is shared by the
 * whole suite, so a test that sets a fault also takes it back. An update has to end in one of two
 * states: the new data is in place and no journal is left, or the old data is untouched and the
 * update is still offered.
 */
import { describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { masterFile } from "../src/kernel/packagePaths";
import { changedValue } from "../tools/make-update-packages";
import { editInstalledJson, installedAppConfig, installedSettings, readInstalledJson, readInstalledText } from "./installedFiles";
import { packageServerAddress, usePackageServerApp } from "./packageServerRoute";
import { closeReopenedApp, openDataView, openSideMenuItem, shoot, type ReopenedApp } from "./steps";

/**
 * The path comes from the app's own path helper, so the test reads the same file as the app. An
 * update must leave this file alone although it replaces the data.
 */
const defaultAreas = masterFile("en", "master_area_defaults.json");

/**
 * Copies the storage into a plain object, which can be handed from the page to the test and
 * compared whole, whatever the order of its keys.
 */
const keyValueStore = (page: Page) => page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));

/** Until no overlay is left, also one that is fading out. */
const overlaysGone = (page: Page) => page.waitForFunction(() => document.querySelector("ion-loading") === null);

/**
 * The device's connection as the app reads it. The app's own files stay
 * reachable, as they are in the bundle on a phone; requests to the package
 * server fail while offline.
 */
async function setDeviceOnline(page: Page, isOnline: boolean): Promise<void> {
  // An own property on navigator hides the browser's built-in one until the page is loaded again.
  // It must be configurable, because the retry test defines it twice, first offline and then
  // online, and the second definition would otherwise throw.
  await page.evaluate((online) => Object.defineProperty(navigator, "onLine", { configurable: true, get: () => online }), isOnline);
}

/**
 * Opens a screen by the label of its menu item, so the label has to be in the app's language. The
 * content is awaited before the overlay: asking for the overlay's absence first could succeed
 * before it has even appeared.
 */
async function openFromMenu(page: Page, item: string, shown: string): Promise<void> {
  await openSideMenuItem(page, item);
  await page.locator(shown).first().waitFor({ state: "visible" });
  await overlaysGone(page);
}

/**
 * Either view ends the wait, so the same helper serves the online, offline and unreachable cases.
 * Which of the two is showing is left for the caller to check.
 */
const openUpdates = (page: Page, item: string) => openFromMenu(page, item, ".update-list, .update-offline");

/** The Update button is a finger's tap target, inside its row. */
async function expectUpdateButtonTappable(page: Page): Promise<void> {
  // A button or row that is not visible has no box, and reading its height or position then throws
  // and fails the test.
  const button = await page.locator(".update-button").boundingBox();
  const row = await page.locator(".update-row").boundingBox();
  // For example, a button at y 100 and 44 px high ends at 144, which fits a row from 90 to 150.
  // Only vertical measures are compared, so the check holds for right-to-left layouts too.
  expect(button!.height).toBeGreaterThanOrEqual(44);
  expect(button!.y).toBeGreaterThanOrEqual(row!.y);
  expect(button!.y + button!.height).toBeLessThanOrEqual(row!.y + row!.height);
}

describe("update screen", () => {
  const served = usePackageServerApp();

  // The values in config go into the installed app configuration during the preparation step, so a
  // test can pretend that another data version is installed.
  function openApp(language = "en", config: Record<string, unknown> = {}): Promise<ReopenedApp> {
    return served.openApp(language, (page) => editInstalledJson(page, installedAppConfig, config));
  }

  it("offers a newer data package, installs it whole and shows its data, keeping the user's files", async () => {
    served.server.setFault("none");
    const opened = await openApp();
    const { page } = opened;
    try {
      // The key-value store holds the favourites; an update leaves it alone.
      await page.evaluate(() => localStorage.setItem("CapacitorStorage.a-favourite", JSON.stringify({ savedOn: "today" })));
      // Taken after the favourite is written, so the comparison at the end also proves that the
      // favourite survived.
      const storeBefore = await keyValueStore(page);
      // Both files are kept as text and not as parsed JSON, so even a rewrite with the same values
      // in another layout would be noticed.
      const settingsBefore = await readInstalledText(page, installedSettings);
      const defaultAreasBefore = await readInstalledText(page, defaultAreas);
      await openUpdates(page, "Updates");
      await expect(page.locator(".update-title").innerText()).resolves.toBe("Data update");
      await expect(page.locator(".update-version").innerText()).resolves.toBe("Version: v2");
      await expectUpdateButtonTappable(page);
      await shoot(page, "update-offered-en");

      await page.locator(".update-button").click();
      // Success is told in an alert element within the page, while the failure tests below wait
      // for a native browser dialog.
      const done = page.locator("ion-alert");
      await done.waitFor({ state: "visible" });
      await expect(done.locator(".alert-title").innerText()).resolves.toBe("Data updated");
      await shoot(page, "update-done-en");
      await done.locator("button.alert-button").click();
      await expect(page.locator(".update-none").innerText()).resolves.toBe("Your data is up to date.");
      await openFromMenu(page, "About", ".about-versions");
      await expect(page.locator(".about-versions").innerText()).resolves.toContain("Database version v2");

      const configuration = await readInstalledJson(page, installedAppConfig);
      // Only the named keys are compared. The data version goes from 1 to 2, while the profiles
      // version stays at 1 because this update brings data only.
      expect(configuration).toMatchObject({ databaseVersion: "2", isApplicationDirectoryData: false, profilesVersion: "1" });
      await expect(readInstalledText(page, installedSettings)).resolves.toBe(settingsBefore);
      await expect(readInstalledText(page, defaultAreas)).resolves.toBe(defaultAreasBefore);
      // Null means the file does not exist. The journal is written during an update, so one left
      // behind would mean the update had not finished.
      await expect(readInstalledText(page, "www/update/journal.json")).resolves.toBeNull();

      // The next start reads the new data from the data directory, and nothing newer is offered.
      await page.reload();
      await openDataView(page);
      await expect(keyValueStore(page)).resolves.toEqual(storeBefore);
      // The changed value exists only in the newer package, so seeing it proves that the view
      // reads the new data and not merely that the version number moved.
      await expect(page.locator(".dataview-value").first().innerText()).resolves.toBe(String(changedValue));
      await openUpdates(page, "Updates");
      await expect(page.locator(".update-none").innerText()).resolves.toBe("Your data is up to date.");
      await expect(page.locator(".update-button-offered").count()).resolves.toBe(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  // The faults are literal types through "as const", not plain strings. A damaged archive and a
  // cut-off one share a message, while a refused package address has its own.
  it.each([
    ["cutOff", "The downloaded package is damaged or holds files it may not replace. Nothing was changed."],
    ["unsafeName", "The update server gave a package address that is not allowed. Nothing was changed."],
    ["corrupt", "The downloaded package is damaged or holds files it may not replace. Nothing was changed."],
  ] as const)("keeps the installed data when the server sends a %s package, and says so", async (fault, message) => {
    served.server.setFault("none");
    const opened = await openApp();
    const { page } = opened;
    try {
      await openUpdates(page, "Updates");
      // The fault is set only after the list has loaded, so the version check gets a good answer
      // and the fault meets the download.
      served.server.setFault(fault);
      // The wait is set up before the click, because a dialog that opens while nobody listens is
      // dismissed by Playwright and its text is lost.
      const alert = page.waitForEvent("dialog");
      await page.locator(".update-button").click();
      const dialog = await alert;
      const shown = dialog.message();
      // An open dialog blocks the page's scripts, so it has to be accepted before anything else is
      // asked of the page.
      await dialog.accept();
      // A cut-off download may fail in the download itself or in the check of what arrived.
      expect([message, "The package could not be downloaded. Nothing was changed."]).toContain(shown);
      await overlaysGone(page);
      await expect(page.locator(".update-button-offered").count()).resolves.toBe(1);
      await expect(readInstalledJson(page, installedAppConfig)).resolves.toMatchObject({ databaseVersion: "1" });
      opened.expectNoUnexpectedMessages([/packageUpdater data/, /Failed to load resource/, /net::ERR_FAILED/]);
    } finally {
      // Runs even when a check above failed, so the next test does not start with this fault.
      served.server.setFault("none");
      await closeReopenedApp(opened);
    }
  });

  it("puts the installed data back when a file step fails half-way through the swap", async () => {
    served.server.setFault("none");
    const opened = await openApp();
    const { page } = opened;
    try {
      await openDataView(page);
      const valueBefore = await page.locator(".dataview-value").first().innerText();
      // The store refuses the first file moved into the installed data once the update's journal is written.
      await page.evaluate(() => {
        // The original method is kept, because every write except the one refused still has to
        // reach the store. The replacement lasts until the page is reloaded.
        const put = IDBObjectStore.prototype.put;
        let phase: "before" | "armed" | "done" = "before";
        // An ordinary function and not an arrow, because the original must be called on the object
        // store that the app used.
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          // The path is either the separate key or a field of the stored value. A record with
          // neither gives the text "undefined", which matches no path below.
          const path = String(key ?? (value as { path?: unknown }).path);
          // Writing the journal only arms the failure and is itself let through. Database files
          // written before it, such as unpacked copies, are not refused.
          if (phase === "before" && path.endsWith("www/update/journal.json")) phase = "armed";
          else if (phase === "armed" && path.includes("applicationPackage/default/database/")) {
            // Set before the throw so that exactly one write fails. Putting the old files back
            // uses the same method, and would fail as well if the phase stayed armed.
            phase = "done";
            throw new DOMException("The disk is full", "QuotaExceededError");
          }
          return put.call(this, value, key);
        };
      });
      await openUpdates(page, "Updates");
      const alert = page.waitForEvent("dialog");
      await page.locator(".update-button").click();
      const dialog = await alert;
      expect(dialog.message()).toBe("The package could not be installed. The previous data is kept.");
      await dialog.accept();
      await overlaysGone(page);
      await expect(readInstalledJson(page, installedAppConfig)).resolves.toMatchObject({ databaseVersion: "1" });
      await expect(readInstalledText(page, "www/update/journal.json")).resolves.toBeNull();

      // The reload removes the replaced method and makes the app read its data afresh, so a value
      // held only in memory cannot pass for restored data.
      await page.reload();
      await openDataView(page);
      await expect(page.locator(".dataview-value").first().innerText()).resolves.toBe(valueBefore);
      // Guards the check above: if the old and new packages showed the same number, an unchanged
      // value would prove nothing.
      expect(valueBefore).not.toBe(String(changedValue));
      // The update is offered again.
      await openUpdates(page, "Updates");
      await page.locator(".update-button-offered").waitFor({ state: "visible" });
      opened.expectNoUnexpectedMessages([/packageUpdater data/]);
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("offers nothing when the installed data is current", async () => {
    const opened = await openApp("en", { databaseVersion: "2" });
    const { page } = opened;
    try {
      await openUpdates(page, "Updates");
      await expect(page.locator(".update-none").innerText()).resolves.toBe("Your data is up to date.");
      // The button is still there when nothing is offered. The forced click skips Playwright's
      // wait for it to be enabled, and no loading overlay may follow.
      await page.locator(".update-button").click({ force: true });
      await expect(page.locator("ion-loading").count()).resolves.toBe(0);
      await shoot(page, "update-none-en");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("shows the offline view, which a retry keeps while offline and leaves once online", async () => {
    const opened = await openApp();
    const { page } = opened;
    try {
      // Set before the screen opens, so that its first check for updates already finds the device
      // offline.
      await setDeviceOnline(page, false);
      await openUpdates(page, "Updates");
      await expect(page.locator(".update-offline-text").innerText()).resolves.toBe("No connection. Tap to try again.");
      await shoot(page, "update-offline-en");
      await page.locator(".update-retry").click();
      await page.locator(".update-offline-text", { hasText: "No connection" }).waitFor({ state: "visible" });
      await setDeviceOnline(page, true);
      await page.locator(".update-retry").click();
      await page.locator(".update-title").waitFor({ state: "visible" });
      await overlaysGone(page);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it.each([
    ["en", "Updates", "The update server could not be reached. Tap to try again."],
    ["ar", "التحديثات", "تعذّر الوصول إلى خادم التحديثات. انقر للمحاولة مرة أخرى."],
  ])("says the update server could not be reached, never that the data is current, and a retry offers the update once it answers (%s)", async (language, item, text) => {
    const opened = await openApp(language);
    const { page } = opened;
    try {
      // Kept in a constant because unroute removes a handler only when given the same function
      // that was routed.
      const refuse = (route: { abort(code: string): Promise<void> }) => route.abort("connectionrefused");
      // In place before the screen opens, so the first version check is refused while the device
      // itself still counts as online. That separates this case from the offline view, which has
      // another text.
      await page.route(`${packageServerAddress}**`, refuse);
      await openUpdates(page, item);
      await expect(page.locator(".update-offline-text").innerText()).resolves.toBe(text);
      // A failed check must not be read as "nothing newer", which would tell the user that old
      // data is current.
      await expect(page.locator(".update-none").count()).resolves.toBe(0);
      await shoot(page, `update-unreachable-${language}`);
      await page.unroute(`${packageServerAddress}**`, refuse);
      await page.locator(".update-retry").click();
      await page.locator(".update-button-offered").waitFor({ state: "visible" });
      await overlaysGone(page);
      opened.expectNoUnexpectedMessages([/in error of call to check version/, /ERR_CONNECTION_REFUSED/, /Failed to load resource/]);
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("lays the offered row and the offline view out right to left in Arabic", async () => {
    const opened = await openApp("ar");
    const { page } = opened;
    try {
      await openUpdates(page, "التحديثات");
      await page.locator(".update-title").waitFor({ state: "visible" });
      await expectUpdateButtonTappable(page);
      await shoot(page, "update-offered-ar");
      // The connection goes only after the update was offered, so here it is the tap on Update,
      // not the opening of the screen, that leads to the offline view.
      await setDeviceOnline(page, false);
      await page.locator(".update-button").click();
      await page.locator(".update-offline").waitFor({ state: "visible" });
      await shoot(page, "update-offline-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
