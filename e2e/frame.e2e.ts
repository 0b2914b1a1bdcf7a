/*
 * Tests what surrounds every screen: the header with its title, logo and back arrow, the side
 * menu, and the password gate that can stand before it. The installed configuration and settings
 * are changed before the app is opened again, so each test gets the frame it needs from one shared
 * app. Taps then lead from screen to screen, and the module title in the header tells when a new
 * screen has arrived. Loading overlays and sliding panels have to be gone or at rest before a
 * screenshot or a reading.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { screenshot, startApp, type App } from "./harness";
import { closeReopenedApp, reopenInstalledApp, settle, type ReopenedApp } from "./steps";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";

/**
 * The list is compared with toEqual, so the order counts as well as the wording.
 */
const englishMenu = [
  "Home",
  "Search",
  "Map by level",
  "Favourites",
  "Profiles",
  "Slide show",
  "Updates",
  "Settings",
  "How to use",
  "Contact us",
  "About",
];

/**
 * Installs the package on a first run, changes the installed files as an
 * adaptation or a user would have, and opens the app again, without the intro.
 */
function openFrame(
  app: App,
  changes: { config?: Record<string, unknown>; settings?: Record<string, unknown> } = {},
): Promise<ReopenedApp> {
  return reopenInstalledApp(app, async (page) => {
    // An adaptation with all eleven menu items, starting on the top classification list.
    const everyItem = { modHomeEnabled: true, defaultModule: "app.sectors" };
    // The changes of the test are spread last and win over the shared ones. The password test's
    // defaultModule "app.home" thus replaces "app.sectors", while modHomeEnabled stays true.
    await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, ...everyItem, ...changes.config });
    // Without settings to change, the installed settings file is left untouched.
    if (changes.settings) await editInstalledJson(page, installedSettings, changes.settings);
  });
}

function moduleTitle(page: Page) {
  return page.locator(".bar-tavri .frame-title span:last-child");
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  // The text may be just part of the title, and case is ignored. The last span is used because the
  // app's own title can stand before the module's.
  await page.locator(".bar-tavri .frame-title span:last-child", { hasText: title }).waitFor({ state: "visible" });
}

async function openMenu(page: Page): Promise<void> {
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  // The class is set on the element before its movement need be over, so settling comes before
  // labels are read or a picture is taken.
  await settle(page);
}

describe("the frame", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp();
  });

  afterAll(async () => {
    await app?.close();
  });

  it("opens the side menu with the adaptation's name and the eleven items, and a tap resets to the item's screen", async () => {
    const opened = await openFrame(app);
    const { page } = opened;
    try {
      await waitForTitle(page, "Search");
      await page.locator("ion-loading").waitFor({ state: "detached" });
      // isVisible answers at once and gives false for a missing button too, so either way the
      // start screen offers no way back.
      await expect(page.locator(".nav-back-button").isVisible()).resolves.toBe(false);
      await openMenu(page);
      await expect(page.locator(".bar-tavri-menu").innerText()).resolves.toBe("World Demography");
      await expect(page.locator(".side-menu-item ion-label").allInnerTexts()).resolves.toEqual(englishMenu);
      await screenshot(page, "frame-menu-en");

      // A tap leaves a spot in the header that removes itself once it has faded.
      const spots = () =>
        page.locator(".bar-tavri-menu").evaluate((header) => (header.shadowRoot ?? header).querySelectorAll(".ripple-spot").length);
      await page.locator(".bar-tavri-menu").evaluate((header) => {
        const { left, top } = header.getBoundingClientRect();
        // The point lies 40 pixels right of and 20 below the header's top left corner. Bubbling
        // and composed let listeners further up hear the event, even outside a shadow root.
        header.dispatchEvent(new PointerEvent("pointerdown", { bubbles: true, composed: true, clientX: left + 40, clientY: top + 20 }));
      });
      await expect(spots()).resolves.toBe(1);
      // The fading is watched from inside the page, where the helper above does not exist, so the
      // count is written out again.
      await page.waitForFunction(() => {
        const header = document.querySelector(".bar-tavri-menu");
        return header !== null && (header.shadowRoot ?? header).querySelectorAll(".ripple-spot").length === 0;
      });

      await page.locator(".side-menu-item", { hasText: "Settings" }).click();
      await waitForTitle(page, "Settings");
      // This waits for the show-menu class to go. The menu must be closed before openMenu taps the
      // toggle again.
      await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
      await page.locator("ion-loading").waitFor({ state: "detached" });

      await openMenu(page);
      await page.locator(".side-menu-item", { hasText: "About" }).click();
      await waitForTitle(page, "About us");

      // The logo goes to the start module.
      await page.locator(".logo-button").click();
      await waitForTitle(page, "Search");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("keeps the side menu behind the password until the right one is typed", async () => {
    // With the side menu switched off, the home module shows the login screen instead of opening
    // the menu to everyone.
    const opened = await openFrame(app, { config: { showSideMenu: false, defaultModule: "app.home" } });
    const { page } = opened;
    try {
      await waitForTitle(page, "Login");
      // A count of 0 means the button is not in the page at all, which is stricter than being
      // hidden.
      await expect(page.locator(".menu-toggle").count()).resolves.toBe(0);
      await expect(page.locator(".logo-button").count()).resolves.toBe(0);
      await expect(page.locator(".password-gate-note").innerText()).resolves.toBe(
        "*Work on this mobile application is under progress",
      );
      const box = page.locator(".password-box input");
      await expect(box.getAttribute("type")).resolves.toBe("password");
      await expect(box.getAttribute("placeholder")).resolves.toBe("Password");
      await screenshot(page, "frame-home-en");

      // This try differs from the right password only in the case of its first letter, so the
      // comparison must be case-sensitive.
      await box.fill("Demography");
      await page.locator(".password-gate-login").click();
      const alert = page.locator("ion-alert");
      await alert.waitFor({ state: "visible" });
      await settle(page);
      await expect(alert.locator(".alert-title").innerText()).resolves.toBe("Login failed");
      await expect(alert.locator(".alert-message").innerText()).resolves.toBe("Incorrect password, please try again.");
      await screenshot(page, "frame-login-failed-en");
      await alert.locator("button.alert-button").click();
      await alert.waitFor({ state: "detached" });
      await expect(page.locator(".menu-toggle").count()).resolves.toBe(0);
      // The rejected text stays in the box for the user to correct. The fill below replaces it.
      await expect(box.inputValue()).resolves.toBe("Demography");

      await box.fill("demography");
      await page.locator(".password-gate-login").click();
      // The right password leads on to the "Search" screen, and only then do the menu button and
      // the logo appear.
      await waitForTitle(page, "Search");
      await page.locator(".menu-toggle").waitFor({ state: "visible" });
      await expect(page.locator(".logo-button").count()).resolves.toBe(1);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("opens the classifications from the search page, and the back arrow returns", async () => {
    const opened = await openFrame(app, {
      config: { defaultModule: "app.search", showAppTitleOnAllPages: true, showBigAppIcon: true },
    });
    const { page } = opened;
    try {
      await waitForTitle(page, "Search");
      // With showAppTitleOnAllPages the header has two parts, the app's title and the module's,
      // and each is checked by its own class.
      await expect(page.locator(".frame-title .apptitle").innerText()).resolves.toBe("Tavri Search");
      await expect(page.locator(".frame-title .moduletitle").innerText()).resolves.toBe("Search");
      await expect(page.locator(".logo-button img.app-logo-big").count()).resolves.toBe(1);
      await expect(page.locator(".search-box").innerText()).resolves.toBe("Search indicators");
      await screenshot(page, "frame-search-en");

      // The search screen is cached: going back shows the same page, not a new one.
      await page.locator(".search-box").evaluate((box) => box.setAttribute("data-kept", "yes"));
      await page.locator(".search-box").click();
      await page.locator(".nav-back-button").waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      // The back button is visible before the change of screens need be finished, so the picture
      // waits for the page to settle.
      await settle(page);
      await screenshot(page, "frame-back-button-en");
      await page.locator(".nav-back-button").click();
      await page.locator(".search-box").waitFor({ state: "visible" });
      await expect(page.locator(".search-box").getAttribute("data-kept")).resolves.toBe("yes");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it("mirrors the frame and its side menu in Arabic", async () => {
    const opened = await openFrame(app, {
      config: { defaultModule: "app.search", showAppTitleOnAllPages: true },
      settings: { usrStgDefaultUIlanguageCode: "ar" },
    });
    const { page } = opened;
    try {
      await expect(page.locator("html").getAttribute("dir")).resolves.toBe("rtl");
      // The app's title is the same as in the English test; the switch to Arabic does not change
      // it.
      await expect(page.locator(".frame-title .apptitle").innerText()).resolves.toBe("Tavri Search");
      await page.locator(".search-box").click();
      await page.locator(".nav-back-button").waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await settle(page);
      // The arrow points to the right, the way back in a right-to-left page.
      const arrow = await page.locator(".nav-back-button ion-icon").evaluate((icon) => {
        const drawn = icon.shadowRoot?.querySelector(".icon-inner");
        return drawn ? getComputedStyle(drawn).transform : undefined;
      });
      // The first number, -1, turns x into -x, and the 1 keeps y as it is. A point at (5, 3) lands
      // at (-5, 3), a mirror image from left to right.
      expect(arrow).toBe("matrix(-1, 0, 0, 1, 0, 0)");
      await screenshot(page, "frame-back-button-ar");

      await openMenu(page);
      // The first item is Home, as in the English list, here in its Arabic wording.
      await expect(page.locator(".side-menu-item ion-label").first().innerText()).resolves.toBe("الرئيسية");
      await screenshot(page, "frame-menu-ar");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
