/**
 * The app over a broken installed file, in the browser: the file's alert
 * shows, the start module ends with its empty list, the overlay goes and no
 * page error is left.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { createProfile, openPage, startApp, type App } from "./harness";
import { chartTexts, chooseChartType, waitForChart } from "./chartSteps";
import { closeReopenedApp, openApp, openDataView, shoot, type ReopenedApp } from "./steps";
import { masterFile } from "../src/kernel/packagePaths";
import { listingName } from "../tools/packageBundle";
import { editInstalledJson, installedAppConfig, installedSettings, readInstalledText, writeInstalledText } from "./installedFiles";

/** Installs the package, lets `prepare` break a file, and opens the app again recording its native alerts. */
async function openOverBrokenFile(app: App, prepare: (page: Page) => Promise<void>, listing?: string) {
  // The profile outlives the first page, so what that page installed, and what `prepare` broke, is
  // there when the app opens again.
  const profile = createProfile();
  const first = await openPage({ url: app.url, profile });
  // The slide show is the sign that the first start got through; only then are there installed
  // files for `prepare` to change.
  await first.page.locator(".slide-show .slide-skip").waitFor({ state: "visible" });
  await prepare(first.page);
  await first.close();
  // Opened without an address, so the dialog listener and the route are in place before the app
  // loads. An alert raised early in the start-up would otherwise be missed.
  const opened = await openPage({ profile });
  const alerts: string[] = [];
  opened.page.on("dialog", (dialog) => {
    alerts.push(dialog.message());
    // With a listener attached, Playwright leaves the dialog to it, and the page stands still
    // until the dialog is answered.
    void dialog.accept();
  });
  // Compared with undefined and not by truth, so an empty text would also be served as a listing.
  if (listing !== undefined) await opened.page.route(`${app.url}${listingName}`, (route) => route.fulfill({ contentType: "application/json", body: listing }));
  await opened.page.goto(app.url, { waitUntil: "load" });
  return { ...opened, alerts, removeProfile: () => profile.remove() };
}

describe("broken files in the browser", () => {
  let app: App;
  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });
  afterAll(async () => {
    // `app` is still undefined when startApp failed, and the hook then must not add an error of
    // its own.
    await app?.close();
  });

  // Each row gives the file, the kind of damage, its text, the one alert expected and the
  // classification rows left on screen.
  it.each([
    ["master_ic_ius.json", "not JSON", "{ not JSON", "The database file database/en/template/master_ic_ius.json is damaged and cannot be read.", 0],
    ["master_ic.json", "truncated", '[{"IC_Type":"SC","IC_Na', "The database file database/en/template/master_ic.json is damaged and cannot be read.", 0],
    // The classifications are read before the areas, so their list is there.
    ["master_area.json", "of the wrong type", '{"A_NId":1}', "The database file database/en/template/master_area.json is damaged and cannot be read.", 2],
  ])("%s %s: its alert, then the start module with what was read before it", async (file, _, text, message, rows) => {
    const opened = await openOverBrokenFile(app, async (page) => {
      // Without the slide show the app opens directly on the module whose list is checked.
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" });
      await writeInstalledText(page, masterFile("en", file), text);
    });
    const { page } = opened;
    try {
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      // Polled, since the alert may come after the bar shows. The whole list is compared, so a
      // second alert or another text does not match.
      await expect.poll(() => opened.alerts).toEqual([message]);
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await expect(page.locator(".classification-row").count()).resolves.toBe(rows);
      await shoot(page, `broken-${file}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      // Closes the browser before its profile is removed, also when an expectation failed.
      await opened.close();
      opened.removeProfile();
    }
  });

  // These texts are valid JSON of the right outer type, so no alert is due, only the empty state.
  // In the last row P_NId equals A_NId (1 and 1), where the row before has -1 for the root's
  // parent.
  it.each([
    ["empty IUS and classification lists", "app.sectors", { "master_ic_ius.json": "[]", "master_ic.json": "[]" }],
    ["an area list whose root has a level given as text", "app.areas", { "master_area.json": '[{"A_NId":1,"A_Id":"WLD","A_Name":"World","A_Level":"1","P_NId":-1}]' }],
    ["an area list whose root is its own parent", "app.areas", { "master_area.json": '[{"A_NId":1,"A_Id":"WLD","A_Name":"World","A_Level":1,"P_NId":1}]' }],
  ])("%s: the start module says No data found instead of a blank list", async (_, defaultModule, broken) => {
    const opened = await openOverBrokenFile(app, async (page) => {
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule });
      // One row may break several files: the first one empties two master files before the app
      // opens again.
      for (const [file, text] of Object.entries(broken)) await writeInstalledText(page, masterFile("en", file), text);
    });
    const { page } = opened;
    try {
      await page.locator(".no-data-found").waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await expect(page.locator(".no-data-found").innerText()).resolves.toBe("No data found");
      await shoot(page, `broken-no-data-${defaultModule}`);
      expect(opened.alerts).toEqual([]);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
      opened.removeProfile();
    }
  });

  // The listing belongs to the build, not to the package: a broken one is a broken build, and the start-up says so.
  it.each([
    ["not JSON", "[\"index.html\", "],
    ["of the wrong type", "{}"],
  ])("a listing of the bundle %s: the start-up stops and says so", async (_, listing) => {
    // `prepare` changes nothing here: the first start installs with the real listing, and only the
    // second load gets the broken one.
    const opened = await openOverBrokenFile(app, async () => undefined, listing);
    const { page } = opened;
    try {
      await page.getByText("The app's data could not be installed.", { exact: false }).waitFor({ state: "visible" });
      await shoot(page, "broken-listing");
      // The start-up is expected to log this one message, so it is named as allowed.
      opened.expectNoUnexpectedMessages(["is not a list of file paths"]);
    } finally {
      await opened.close();
      opened.removeProfile();
    }
  });

  describe("a broken layer file", () => {
    let opened: ReopenedApp;
    let storeBefore: string;
    let settingsBefore: string | null;
    const layers = "**/database/geojson/*.json";
    // Sorted, so that two snapshots are equal when the keys and values are, whatever order
    // localStorage lists them in.
    const storeOf = (page: Page) => page.evaluate(() => JSON.stringify(Object.entries(localStorage).sort()));

    beforeAll(async () => {
      // One opened app serves all the cases below, so each must leave the page on a chart for the
      // next.
      opened = await openApp(app);
      const { page } = opened;
      // A favourite of the user's, which no broken layer may touch; the cases start on its chart.
      await openDataView(page);
      await page.locator(".footer-visualize").click();
      await waitForChart(page, "Population");
      await page.locator(".tool-save").click();
      await page.locator("ion-alert button.alert-button").click();
      await page.locator("ion-alert").waitFor({ state: "detached" });
      // Both snapshots are taken once the save alert has gone, so they stand for the state with
      // the favourite saved.
      storeBefore = await storeOf(page);
      settingsBefore = await readInstalledText(page, installedSettings);
    });
    afterAll(async () => {
      // Skipped when opening the app failed in beforeAll and there is nothing to close.
      if (opened) await closeReopenedApp(opened);
    });

    // Each function gets the layer's real text and gives the status and body to serve. The
    // truncated case keeps the first half, rounded down: 1001 characters become 500.
    it.each([
      ["missing", async () => ({ status: 404, body: "" })],
      ["empty", async () => ({ status: 200, body: "" })],
      ["not JSON", async () => ({ status: 200, body: "{ not JSON" })],
      ["truncated", async (whole: string) => ({ status: 200, body: whole.slice(0, Math.floor(whole.length / 2)) })],
    ])("%s: the map ends in its no-data state, the chart still shows, the favourites and settings are kept", async (damage, broken) => {
      const { page } = opened;
      // The real layer is fetched for every case, though only the truncated one uses its text.
      await page.route(layers, async (route) => {
        const whole = await (await route.fetch()).text();
        await route.fulfill({ contentType: "application/json", ...(await broken(whole)) });
      });
      try {
        // Layers are read anew for every map, so each case reads its own damage.
        await chooseChartType(page, "map");
        await page.locator(".visualize-no-data").waitFor({ state: "visible" });
        expect(await page.locator("ion-loading").count()).toBe(0);
        if (damage === "missing") await shoot(page, "broken-layer-missing");
        // Going back to a column chart shows that the failed map left the screen usable, and gives
        // the next case a chart to start from.
        await chooseChartType(page, "column");
        await waitForChart(page, "Population");
        expect(await page.locator(".visualize-no-data").count()).toBe(0);
        expect((await chartTexts(page)).some((text) => text.startsWith("Population"))).toBe(true);
        expect(await storeOf(page)).toBe(storeBefore);
        expect(await readInstalledText(page, installedSettings)).toBe(settingsBefore);
        // The browser logs a failed load itself for the 404, and messages that name the geojson
        // files are expected too; any others fail the case.
        opened.expectNoUnexpectedMessages([/Failed to load resource/, /geojson/]);
      } finally {
        // The page is shared, so a handler left behind would still be registered when the next
        // case adds its own.
        await page.unroute(layers);
      }
    });
  });
});
