/*
 * Checks what the start-up does with the installed files: a first install, a plain restart, a
 * raised package version, a failed download and a change of language. Tests that need two runs
 * edit the installed JSON in a first page, close it and open a second page on the same profile,
 * which carries the files over. On a first run, waitForIntroReady comes before the files are read
 * or edited, so that the install has got that far. The app is shared by the tests, while pages and
 * profiles belong to one test.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { createProfile, openPage, screenshot, startApp, type App } from "./harness";
import { editInstalledJson, installedAppConfig, installedSettings, readInstalledJson } from "./installedFiles";

const shippedAppConfig = "applicationPackage/default/stock/appconfig.json";

/** The text as written, whatever the style does to its letter case. */
async function textOf(page: Page, selector: string): Promise<string | undefined> {
  // Under an uppercase style innerText would give "SKIP", while textContent still gives "Skip".
  return (await page.locator(selector).textContent())?.trim();
}

/** The intro is on screen and the master lists are in once it offers Skip. */
async function waitForIntroReady(page: Page): Promise<void> {
  await page.locator(".slide-show .slide-skip").waitFor({ state: "visible" });
}

describe("start-up", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("installs the package on the first run, shows the intro in English, then the start module in the frame", async () => {
    const opened = await openPage({ url: app.url });
    const { page } = opened;
    try {
      await waitForIntroReady(page);
      // A count does not wait for anything, so it is taken only after the intro is known to be
      // ready.
      await expect(page.locator("#splash").count()).resolves.toBe(0);
      await expect(textOf(page, ".slide-skip")).resolves.toBe("Skip");
      await expect(textOf(page, ".slide-next")).resolves.toBe("Next");
      await screenshot(page, "startup-intro-en");

      const installed = await readInstalledJson(page, installedAppConfig);
      expect(installed.adaptationName).toBe("World Demography");
      // The start-up wrote the configuration back.
      expect(installed.isfirsttime).toBe(false);
      await expect(readInstalledJson(page, installedSettings)).resolves.toMatchObject({ usrStgDefaultUIlanguageCode: "en" });

      await page.locator(".slide-skip").click();
      const bar = page.locator(".bar-tavri");
      await bar.waitFor({ state: "visible" });
      // The default package starts on the IC type screen.
      await expect(bar.locator(".moduletitle-alone").innerText()).resolves.toBe("Indicator classifications");
      await expect(page.locator("html").getAttribute("dir")).resolves.toBe("ltr");
      await screenshot(page, "startup-start-module-en");
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });

  it("starts again without installing: a change to the installed configuration survives the reload", async () => {
    const profile = createProfile();
    try {
      const first = await openPage({ url: app.url, profile });
      await waitForIntroReady(first.page);
      // The changed name is the marker: a second install would bring back the package's own name.
      // With the slide show off, the second run reaches the bar without a tap on Skip.
      await editInstalledJson(first.page, installedAppConfig, { adaptationName: "Installed Once", showStartUpSlideshow: false });
      first.expectNoUnexpectedMessages();
      await first.close();

      const second = await openPage({ url: app.url, profile });
      const { page } = second;
      await page.locator(".bar-tavri").waitFor({ state: "visible" });
      await page.locator(".menu-toggle").click();
      await expect(page.locator(".bar-tavri-menu").innerText()).resolves.toBe("Installed Once");
      await expect(readInstalledJson(page, installedAppConfig)).resolves.toMatchObject({ adaptationName: "Installed Once" });
      second.expectNoUnexpectedMessages();
      await second.close();
    } finally {
      profile.remove();
    }
  });

  it("re-installs when the shipped adaptationVersion is raised, keeping the user's settings", async () => {
    const profile = createProfile();
    try {
      const first = await openPage({ url: app.url, profile });
      await waitForIntroReady(first.page);
      // Here the changed name has to disappear, which shows that the configuration was replaced.
      // The two settings in the next edit have to survive the same run.
      await editInstalledJson(first.page, installedAppConfig, { adaptationName: "Old Install" });
      await editInstalledJson(first.page, installedSettings, { usrStgShowSources: false, arealevel: 2 });
      first.expectNoUnexpectedMessages();
      await first.close();

      // No url yet, since the route below must be set before the app asks for its configuration.
      const second = await openPage({ profile });
      const { page } = second;
      await page.route(`**/${shippedAppConfig}`, async (route) => {
        // Fetches the real answer and replaces one field in it. Passing the response on keeps its
        // status and headers, so the app sees an ordinary file with a higher version.
        const response = await route.fetch();
        const shipped = (await response.json()) as Record<string, unknown>;
        await route.fulfill({ response, json: { ...shipped, adaptationVersion: "2.0.0" } });
      });
      await page.goto(app.url);
      await waitForIntroReady(page);

      const installed = await readInstalledJson(page, installedAppConfig);
      expect(installed.adaptationVersion).toBe("2.0.0");
      expect(installed.adaptationName).toBe("World Demography");
      await expect(readInstalledJson(page, installedSettings)).resolves.toMatchObject({
        usrStgShowSources: false,
        arealevel: 2,
      });
      second.expectNoUnexpectedMessages();
      await second.close();
    } finally {
      profile.remove();
    }
  });

  it("says why when the start-up stops, after the failing step's own alert", async () => {
    // The failure is provoked, so the messages it brings along are named here and the check at the
    // end can still catch others.
    const opened = await openPage({ allow: ["applicationPackage.zip", "Start-up stopped", /status of 404/] });
    const { page } = opened;
    try {
      const alerts: string[] = [];
      // Once a dialog listener is set, Playwright no longer closes dialogs by itself. A dialog
      // left open would block the page, and the failure view would not be reached.
      page.on("dialog", (dialog) => {
        alerts.push(dialog.message());
        void dialog.accept();
      });
      await page.route("**/applicationPackage.zip", (route) => route.fulfill({ status: 404, body: "" }));
      await page.goto(app.url);
      const failure = page.locator(".startup-failure");
      await failure.waitFor({ state: "visible" });
      await expect(failure.innerText()).resolves.toContain("The app's data could not be installed.");
      await expect(page.locator("#splash").count()).resolves.toBe(0);
      // Read after the failure view is visible, when the alert of the failing step has already
      // been collected. One alert or several will pass.
      expect(alerts.length).toBeGreaterThan(0);
      await screenshot(page, "startup-failed");
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });

  it("runs right to left with Arabic as the UI language", async () => {
    const profile = createProfile();
    try {
      const first = await openPage({ url: app.url, profile });
      await waitForIntroReady(first.page);
      // The language is changed in the installed file and not through a screen, so the second
      // start has to pick it up from there.
      await editInstalledJson(first.page, installedSettings, { usrStgDefaultUIlanguageCode: "ar" });
      await first.close();

      const second = await openPage({ url: app.url, profile });
      const { page } = second;
      await waitForIntroReady(page);
      await expect(page.locator("html").getAttribute("dir")).resolves.toBe("rtl");
      await expect(page.locator("#app").getAttribute("dir")).resolves.toBe("rtl");
      // Exactly one link is expected, so a style sheet added twice fails as well as a missing one.
      await expect(page.locator("link#style-rtl").count()).resolves.toBe(1);
      await expect(textOf(page, ".slide-skip")).resolves.toBe("تخطٍّ");
      await screenshot(page, "startup-intro-ar");
      second.expectNoUnexpectedMessages();
      await second.close();
    } finally {
      profile.remove();
    }
  });
});
