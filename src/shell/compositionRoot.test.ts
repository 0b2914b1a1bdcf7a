/*
 * Runs the whole application on Node files and checks what a user would meet: the start screen,
 * the login, the back key and screens fetched on demand. Each test builds its own files and
 * application through startNodeApp, which finishes start-up before handing them over. The tests
 * then act through the frame, the router or the back key, and compare the current view and the
 * recorded dialogs.
 */
import { describe, expect, it } from "vitest";
import { watchEffect } from "vue";
import { createNodeFiles } from "../../test/nodeFiles";
import { nodePlatform } from "../../test/nodePlatform";
import { seedShippedPackage } from "../../test/packageFixture";
import { createApplication, type PageOnDemand } from "./compositionRoot";
import { onDemand } from "../kernel/onDemand";
import { languageFile } from "../kernel/packagePaths";
import { isSideMenuShown } from "../composables/sideMenu";

/**
 * The login test relies on showSideMenu starting as false and on the password being lower case,
 * since it tries "Secret" first.
 */
const appConfig = {
  adaptationName: "Test Adaptation",
  adaptationVersion: "1",
  defaultModule: "app.home",
  showStartUpSlideshow: false,
  showSideMenu: false,
  password: "secret",
  languageCodesAvailable: "en",
  languageCodeCollection: { en: { name: "English", isRTL: false, grpSeparator: ",", decimalSeparator: "." } },
};
const settings = { usrStgDefaultUIlanguageCode: "en", usrStgDefaultDatabaseLanguageCode: "en" };
const strings = { screenNotLoaded: "This screen could not be opened", okText: "OK", cancelText: "Cancel", exitConfirmationTitle: "Exit", exitConfirmationMessage: "Leave the app?" };

/** The whole app on Node implementations: real files and zip, recorded dialogs, no waiting. */
async function startNodeApp(pageOnDemand?: PageOnDemand) {
  const files = await createNodeFiles();
  await seedShippedPackage(files, appConfig, {
    "stock/appconfig.json": JSON.stringify(appConfig),
    "stock/settingsconfig.json": JSON.stringify(settings),
  });
  // Must be in place before run(), because start-up ends as failed when the language strings
  // cannot be read.
  await files.seed("application", languageFile("en"), JSON.stringify(strings));
  const { platform, shown, hardwareBack } = nodePlatform(files, {}, { confirm: false });
  const app = createApplication(platform, pageOnDemand);
  await app.startup.run();
  return { app, shown, hardwareBack };
}

describe("createApplication", () => {
  it("starts at the start module and shows the side menu at once after the right password", async () => {
    const { app, shown } = await startNodeApp();
    expect(app.startup.status.value).toEqual({ kind: "ready" });
    expect(app.router.currentView.value?.state).toBe("app.home");

    // What the frame binds to must follow the in-place change of the login.
    const menuShown: boolean[] = [];
    // The first run records the starting false. With a sync flush each later change is recorded at
    // once, before the assertions, instead of being queued. The refused password must add no
    // entry, so the full list stays [false, true].
    watchEffect(() => menuShown.push(isSideMenuShown(app.shared.config)), { flush: "sync" });
    await app.frame.login("app.search", "Secret");
    expect(shown).toEqual(["Login failed: Incorrect password, please try again."]);
    await app.frame.login("app.search", "secret");

    expect(menuShown).toEqual([false, true]);
    expect(app.router.currentView.value?.state).toBe("app.search");
  });

  it("asks before leaving when the device back key is pressed with the back button hidden", async () => {
    const { app, shown, hardwareBack } = await startNodeApp();
    expect(app.router.isBackButtonShown()).toBe(false);
    hardwareBack.press();
    // Gives promise callbacks already queued by the key press a turn before the dialogs are
    // checked.
    await Promise.resolve();
    expect(shown).toContain("Exit: Leave the app?");
  });

  it("creates a controller of its own chunk once it is fetched, and keeps the screen when a page's chunk is missing", async () => {
    const missingPage = onDemand(() => Promise.reject(new TypeError("Failed to fetch dynamically imported module")));
    // Only "about" gets a page to fetch; for "contact" the lookup gives undefined, so that screen
    // waits for its controller chunk alone.
    const { app, shown } = await startNodeApp((pageName) => (pageName === "about" ? missingPage : undefined));

    await app.router.go("app.contact");
    expect(app.router.currentView.value?.state).toBe("app.contact");
    // A controller whose factory was not set would be undefined here, so the property shows that
    // the fetched chunk was really used.
    expect(app.router.currentView.value?.controller).toHaveProperty("lineTexts");

    await app.router.go("app.about");
    // The failed move resolves instead of rejecting, and leaves the contact screen current.
    expect(app.router.currentView.value?.state).toBe("app.contact");
    expect(shown.at(-1)).toBe("This screen could not be opened: ");
  });
});
