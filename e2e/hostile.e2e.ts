/**
 * The app built with the hostile package (tools/make-hostile-package.ts),
 * walked screen by screen: every package text holds markup or script-like
 * text, some area ids, an IUS number and a layer name hold path characters.
 * After each screen: no script ran, no element came from package text, no
 * request left the app's origin and the servers its configuration names, and
 * the screen shows its list or its message.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { distFolder, openPage, projectRoot, startApp, type App, type OpenedPage } from "./harness";
import { settle, shoot, waitForList } from "./steps";
import { chooseChartType, saveFavourite, waitForStillChart } from "./chartSteps";
import { hostileClass, hostileFlag, writeHostilePackage } from "../tools/make-hostile-package";
import { fetchedOrigins, listingName, packagePrefix, writePackageBundle, zipName } from "../tools/packageBundle";

/** The built app with its package replaced by the hostile one, in a temporary folder. */
function buildHostileBundle(): { folder: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), "hostile-"));
  const folder = join(root, "www");
  const hostilePackage = join(root, "package");
  writeHostilePackage(join(projectRoot, "applicationPackage"), hostilePackage);
  cpSync(process.env.E2E_DIST ?? distFolder, folder, { recursive: true });
  for (const path of [packagePrefix, zipName, listingName]) rmSync(join(folder, path), { recursive: true, force: true });
  writePackageBundle(hostilePackage, folder);
  return { folder, remove: () => rmSync(root, { recursive: true, force: true }) };
}

interface Findings {
  flag: unknown;
  elements: string[];
  violations: string[];
}

/** What package text managed to do on the page so far, searched through every shadow tree. */
function findings(page: Page): Promise<Findings> {
  return page.evaluate(
    ({ flag, className }) => {
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const element of roots[i]!.querySelectorAll("*")) if (element.shadowRoot) roots.push(element.shadowRoot);
      }
      const selector = `img[src="x"], [onerror], [onload], iframe, script:not([src]), .${className}`;
      const elements = roots.flatMap((root) => [...root.querySelectorAll(selector)].map((element) => element.outerHTML.slice(0, 120)));
      const record = window as unknown as Record<string, unknown>;
      return { flag: record[flag], elements, violations: (record.__violations as string[] | undefined) ?? [] };
    },
    { flag: hostileFlag, className: hostileClass },
  );
}

async function expectClean(page: Page, screen: string): Promise<void> {
  await expect(findings(page), screen).resolves.toEqual({ flag: undefined, elements: [], violations: [] });
}

async function openFromMenu(page: Page, icon: string, waitFor: string): Promise<void> {
  await page.locator(".menu-toggle").click();
  await page.locator("#menuContent.menu-content-open").waitFor({ state: "attached" });
  await settle(page);
  await page.locator(`.side-menu-item:has(img[src="img/${icon}.png"])`).click();
  await page.locator("ion-menu.show-menu").waitFor({ state: "detached" });
  await waitForList(page, waitFor);
}

async function tapSettingsRow(page: Page, key: string, waitFor: string): Promise<void> {
  await page.locator(`.settings-row-${key}:visible`).click();
  await waitForList(page, waitFor);
}

async function back(page: Page, waitFor: string): Promise<void> {
  await page.locator(".nav-back-button:visible").click();
  await waitForList(page, waitFor);
}

/** Waits until no overlay is left (map by level hides one as the next shows) and the drawing or the no-data line stands still. */
async function waitForDrawing(page: Page): Promise<void> {
  await page.locator(".visualize-chart svg text, .visualize-no-data").first().waitFor({ state: "attached" });
  await page.waitForFunction(() => document.querySelector("ion-loading") === null);
  await waitForStillChart(page);
}

/** Taps the tallest bar drawn and waits for its tooltip; gives the tooltip's text, the tags inside it and whether it fits the screen. */
async function tapForTooltip(page: Page): Promise<{ text: string; tags: string[]; isOnScreen: boolean }> {
  const bar = await page.locator(".visualize-chart svg path").evaluateAll((paths) => {
    const boxes = paths
      .filter((path) => !["none", "transparent", ""].includes(path.getAttribute("fill") ?? ""))
      .map((path) => path.getBoundingClientRect())
      .filter((box) => box.width > 8 && box.width < 150)
      .sort((a, b) => b.height - a.height);
    // The tallest filled shape is a bar.
    const box = boxes[0];
    return box ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : undefined;
  });
  if (!bar) throw new Error("no bar drawn");
  await page.mouse.click(bar.x, bar.y);
  const tooltip = page.locator(".visualize-chart .chart-drawing > div:not(:has(svg))").filter({ hasText: /./ });
  await tooltip.first().waitFor({ state: "visible" });
  return tooltip.first().evaluate((element) => {
    const box = element.getBoundingClientRect();
    return {
      text: (element as HTMLElement).innerText,
      tags: [...new Set([...element.querySelectorAll("*")].map((child) => child.tagName.toLowerCase()))],
      isOnScreen: box.left >= 0 && box.right <= window.innerWidth && box.top >= 0 && box.bottom <= window.innerHeight,
    };
  });
}

describe("the hostile package", () => {
  let bundle: ReturnType<typeof buildHostileBundle>;
  let app: App;

  beforeAll(async () => {
    bundle = buildHostileBundle();
    app = await startApp(bundle.folder);
  });

  afterAll(async () => {
    await app?.close();
    bundle?.remove();
  });

  it("shows every package text as text on every screen, runs none of it and asks only its own origin", async () => {
    const opened: OpenedPage = await openPage();
    const { page, context } = opened;
    const requests: string[] = [];
    context.on("request", (request) => requests.push(request.url()));
    // A path built from package text that left the package would ask the app's server for a file it does not have.
    const missing: string[] = [];
    context.on("response", (response) => {
      if (response.status() >= 400) missing.push(`${response.status()} ${response.url()}`);
    });
    await context.addInitScript(() => {
      document.addEventListener("securitypolicyviolation", (event) => {
        const record = window as unknown as { __violations?: string[] };
        (record.__violations ??= []).push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
    try {
      await page.goto(app.url, { waitUntil: "load" });
      await page.locator(".slide-show .slide-skip").waitFor({ state: "visible" });
      await expectClean(page, "intro");
      await page.locator(".slide-show .slide-skip").click();

      // Selection: a classification type, a classification, its children, an indicator of each, Done.
      await waitForList(page, ".ic-type-tile");
      await expectClean(page, "classification types");
      await page.locator(".ic-type-tile").first().click();
      await waitForList(page, ".classification-row");
      await shoot(page, "hostile-classifications");
      await expectClean(page, "classifications");
      await page.locator(".classification-row").first().click();
      await waitForList(page, ".classification-parent");
      await page.locator(".classification-row").nth(0).click();
      await waitForList(page, ".indicator-row");
      await page.locator(".indicator-row ion-checkbox").first().click();
      await expectClean(page, "indicators");
      await back(page, ".classification-parent");
      await page.locator(".classification-row").nth(1).click();
      await waitForList(page, ".indicator-row");
      await page.locator(".indicator-row ion-checkbox").first().click();
      // Its second subgroup is the IUS whose number is a path.
      await page.locator(".indicator-row .subgroup-arrow").first().click();
      await waitForList(page, ".subgroup-row");
      await page.locator(".subgroup-row ion-checkbox").nth(1).click();
      await expectClean(page, "subgroups");
      await back(page, ".indicator-row");
      await page.locator(".footer-done").click();

      // Data view, its IUS popup and the area picker. The IUS first shown has a path for its number: it has no data.
      // The package's own no-data text may be one of its empty texts: the note is there, perhaps with nothing to show.
      await page.locator(".dataview-table .no-data-found").waitFor({ state: "attached" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await shoot(page, "hostile-dataview");
      await expectClean(page, "data view");
      await page.locator(".dataview-ius-arrow").click();
      const popup = page.locator("ion-modal.multipleIndicator");
      await popup.locator(".multiple-indicator-row").first().waitFor({ state: "visible" });
      await expectClean(page, "IUS popup");
      await popup.locator(".multiple-indicator-row").last().click();
      await popup.waitFor({ state: "hidden" });
      await waitForList(page, ".dataview-row");
      await page.locator(".dataview-search .search-box").click();
      await waitForList(page, ".area-row");
      await page.locator(".area-row .area-arrow").first().click();
      await waitForList(page, ".areas-breadcrumb");
      await page.locator(".area-row .area-arrow").first().click();
      await waitForList(page, ".areas-breadcrumb");
      await shoot(page, "hostile-areas-child");
      await expectClean(page, "area picker");
      for (const box of (await page.locator(".area-row ion-checkbox").all()).slice(0, 3)) await box.click();
      await page.locator(".footer-done").click();
      await waitForList(page, ".dataview-row");
      await expectClean(page, "data view of picked areas");

      // Visualize: every chart type, its tools, the period dialog, a tooltip, favourites and the picture.
      await page.locator(".footer-visualize").click();
      await waitForDrawing(page);
      await shoot(page, "hostile-visualize");
      await expectClean(page, "visualize");
      for (const tool of ["tool-labels", "tool-sort", "tool-rotation"]) {
        const button = page.locator(`.visualize-tools .${tool}`);
        if (!(await button.isVisible())) continue;
        await button.click();
        await waitForDrawing(page);
        await expectClean(page, tool);
      }
      const tooltip = await tapForTooltip(page);
      // The formatter's own line breaks and bold value are the only elements; package text stays text.
      expect(tooltip.tags.filter((tag) => tag !== "br" && tag !== "b")).toEqual([]);
      expect(tooltip.text).toMatch(/[<{\u202e]|long long/);
      // Long names wrap inside the screen, the value with them.
      expect(tooltip.isOnScreen).toBe(true);
      await shoot(page, "hostile-visualize-tooltip");
      await expectClean(page, "tooltip");
      // The alert's texts may be the package's empty ones: the store says whether it saved.
      const entries = await page.evaluate(() => localStorage.length);
      await saveFavourite(page);
      expect(await page.evaluate(() => localStorage.length)).toBe(entries + 1);
      for (const type of ["bar", "line", "area", "pie", "column"]) {
        await chooseChartType(page, type);
        await waitForDrawing(page);
        await expectClean(page, `${type} chart`);
      }
      const [download] = await Promise.all([page.waitForEvent("download"), page.locator(".tool-share").click()]);
      const picture = readFileSync(await download.path());
      expect(picture.subarray(0, 4)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
      expect(picture.length).toBeGreaterThan(5000);

      // A map of the selection: first the IUS without data, then another by the switch; its themes, labels and period dialog.
      await chooseChartType(page, "map");
      await waitForDrawing(page);
      await page.locator(".visualize-no-data").waitFor({ state: "attached" });
      await expectClean(page, "map without data");
      await page.locator(".map-ius-switch").click();
      await waitForList(page, ".multiple-indicator-list ion-item");
      await page.locator(".multiple-indicator-list ion-item").last().click();
      await page.locator(".multipleIndicator").waitFor({ state: "hidden" });
      await page.locator(".visualize-no-data").waitFor({ state: "detached" });
      await waitForDrawing(page);
      await shoot(page, "hostile-map");
      await expectClean(page, "map");
      await page.locator(".colour-wheel-button").click();
      await page.locator(".colour-wheel-open").waitFor();
      await page.locator(".colour-wheel-zone-2").click();
      await waitForDrawing(page);
      await page.locator(".colour-wheel-overlay").click({ position: { x: 20, y: 200 } });
      await page.locator(".colour-wheel-open").waitFor({ state: "detached" });
      await expectClean(page, "map theme");
      await page.locator(".visualize-tools .tool-labels").click();
      await waitForDrawing(page);
      await expectClean(page, "map labels");
      await page.locator(".tool-period").click();
      await page.locator(".maptimeperiod-dialog ion-radio").nth(1).click();
      await page.locator(".maptimeperiod-dialog .period-done").click();
      await page.locator(".maptimeperiod-dialog").waitFor({ state: "hidden" });
      await waitForDrawing(page);
      await expectClean(page, "map period");

      // One area over its periods, from a tap on a data view row: the period dialog.
      await back(page, ".dataview-row");
      await page.locator(".dataview-row").first().click();
      await waitForDrawing(page);
      await expectClean(page, "one area over its periods");
      await page.locator(".tool-period").click();
      const periods = page.locator("ion-modal.timeperiod-dialog");
      await periods.locator(".period-row").first().waitFor({ state: "visible" });
      await page.locator("ion-loading").waitFor({ state: "detached" });
      await page.locator("ion-modal.timeperiod-dialog .period-dialog-menu").click();
      await page.locator("ion-popover .popover-select-all").click();
      await page.locator("ion-popover").waitFor({ state: "hidden" });
      await expectClean(page, "period dialog");
      await periods.locator(".period-done").click();
      await periods.waitFor({ state: "hidden" });
      await waitForDrawing(page);
      await expectClean(page, "chart of every period");

      // Map by level: the countries, then the regions, whose layer name climbs out of the layer folder.
      await openFromMenu(page, "map-by-level-white", ".visualize-chart");
      await waitForDrawing(page);
      await shoot(page, "hostile-map-by-level");
      await expectClean(page, "map by level");
      // The alert's texts may be the package's empty ones: the store says whether it saved.
      const storedBefore = await page.evaluate(() => localStorage.length);
      await saveFavourite(page);
      expect(await page.evaluate(() => localStorage.length)).toBe(storedBefore + 1);
      await page.locator(".fab-menu-main").click();
      await page.locator(".fab-menu-level-2 .fab-menu-item-button").waitFor({ state: "visible" });
      await settle(page);
      await page.locator(".fab-menu-level-2 .fab-menu-item-button").click();
      await waitForDrawing(page);
      await shoot(page, "hostile-map-by-level-regions");
      await expectClean(page, "map by level of the regions");

      // Favourites: the list, a search for markup, a reopen, a delete.
      await openFromMenu(page, "favourites", ".favourite-row");
      await shoot(page, "hostile-favourites");
      await expectClean(page, "favourites");
      expect(await page.locator(".favourite-row").count()).toBe(2);
      await page.locator(".favourites-search input").fill("<");
      await expectClean(page, "favourites searched");
      await page.locator(".favourites-search input").fill("");
      await page.locator(".favourite-row").nth(1).waitFor({ state: "visible" });
      await page.locator(".favourite-item").nth(1).click();
      await waitForDrawing(page);
      await expectClean(page, "reopened favourite");
      await back(page, ".favourite-row");
      const row = page.locator(".favourite-row").first();
      await row.evaluate((sliding) => (sliding as HTMLElement & { open(side: string): Promise<void> }).open("end"));
      await row.locator(".favourite-delete").click();
      await page.locator(".favourite-row").nth(1).waitFor({ state: "detached" });
      await expectClean(page, "favourite deleted");

      // Settings: each screen, then the language change to Arabic.
      await openFromMenu(page, "settings", ".settings-row");
      await expectClean(page, "settings menu");
      await tapSettingsRow(page, "general", ".settings-switch");
      await expectClean(page, "general settings");
      await back(page, ".settings-row-search");
      await tapSettingsRow(page, "search", ".settings-row-defaultAreas");
      await tapSettingsRow(page, "defaultAreas", ".area-row");
      await expectClean(page, "default areas");
      await back(page, ".settings-row-defaultAreas");
      await back(page, ".settings-row-language");
      await tapSettingsRow(page, "mapByLevel", ".settings-row");
      await expectClean(page, "map-by-level settings");
      await back(page, ".settings-row-language");
      await tapSettingsRow(page, "language", ".settings-language");
      await expectClean(page, "language list");
      await page.locator(".settings-language-ar ion-radio").click();
      await page.locator(".settings-done:visible").click();
      await page.waitForFunction(() => document.documentElement.dir === "rtl", undefined, { timeout: 20_000 });
      await waitForList(page, ".ic-type-tile");
      await shoot(page, "hostile-classifications-ar");
      await expectClean(page, "after the language change");

      // The visualize, map and favourites screens from right to left.
      await openFromMenu(page, "favourites", ".favourite-row");
      await shoot(page, "hostile-favourites-ar");
      await expectClean(page, "favourites in Arabic");
      await page.locator(".favourite-item").first().click();
      await waitForDrawing(page);
      await shoot(page, "hostile-visualize-ar");
      await expectClean(page, "reopened favourite in Arabic");
      await openFromMenu(page, "map-by-level-white", ".visualize-chart");
      await waitForDrawing(page);
      await shoot(page, "hostile-map-ar");
      await expectClean(page, "map by level in Arabic");

      await openFromMenu(page, "contactus", ".contact-line");
      await shoot(page, "hostile-contact-ar");
      await expectClean(page, "contact");
      await openFromMenu(page, "about-us", ".about-text");
      await shoot(page, "hostile-about-ar");
      await expectClean(page, "about");

      await openFromMenu(page, "profiles", ".profile-row");
      await shoot(page, "hostile-profiles-ar");
      await expectClean(page, "profiles");
      await page.locator(".profile-row .profile-arrow").first().click();
      await waitForList(page, ".profile-breadcrumb");
      await expectClean(page, "profiles of an area");
      // The update screen asks the configured package server, which is not there: it says so.
      await openFromMenu(page, "update", ".update-list, .update-offline");
      await shoot(page, "hostile-update-ar");
      await expectClean(page, "update");

      const allowed = [new URL(app.url).origin, ...fetchedOrigins(readFileSync(join(bundle.folder, packagePrefix, "stock", "appconfig.json"), "utf8"))];
      const foreign = requests.filter((url) => !/^(data|blob):/.test(url) && !allowed.includes(new URL(url).origin));
      expect(foreign).toEqual([]);
      expect(missing).toEqual([]);
      // The configured package server is not running in this test.
      opened.expectNoUnexpectedMessages(["127.0.0.1:8787/api/version", "in error of call to check version"]);
    } finally {
      await opened.close();
    }
  });
});
