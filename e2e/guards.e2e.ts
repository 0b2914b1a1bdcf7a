import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, projectRoot, screenshot, startApp, type App } from "./harness";

const strings = JSON.parse(
  readFileSync(join(projectRoot, "applicationPackage/default/stock/language/en/en.json"), "utf8"),
) as Record<string, string>;

const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** Past the intro to the start module's classification list, once it has loaded. */
async function openStartModule(page: Page): Promise<void> {
  await page.locator(".slide-skip").click();
  await page.locator(".classification-row").first().waitFor();
  await loadingDone(page);
}

const loadingDone = (page: Page) => page.waitForFunction(() => document.querySelector("ion-loading") === null);

const waitForOpenAlert = (page: Page) =>
  page.waitForFunction(() => {
    const wrapper = document.querySelector("ion-alert .alert-wrapper");
    return wrapper !== null && getComputedStyle(wrapper).opacity === "1";
  });

const rowNames = (page: Page) => page.locator(".classification-row").allTextContents();

/** Into the first row's child list, once it has loaded and the back button shows; gives its row names. */
async function drillIn(page: Page): Promise<string[]> {
  await page.locator(".classification-row").first().click();
  await loadingDone(page);
  await page.locator(".nav-back-button").waitFor();
  return rowNames(page);
}

describe("back handling", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("the device back key on the start screen asks to leave the app", async () => {
    const opened = await openPage({ url: app.url });
    try {
      const { page } = opened;
      await openStartModule(page);
      expect(await page.locator(".nav-back-button").isVisible()).toBe(false);

      await pressBackKey(page);
      const question = page.locator("ion-alert");
      await waitForOpenAlert(page);
      expect(await question.locator(".alert-title").textContent()).toBe(strings.exitConfirmationTitle);
      expect(await question.locator(".alert-message").textContent()).toBe(strings.exitConfirmationMessage);
      await screenshot(page, "exit-question");
      await question.getByRole("button", { name: strings.cancelText, exact: false }).click();
      await question.waitFor({ state: "detached" });
      expect(await page.locator(".classification-row").first().isVisible()).toBe(true);

      // A press while the question is open closes it, as it closes any open overlay, and asks nothing more.
      await pressBackKey(page);
      await waitForOpenAlert(page);
      await pressBackKey(page);
      await page.locator("ion-alert").waitFor({ state: "detached" });
      expect(await page.locator(".classification-row").first().isVisible()).toBe(true);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });

  it("after drilling into a classification list the back button shows and returns, as does the back key", async () => {
    const opened = await openPage({ url: app.url });
    try {
      const { page } = opened;
      await openStartModule(page);
      const topLevel = await rowNames(page);
      const backButton = page.locator(".nav-back-button");

      const drillInChild = async () => {
        const childLevel = await drillIn(page);
        expect(childLevel.length).toBeGreaterThan(0);
        expect(childLevel).not.toEqual(topLevel);
      };

      await drillInChild();
      await screenshot(page, "classification-child-with-back-button");
      await backButton.click();
      await expect.poll(() => rowNames(page)).toEqual(topLevel);

      await drillInChild();
      await pressBackKey(page);
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      expect(await page.locator("ion-alert").count()).toBe(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });

  it("the device back key closes an open side menu and does nothing else; the next press goes back", async () => {
    const opened = await openPage({ url: app.url });
    try {
      const { page } = opened;
      await openStartModule(page);
      const topLevel = await rowNames(page);
      const childLevel = await drillIn(page);

      // The menu takes the key once it has finished opening.
      const didOpen = page.evaluate(
        () => new Promise((resolve) => document.querySelector("ion-menu")?.addEventListener("ionDidOpen", resolve, { once: true })),
      );
      await page.locator(".menu-toggle").click();
      await didOpen;
      await screenshot(page, "back-key-menu-open");
      await pressBackKey(page);
      await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
      expect(await rowNames(page)).toEqual(childLevel);
      expect(await page.locator("ion-alert").count()).toBe(0);

      await pressBackKey(page);
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });
});
