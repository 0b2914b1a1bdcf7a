/*
 * Walks the built app through its screens and checks where the back arrow and the device back key
 * lead: to the previous view, to closing an overlay or the side menu, or to the question whether
 * to leave. Some tests start with a fresh profile and pass the intro through openStartModule; the
 * others use openInstalled, which changes the installed configuration and starts on a chosen
 * module. Row names read before a step are compared with those read after going back, which shows
 * that the same list has returned. Key presses have to wait until loading overlays and animations
 * are over, since an open overlay takes the key for itself.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openPage, projectRoot, screenshot, startApp, type App } from "./harness";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";
import { closeReopenedApp, reopenInstalledApp, settle, shoot, waitForList, type ReopenedApp } from "./steps";

/**
 * Expected texts come from the app's own English language file, so a change of wording there does
 * not break the tests.
 */
const strings = JSON.parse(
  readFileSync(join(projectRoot, "applicationPackage/default/stock/language/en/en.json"), "utf8"),
) as Record<string, string>;

/**
 * A desktop browser has no such key, so the event is dispatched on document under the name Cordova
 * uses for it.
 */
const pressBackKey = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event("backbutton")));

/** Past the intro to the start module, the IC type screen, once it has loaded. */
async function openStartModule(page: Page): Promise<void> {
  await page.locator(".slide-skip").click();
  await page.locator(".ic-type-tile").first().waitFor();
  await loadingDone(page);
}

/** From the IC type screen to the top list of its first type. */
async function openFirstType(page: Page): Promise<void> {
  await page.locator(".ic-type-tile").first().click();
  await page.locator(".classification-row").first().waitFor();
  await loadingDone(page);
}

/**
 * Also true when no overlay has appeared yet, so by itself it does not prove that loading took
 * place. Openers wait for a tile or row first.
 */
const loadingDone = (page: Page) => page.waitForFunction(() => document.querySelector("ion-loading") === null);

const waitForOpenAlert = (page: Page) =>
  page.waitForFunction(() => {
    // The alert is in the document before it has faded in. Full opacity marks the end of the fade,
    // after which a click or key press meets a finished alert.
    const wrapper = document.querySelector("ion-alert .alert-wrapper");
    return wrapper !== null && getComputedStyle(wrapper).opacity === "1";
  });

/**
 * A single read without waiting; after a navigation, callers repeat it with expect.poll until the
 * names match.
 */
const rowNames = (page: Page) => page.locator(".classification-row").allTextContents();

/** Into the first row's child list, once it has loaded and the back button shows; gives its row names. */
async function drillIn(page: Page): Promise<string[]> {
  await page.locator(".classification-row").first().click();
  await loadingDone(page);
  // The top list uses the same row class, so rows alone would not show that the child list has
  // arrived.
  await page.locator(".nav-back-button").waitFor();
  return rowNames(page);
}

describe("back handling", () => {
  // Filled by beforeAll, so openInstalled below can be called only from inside a test.
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("the device back key on the start screen asks to leave the app", async () => {
    // No profile is passed, so openPage makes a fresh one and removes it on close; the intro
    // therefore shows and has to be skipped.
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
      // With exact off, the name matches as a substring in either case, so the button may be drawn
      // in capitals.
      await question.getByRole("button", { name: strings.cancelText, exact: false }).click();
      // Wait until the alert has left the document; otherwise the next press could reach the
      // closing one.
      await question.waitFor({ state: "detached" });
      expect(await page.locator(".ic-type-tile").first().isVisible()).toBe(true);

      // A press while the question is open closes it, as it closes any open overlay, and asks nothing more.
      await pressBackKey(page);
      await waitForOpenAlert(page);
      await pressBackKey(page);
      // If the second press had asked again, an alert would still be there and this wait would
      // time out.
      await page.locator("ion-alert").waitFor({ state: "detached" });
      expect(await page.locator(".ic-type-tile").first().isVisible()).toBe(true);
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
      await openFirstType(page);
      const topLevel = await rowNames(page);
      const backButton = page.locator(".nav-back-button");

      const drillInChild = async () => {
        const childLevel = await drillIn(page);
        // An empty child list would differ from the top list too, so it is ruled out before the
        // comparison.
        expect(childLevel.length).toBeGreaterThan(0);
        expect(childLevel).not.toEqual(topLevel);
      };

      await drillInChild();
      await screenshot(page, "classification-child-with-back-button");
      await backButton.click();
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      // The top list leads back to the IC type screen it was opened from; there no view is left, so no arrow offers one.
      await backButton.click();
      await page.locator(".ic-type-tile").first().waitFor();
      // The hidden state is met whether the arrow is merely invisible or gone from the document.
      await backButton.waitFor({ state: "hidden" });
      await shoot(page, "classification-top-after-back");

      // The same walk again, this time returning with the key instead of the arrow. It starts from
      // the IC type screen that the first round ended on.
      await openFirstType(page);
      await drillInChild();
      await pressBackKey(page);
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      // While there is a view to go back to, the key must not raise the question to leave.
      expect(await page.locator("ion-alert").count()).toBe(0);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
    }
  });

  it("starting on the sectors list, the back key goes back from a child list and then asks to leave", async () => {
    const opened = await openInstalled({ defaultModule: "app.sectors" });
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await loadingDone(page);
      const topLevel = await rowNames(page);
      await drillIn(page);
      await pressBackKey(page);
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      // The matching rows can be back while a loading overlay is still open, and that overlay
      // would take the next press.
      await loadingDone(page);

      await pressBackKey(page);
      await waitForOpenAlert(page);
      expect(await page.locator("ion-alert .alert-message").textContent()).toBe(strings.exitConfirmationMessage);
      await shoot(page, "sectors-start-back-key-asks-to-leave");
      await page.locator("ion-alert").getByRole("button", { name: strings.cancelText, exact: false }).click();
      await page.locator("ion-alert").waitFor({ state: "detached" });
      expect(await rowNames(page)).toEqual(topLevel);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("the device back key closes an open side menu and does nothing else; the next press goes back", async () => {
    const opened = await openPage({ url: app.url });
    try {
      const { page } = opened;
      await openStartModule(page);
      await openFirstType(page);
      const topLevel = await rowNames(page);
      const childLevel = await drillIn(page);

      // The menu takes the key once it has finished opening.
      const didOpen = page.evaluate(
        () => new Promise((resolve) => document.querySelector("ion-menu")?.addEventListener("ionDidOpen", resolve, { once: true })),
      );
      // The listener for ionDidOpen was set up before this click and deliberately not awaited, so
      // the event cannot be missed.
      await page.locator(".menu-toggle").click();
      await didOpen;
      await screenshot(page, "back-key-menu-open");
      await pressBackKey(page);
      // The selector includes the class, so this ends when show-menu is removed, even if the
      // ion-menu element itself stays.
      await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
      // Still the child list: the press that closed the menu did not also go back.
      expect(await rowNames(page)).toEqual(childLevel);
      expect(await page.locator("ion-alert").count()).toBe(0);

      await pressBackKey(page);
      await expect.poll(() => rowNames(page)).toEqual(topLevel);
      opened.expectNoUnexpectedMessages();
    } finally {
      await opened.close();
      }
    });

  /** A second run, without the intro unless asked, with the installed configuration changed as an adaptation would. */
  function openInstalled(config: Record<string, unknown> = {}, language = "en"): Promise<ReopenedApp> {
    // These walks begin on the top classification list unless a test says otherwise.
    return reopenInstalledApp(app, async (page) => {
      // The test's own config is spread last and wins: { defaultModule: "app.search" } replaces
      // "app.sectors" but keeps the slide show off.
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors", ...config });
      await editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: language, usrStgDefaultDatabaseLanguageCode: language });
    });
  }

  // Matches a substring in either case, so "Population" also finds "Population growth". Actions on
  // the result need exactly one match, so the text must be unique in the list on screen.
  const row = (page: Page, selector: string, text: string) => page.locator(selector, { hasText: text });

  async function openFromMenu(page: Page, itemText: string): Promise<void> {
    await page.locator(".menu-toggle").click();
    await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
    // Let the menu come to rest first, so that the click does not aim at an item still sliding.
    await settle(page);
    await row(page, ".side-menu-item", itemText).click();
  }

  const aboutItems = { en: "About", ar: "حول التطبيق" };

  it.each(["en", "ar"] as const)(
    "About opened from a classification list shows the arrow, which leads back to that list (%s)",
    async (language) => {
      const opened = await openInstalled({}, language);
      const { page } = opened;
      try {
        await waitForList(page, ".classification-row");
        const childLevel = await drillIn(page);

        await openFromMenu(page, aboutItems[language]);
        await waitForList(page, ".about-versions");
        await page.locator(".nav-back-button").waitFor();
        await shoot(page, `about-from-classification-list-${language}`);

        await page.locator(".nav-back-button").click();
        // Compared with the child list's names, not the top list's: back must undo only the step
        // to About.
        await expect.poll(() => rowNames(page)).toEqual(childLevel);
        expect(await page.locator(".about-versions").isVisible()).toBe(false);
        opened.expectNoUnexpectedMessages();
      } finally {
        await closeReopenedApp(opened);
      }
    },
  );

  it("About opened from the data view shows no arrow, and the back key asks to leave", async () => {
    const opened = await openInstalled();
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await row(page, ".classification-row", "Population").click();
      // The top and child lists share a row class, so the wait names a row of the child list. The
      // class alone would be satisfied by the list being left.
      await waitForList(page, ".classification-row >> text=Population growth");
      await row(page, ".classification-row", "Population growth").click();
      await waitForList(page, ".indicator-row");
      await page.locator(".indicator-row ion-checkbox").first().click();
      await page.locator(".footer-done").click();
      await waitForList(page, ".dataview-row");

      await openFromMenu(page, aboutItems.en);
      await waitForList(page, ".about-versions");
      await shoot(page, "about-from-dataview");
      expect(await page.locator(".nav-back-button").isVisible()).toBe(false);

      await pressBackKey(page);
      await waitForOpenAlert(page);
      expect(await page.locator("ion-alert .alert-title").textContent()).toBe(strings.exitConfirmationTitle);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("a slide show opened from the side menu ends on the start module with a new history", async () => {
    const opened = await openInstalled({ defaultModule: "app.search" });
    const { page } = opened;
    try {
      const backButton = page.locator(".nav-back-button");
      await page.locator(".search-box").click();
      await waitForList(page, ".classification-row");
      // The visible arrow proves that there is a history before the slide show, which makes its
      // absence afterwards meaningful.
      await backButton.waitFor();

      await openFromMenu(page, "Slide show");
      await page.locator(".slide-show .slide-skip").click();
      await page.locator(".search-box").waitFor();
      await loadingDone(page);
      await shoot(page, "start-module-after-slide-show");
      // The list visited earlier must no longer be reachable, although the same start module is on
      // screen again.
      expect(await backButton.isVisible()).toBe(false);

      // The switch is on, but no view is left: the key asks to leave, and never leads into the slides.
      await pressBackKey(page);
      await waitForOpenAlert(page);
      expect(await page.locator("ion-alert .alert-title").textContent()).toBe(strings.exitConfirmationTitle);
      await page.locator("ion-alert").getByRole("button", { name: strings.cancelText, exact: false }).click();
      await page.locator("ion-alert").waitFor({ state: "detached" });
      // After cancelling, the app is still on the start module and no slides have come back.
      expect(await page.locator(".slide-show").count()).toBe(0);
      expect(await page.locator(".search-box").isVisible()).toBe(true);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("Done returns to the screen it was opened from, so back leads where it led before", async () => {
    const opened = await openInstalled();
    const { page } = opened;
    try {
      const backButton = page.locator(".nav-back-button");
      await waitForList(page, ".classification-row");
      await row(page, ".classification-row", "Population").click();
      await waitForList(page, ".classification-row >> text=Population growth");
      await row(page, ".classification-row", "Population growth").click();
      await waitForList(page, ".indicator-row");
      // Found inside its row, because the arrow class by itself does not say which indicator it
      // belongs to.
      await row(page, ".indicator-row", "Population change").locator(".subgroup-arrow").click();
      await waitForList(page, ".subgroup-row");
      await row(page, ".subgroup-row", "Over 5 years").locator("ion-checkbox").click();
      await page.locator(".subgroup-done").click();
      await waitForList(page, ".indicator-row");
      await shoot(page, "indicators-after-subgroups-done");

      // Back from the indicator list is the classification list, not the subgroup list again.
      await backButton.click();
      // Waits for the parent heading, as the plain row class would not tell the child list from
      // the top one.
      await waitForList(page, ".classification-parent");
      expect(await page.locator(".subgroup-row").count()).toBe(0);
      expect(await page.locator(".classification-parent").innerText()).toBe("Population");

      // Goes forward again from the list just returned to, so the second half also tests Done on
      // the indicator list and in the area picker.
      await row(page, ".classification-row", "Population growth").click();
      await waitForList(page, ".indicator-row");
      await page.locator(".footer-done").click();
      await waitForList(page, ".dataview-row");
      await page.locator(".dataview-search .search-box").click();
      await waitForList(page, ".area-row");
      await page.locator(".area-row ion-checkbox").first().click();
      await page.locator(".footer-done").click();
      await waitForList(page, ".dataview-row");
      // Only the area just ticked may be in the table, which shows that the picker's choice
      // reached the data view.
      await expect(page.locator(".dataview-area-name").allInnerTexts()).resolves.toEqual(["World"]);
      await shoot(page, "dataview-after-area-done");

      // Back from the data view is the indicator list, not the area picker or an older table.
      await backButton.click();
      await waitForList(page, ".indicator-row");
      // One selector covers both screens, so a count of zero means that neither table rows nor
      // area rows are left in the document.
      expect(await page.locator(".dataview-row, .area-row").count()).toBe(0);
      await shoot(page, "indicators-after-back-from-dataview");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
