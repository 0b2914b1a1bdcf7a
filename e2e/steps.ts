/**
 * Steps that several browser tests take: a second run after the first one
 * installed the package, the way to the data view, waiting for a list, and
 * waiting for the page to be still before a screenshot.
 */
import type { Locator, Page } from "playwright-core";
import { createProfile, openPage, screenshot, type App, type OpenedPage } from "./harness";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";

export type ReopenedApp = OpenedPage & { removeProfile(): void };

/**
 * Installs the package on a first run, lets `prepare` change the installed
 * files as an adaptation or a user would have, and opens the app again in the
 * same profile, waiting for the frame or for `options.waitFor`.
 */
export async function reopenInstalledApp(
  app: App,
  prepare: (page: Page) => Promise<void>,
  options: { waitFor?: string } = {},
): Promise<ReopenedApp> {
  const profile = createProfile();
  const first = await openPage({ url: app.url, profile });
  await first.page.locator(".slide-show .slide-skip").waitFor({ state: "visible" });
  await prepare(first.page);
  first.expectNoUnexpectedMessages();
  await first.close();
  const opened = await openPage({ url: app.url, profile });
  await opened.page.locator(options.waitFor ?? ".bar-tavri").first().waitFor({ state: "visible" });
  return { ...opened, removeProfile: () => profile.remove() };
}

export async function closeReopenedApp(opened: ReopenedApp): Promise<void> {
  await opened.close();
  opened.removeProfile();
}

/** Waits for the overlay to go, so that the list is complete and taps reach it. */
export async function waitForList(page: Page, selector: string): Promise<void> {
  await page.locator(selector).first().waitFor({ state: "visible" });
  await page.locator("ion-loading").waitFor({ state: "detached" });
}

/** Waits until tap highlights, ripples and finite animations, in nested shadow trees too, have ended. */
export async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    // Shadow trees nest: the screen kit's ripple lives inside the row's own shadow tree.
    const roots: (Document | ShadowRoot)[] = [document];
    for (let i = 0; i < roots.length; i++) {
      for (const element of roots[i]!.querySelectorAll("*")) if (element.shadowRoot) roots.push(element.shadowRoot);
    }
    // A ripple holds its last frame until it is faded out and removed, and only starts to fade some time after the tap.
    const hasRipple = roots.some((root) => root.querySelector(".ripple-effect, .ripple-spot, .ion-activated") !== null);
    // An endless animation (a spinner) never ends, so it is not waited for.
    const isRunning = roots
      .flatMap((root) => root.getAnimations())
      .some((animation) => animation.playState === "running" && animation.effect?.getComputedTiming().endTime !== Infinity);
    return !hasRipple && !isRunning;
  });
}

/** A screenshot once the page is still. */
export async function shoot(page: Page, name: string): Promise<void> {
  await settle(page);
  await screenshot(page, name);
}

/**
 * Installs the package, switches the slide show off (and the language when
 * given), lets `edit` change the installed files, and opens the app again.
 */
export function openApp(app: App, language = "en", edit?: (page: Page) => Promise<void>): Promise<ReopenedApp> {
  return reopenInstalledApp(app, async (page) => {
    // These walks begin on the top classification list.
    await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false, defaultModule: "app.sectors" });
    await edit?.(page);
    await editInstalledJson(page, installedSettings, {
      usrStgDefaultUIlanguageCode: language,
      usrStgDefaultDatabaseLanguageCode: language,
    });
  });
}

/**
 * Through the classification lists to the data view: Population, then
 * Population change (the first classification and its two children, so it
 * works in every language); with `isOneIndicator`, Population alone.
 */
export async function openDataView(page: Page, isOneIndicator = false): Promise<void> {
  await waitForList(page, ".classification-row");
  await page.locator(".classification-row").first().click();
  await waitForList(page, ".classification-parent");
  const children = page.locator(".classification-row");
  await children.nth(0).click();
  await waitForList(page, ".indicator-row");
  await page.locator(".indicator-row ion-checkbox").first().click();
  if (!isOneIndicator) {
    await page.locator(".nav-back-button").click();
    await waitForList(page, ".classification-parent");
    await page.locator(".classification-row").nth(1).click();
    await waitForList(page, ".indicator-row");
    await page.locator(".indicator-row ion-checkbox").first().click();
  }
  await page.locator(".footer-done").click();
  await waitForList(page, ".dataview-row");
}

/** Whether a tap `dx`, `dy` px from the middle of the element's first box (a wrapped text's first line) lands on the element or inside it. */
function landsOn(target: Locator, dx: number, dy: number): Promise<boolean> {
  return target.evaluate(
    (element, [dx, dy]) => {
      const box = element.getClientRects()[0] ?? element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2 + dx, box.y + box.height / 2 + dy);
      return hit !== null && element.contains(hit);
    },
    [dx, dy] as const,
  );
}

/**
 * Whether taps `reach` px left, right, above and below the middle of the
 * element land on it: 22 px means the finger-sized 44 px around its middle.
 */
export function tapsAroundLandOn(target: Locator, reach: number): Promise<boolean[]> {
  return Promise.all([landsOn(target, -reach, 0), landsOn(target, reach, 0), landsOn(target, 0, -reach), landsOn(target, 0, reach)]);
}
