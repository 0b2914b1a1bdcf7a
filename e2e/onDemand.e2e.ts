/*
 * Checks how the app copes when the code of a lazily loaded screen cannot be fetched. One app is
 * started for the group, and the test opens it, makes the request for the contact chunk fail, and
 * picks that screen from the side menu. It then expects an alert, the old list still on display,
 * and another screen that opens as usual.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startApp, type App } from "./harness";
import { closeReopenedApp, openApp, settle, shoot, waitForList } from "./steps";

/** The contact screen's page and controller, each in a chunk of its own. */
const contactChunk = /\/assets\/contact-[\w-]+\.js$/;

describe("screens that load on demand", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    // The optional call covers a start that failed: app is then still undefined, and the teardown
    // adds no second error.
    await app?.close();
  });

  it("says so when a screen's file is missing, keeps the screen on display, and opens the other screens", async () => {
    const opened = await openApp(app);
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      // The route has to stand before the menu tap, because the chunk is requested when the screen
      // is opened.
      await page.route(contactChunk, (route) => route.fulfill({ status: 404, body: "" }));
      const openFromMenu = async (item: string) => {
        await page.locator(".menu-toggle").click();
        await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
        await settle(page);
        await page.locator(".side-menu-item", { hasText: item }).click();
      };
      await openFromMenu("Contact us");
      const alert = page.locator("ion-alert");
      await alert.waitFor({ state: "visible" });
      await expect(alert.locator(".alert-title").innerText()).resolves.toBe(
        "This screen could not be opened: a file of the app is missing. Please install the app again.",
      );
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await shoot(page, "on-demand-missing-file");
      await alert.locator("button.alert-button").click();
      await alert.waitFor({ state: "detached" });
      // Rows still present after the alert is gone show that the failed navigation left the list
      // in place.
      await expect(page.locator(".classification-row").count()).resolves.toBeGreaterThan(0);

      // The browser keeps a failed module fetch for the session, so only the other screens are checked here.
      await openFromMenu("About");
      await waitForList(page, ".about-statement");
      opened.expectNoUnexpectedMessages([contactChunk, /404|could not be loaded|Failed to fetch dynamically imported module/]);
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
