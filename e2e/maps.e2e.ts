/**
 * Maps on the visualize screen, on the shipped package at phone size: a map
 * of Visualize all over many areas with its themes and periods, the switch
 * between two IUS, and map by level from the side menu with its level menu,
 * in English and in Arabic.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { masterFile } from "../src/kernel/packagePaths";
import type { GeoJsonLayer } from "../src/platform/chart/mapLayer";
import { longitudeScale, placeLayer } from "../src/platform/chart/mapPlacement";
import { layerText, type LayerShape } from "../tools/make-synthetic-package";
import { listingName, packagePrefix, writePackageBundle, zipName } from "../tools/packageBundle";
import { boxesOf, overlapsOf } from "./chartSteps";
import { distFolder, phoneViewport, projectRoot, startApp, type App } from "./harness";
import { readInstalledText, writeInstalledText } from "./installedFiles";
import { closeReopenedApp, openApp, openDataView, openSideMenuItem, settle, shoot, waitForList } from "./steps";

/** The texts drawn in the chart, in drawing order. */
const chartTexts = (page: Page) => page.locator(".visualize-chart svg text").allTextContents();

/** The fills of the drawn map's areas. */
const areaFills = (page: Page) =>
  page.locator(".visualize-chart svg path").evaluateAll((paths) => paths.map((path) => path.getAttribute("fill") ?? "").filter((fill) => fill.startsWith("#") || fill.startsWith("rgb")));

/** The fills of the map's own areas, drawn in its clipped group. */
const outlineFills = (page: Page) => page.locator(".visualize-chart svg g[clip-path] path").evaluateAll((paths) => paths.map((path) => path.getAttribute("fill") ?? ""));

/** Map by level hides one overlay as the next shows: waits until none is left. */
const noOverlay = (page: Page) => page.waitForFunction(() => document.querySelector("ion-loading") === null);

/** Waits for the overlay to go and for a drawing that shows this text, once it stands still. */
async function waitForMap(page: Page, text: string): Promise<void> {
  await noOverlay(page);
  await page.locator(".visualize-chart svg text", { hasText: text }).first().waitFor({ state: "attached" });
  let last = "";
  for (;;) {
    const markup = await page.locator(".visualize-chart").innerHTML();
    if (markup === last) break;
    last = markup;
    await page.waitForTimeout(250);
  }
  await settle(page);
}

/** A legend's texts: class bounds such as "61.00 - 66.99" or "979M - 1.3B", or the ends of a gradient. */
const legendText = /^-?[\d.,]+[KMBT]?( - -?[\d.,]+[KMBT]?)?$/;

/** The legend stands clear of the floating menu's button and of the theme button; the menu stands at the right. */
async function expectLegendClear(page: Page): Promise<void> {
  const legend = (await boxesOf(page, ".visualize-chart svg text")).filter((box) => legendText.test(box.name));
  expect(legend.length).toBeGreaterThanOrEqual(1);
  const buttons = [...(await boxesOf(page, ".fab-menu-main")), ...(await boxesOf(page, ".colour-wheel-button"))];
  expect(buttons).toHaveLength(2);
  expect(overlapsOf(legend, buttons)).toEqual([]);
  expect(buttons[0]!.left).toBeGreaterThan(phoneViewport.width / 2);
}

/** The drawn areas of the map, largest first, with their place in the drawing order (later is on top). */
const areasBySize = (page: Page) =>
  page.locator(".visualize-chart svg path").evaluateAll((paths) =>
    paths
      .map((path, order) => {
        const box = path.getBoundingClientRect();
        return { order, size: box.width * box.height, fill: path.getAttribute("fill") ?? "" };
      })
      .filter((area) => area.fill.startsWith("#") || area.fill.startsWith("rgb"))
      .sort((a, b) => b.size - a.size),
  );

/** The layer file of each level of the package, as its areas name it. */
const levelLayers: Record<number, string> = { 1: "world", 2: "regions", 3: "countries" };

/** The proportions a layer keeps on screen: its extent, longitudes scaled by the cosine of the middle latitude. */
function proportionOf(folder: string, layer: string): number {
  const parsed = JSON.parse(readFileSync(join(folder, packagePrefix, "database/geojson", `${layer}.json`), "utf8")) as GeoJsonLayer;
  const extent = placeLayer(parsed).extent!;
  return ((extent.east - extent.west) * longitudeScale(extent)) / (extent.north - extent.south);
}

/**
 * The drawn outlines keep the layer's proportions and stand in the room
 * between the titles and the tools at the bottom, centred across, with a
 * margin: nothing is cut at the screen's edges.
 */
async function expectMapFits(page: Page, proportion: number): Promise<void> {
  // The map's areas are drawn in its clipped group; the legend's marks are not.
  const boxes = await page.locator(".visualize-chart svg g[clip-path] path").evaluateAll((paths) =>
    paths.map((path) => path.getBoundingClientRect()).filter((box) => box.width > 0 || box.height > 0).map(({ left, right, top, bottom }) => ({ left, right, top, bottom })),
  );
  expect(boxes.length).toBeGreaterThan(0);
  const drawn = {
    left: Math.min(...boxes.map((box) => box.left)),
    right: Math.max(...boxes.map((box) => box.right)),
    top: Math.min(...boxes.map((box) => box.top)),
    bottom: Math.max(...boxes.map((box) => box.bottom)),
  };
  expect((drawn.right - drawn.left) / (drawn.bottom - drawn.top)).toBeGreaterThan(proportion * 0.96);
  expect((drawn.right - drawn.left) / (drawn.bottom - drawn.top)).toBeLessThan(proportion * 1.04);
  expect(drawn.left).toBeGreaterThanOrEqual(8);
  expect(drawn.right).toBeLessThanOrEqual(phoneViewport.width - 8);
  expect(Math.abs(drawn.left - (phoneViewport.width - drawn.right))).toBeLessThan(2);
  const texts = await boxesOf(page, ".visualize-chart svg text");
  // The titles and the source line; the zoom buttons' signs stand beside the map.
  const titles = texts.filter((box) => box.top < 120 && !["+", "\u2212"].includes(box.name));
  expect(drawn.top).toBeGreaterThanOrEqual(Math.max(...titles.map((box) => box.bottom)));
  const below = [...texts.filter((box) => legendText.test(box.name)), ...(await boxesOf(page, ".fab-menu-main")), ...(await boxesOf(page, ".colour-wheel-button"))];
  expect(drawn.bottom).toBeLessThanOrEqual(Math.min(...below.map((box) => box.top)));
}

/** Opens a floating menu and taps an item's button once it has moved out. */
async function chooseFromMenu(page: Page, item: string): Promise<void> {
  await page.locator(".fab-menu-main").click();
  const button = page.locator(`.fab-menu-${item} .fab-menu-item-button`);
  await button.waitFor({ state: "visible" });
  await page.waitForFunction((selector) => {
    const element = document.querySelector(selector);
    return element !== null && element.getAnimations().every((animation) => animation.playState !== "running");
  }, `.fab-menu-${item}`);
  await button.click();
  await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
}

/** Every area of the package as the default areas, so that Visualize all has enough of them for a map. */
async function allAreasAsDefault(page: Page, language: string): Promise<void> {
  await page.evaluate(async (lang) => {
    const prefix = `data/www/applicationPackage/default/database/${lang}/template/`;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("app-data-files");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const read = (key: string) =>
      new Promise<Uint8Array>((resolve, reject) => {
        const request = db.transaction("files").objectStore("files").get(key);
        request.onsuccess = () => resolve(request.result as Uint8Array);
        request.onerror = () => reject(request.error);
      });
    const areas = JSON.parse(new TextDecoder().decode(await read(`${prefix}master_area.json`))) as { A_Level: number }[];
    const countries = areas.filter((area) => area.A_Level === 3).map(({ A_Level, ...rest }) => ({ ...rest, A_Level }));
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction("files", "readwrite");
      tx.objectStore("files").put(new TextEncoder().encode(JSON.stringify(countries)), `${prefix}master_area_defaults.json`);
      tx.oncomplete = () => resolve();
      tx.onabort = () => reject(tx.error);
    });
    db.close();
  }, language);
}

/** Inside Russia (longitude, latitude), a country of the world map that is no area of the package. */
const russia: [number, number] = [100, 62];

/** The extent of the shipped country layer: [west, south, east, north]. */
function countryLayerExtent(): [number, number, number, number] {
  const layer = JSON.parse(readFileSync(join(projectRoot, "applicationPackage/default/database/geojson/countries.json"), "utf8")) as {
    features: { geometry: { coordinates: unknown } }[];
  };
  const positions = layer.features.flatMap((feature) => [feature.geometry.coordinates].flat(Infinity) as number[]);
  const xs: number[] = [];
  const ys: number[] = [];
  for (let i = 0; i < positions.length; i += 2) {
    xs.push(positions[i]!);
    ys.push(positions[i + 1]!);
  }
  return [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)];
}

/**
 * The country layer's outline at that place is drawn in the no-value colour, and a tap on it changes
 * nothing: no highlight, no tooltip, no dialog. The drawn outlines span the layer's extent at one linear scale per axis.
 */
async function expectSilentOutline(page: Page, [longitude, latitude]: [number, number]): Promise<void> {
  // The map's areas are the paths the map series clips to its box.
  const areas = await page.locator(".visualize-chart svg [clip-path] path").evaluateAll((paths) => paths.map((path) => path.getBoundingClientRect().toJSON() as DOMRect));
  expect(areas.length).toBeGreaterThan(200);
  const map = { left: Math.min(...areas.map((box) => box.left)), right: Math.max(...areas.map((box) => box.right)), top: Math.min(...areas.map((box) => box.top)), bottom: Math.max(...areas.map((box) => box.bottom)) };
  const [west, south, east, north] = countryLayerExtent();
  const x = map.left + ((longitude - west) / (east - west)) * (map.right - map.left);
  const y = map.top + ((north - latitude) / (north - south)) * (map.bottom - map.top);
  const fill = await page.evaluate(([px, py]) => document.elementFromPoint(px!, py!)?.getAttribute("fill") ?? "", [x, y]);
  expect(fill.replace(/\s/g, "")).toMatch(/^(#e4e4e4|rgb\(228,228,228\))$/i);
  // The drawing's markup: a highlight would change its outline.
  const drawn = () => page.locator(".visualize-chart svg").innerHTML();
  const overlays = () => page.locator("ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-loading").count();
  const [before, overlaysBefore] = [await drawn(), await overlays()];
  await page.mouse.click(x, y);
  await settle(page);
  expect(await drawn()).toBe(before);
  expect(await overlays()).toBe(overlaysBefore);
}

/** Language, the side menu's map-by-level item, the default IUS's indicator name. */
const mapByLevelCases = [
  ["en", "Map by level", "Life expectancy at birth"],
  ["ar", "خريطة حسب المستوى", "العمر المتوقع عند الولادة"],
] as const;

/** Language, the names of the map's zoom buttons: in, out, reset. */
const zoomNames = {
  en: ["Zoom in", "Zoom out", "Reset zoom"],
  ar: ["تكبير", "تصغير", "إعادة ضبط التكبير"],
} as const;

/** The width of the map's drawn outlines, which a zoom spreads beyond the screen. */
const outlineWidth = (page: Page) =>
  page.locator(".visualize-chart svg g[clip-path] path").evaluateAll((paths) => {
    const boxes = paths.map((path) => path.getBoundingClientRect()).filter((box) => box.width > 0);
    return Math.max(...boxes.map((box) => box.right)) - Math.min(...boxes.map((box) => box.left));
  });

/**
 * Of a picture of the drawing (PNG), the column of pixels where the left
 * edge of the zoom-in box stands on screen: the share in the box's border
 * grey. A picture with the buttons has it all grey.
 */
function borderShare(page: Page, png: Buffer, box: { left: number; top: number; bottom: number }): Promise<number> {
  return page.evaluate(
    async ({ url, box }) => {
      const image = new Image();
      await new Promise((resolve) => {
        image.onload = resolve;
        image.src = url;
      });
      const drawing = document.querySelector(".visualize-chart svg")!.getBoundingClientRect();
      const scale = image.naturalWidth / drawing.width;
      const canvas = document.createElement("canvas");
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext("2d")!;
      context.drawImage(image, 0, 0);
      const x = Math.round((box.left - drawing.left) * scale);
      const [from, to] = [Math.round((box.top - drawing.top + 3) * scale), Math.round((box.bottom - drawing.top - 3) * scale)];
      const { data } = context.getImageData(x, from, 1, to - from);
      let grey = 0;
      for (let i = 0; i < data.length; i += 4) if ([0, 1, 2].every((c) => Math.abs(data[i + c]! - 0xb0) < 24)) grey++;
      return grey / (data.length / 4);
    },
    { url: `data:image/png;base64,${png.toString("base64")}`, box },
  );
}

/**
 * The map's zoom buttons: found by role and name, 44 px tap targets at the
 * top left of the drawing apart from each other and from the screen's other
 * buttons; in zooms, out and reset return; the shared picture has none.
 */
async function expectZoomByButtons(page: Page, language: keyof typeof zoomNames): Promise<void> {
  const [zoomIn, zoomOut, reset] = zoomNames[language].map((name) => page.getByRole("button", { name, exact: true }));
  expect(await reset!.count()).toBe(0);
  const targets = await Promise.all([zoomIn!, zoomOut!].map(async (button) => (await button.boundingBox())!));
  const [drawing] = await boxesOf(page, ".visualize-chart svg");
  for (const target of targets) {
    expect(target.width).toBeGreaterThanOrEqual(44);
    expect(target.height).toBeGreaterThanOrEqual(44);
    expect(target.x).toBeGreaterThanOrEqual(drawing!.left);
    expect(target.x + target.width).toBeLessThan(drawing!.left + 60);
  }
  expect(targets[1]!.y).toBeGreaterThanOrEqual(targets[0]!.y + targets[0]!.height);
  const named = targets.map((target, i) => ({ name: `zoom ${i}`, left: target.x, top: target.y, right: target.x + target.width, bottom: target.y + target.height }));
  const others = await boxesOf(page, ".map-change-indicator, .map-ius-switch, .fab-menu-main, .colour-wheel-button, ion-header");
  expect(overlapsOf(named, others)).toEqual([]);

  const atOwnSize = await outlineWidth(page);
  // A zoom animates: the outlines spread for a while.
  const spread = (wider: boolean) => expect.poll(() => outlineWidth(page), { timeout: 5000 }).toSatisfy((width: number) => (width > atOwnSize * 1.4) === wider && (wider || Math.abs(width - atOwnSize) < 1));
  await zoomIn!.click();
  await reset!.waitFor();
  await spread(true);
  await shoot(page, `map-zoomed-${language}`);
  // The box the zoom-in button shows, inside its target.
  const [box] = await boxesOf(page, ".chart-zoom-in .chart-zoom-box");
  // The measure finds the box on screen, and none in the shared picture.
  const onScreen = await page.screenshot({ clip: { x: drawing!.left, y: drawing!.top, width: drawing!.right - drawing!.left, height: drawing!.bottom - drawing!.top } });
  expect(await borderShare(page, onScreen, box!)).toBeGreaterThan(0.8);
  const [download] = await Promise.all([page.waitForEvent("download"), page.locator(".tool-share").click()]);
  expect(await borderShare(page, readFileSync(await download.path()), box!)).toBeLessThan(0.2);
  // In and out again: still zoomed by one step.
  await zoomIn!.click();
  await zoomOut!.click();
  await spread(true);
  await reset!.click();
  await reset!.waitFor({ state: "detached" });
  await spread(false);
}

describe("maps", () => {
  let app: App;

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
  });

  afterAll(async () => {
    await app?.close();
  });

  it("draws Visualize all over many areas as a map, switches its theme and its period", async () => {
    const opened = await openApp(app, "en", (page) => allAreasAsDefault(page, "en"));
    const { page } = opened;
    try {
      await openDataView(page, true);
      await page.locator(".footer-visualize").click();
      await waitForMap(page, "Population");
      expect(await chartTexts(page)).toContain("Population");
      // The traffic light of the theme setting: four classes in the legend.
      const before = await areaFills(page);
      expect(new Set(before).size).toBeGreaterThan(2);
      await expectLegendClear(page);
      await shoot(page, "map-all-traffic-light");

      await page.locator(".colour-wheel-button").click();
      await page.locator(".colour-wheel-open").waitFor();
      await settle(page);
      await shoot(page, "map-all-wheel-open");
      await page.locator(".colour-wheel-zone-2").click();
      await waitForMap(page, "Population");
      const blue = await areaFills(page);
      expect(blue).not.toEqual(before);
      // The wheel stays open after a pick; a tap beside it closes it.
      expect(await page.locator(".colour-wheel-open").count()).toBe(1);
      await page.locator(".colour-wheel-overlay").click({ position: { x: 20, y: 200 } });
      await page.locator(".colour-wheel-open").waitFor({ state: "detached" });
      await shoot(page, "map-all-blue");

      await page.locator(".tool-period").click();
      await page.locator(".maptimeperiod-dialog").waitFor({ state: "visible" });
      await page.locator(".maptimeperiod-dialog ion-radio", { hasText: "1955" }).click();
      await page.locator(".maptimeperiod-dialog .period-done").click();
      await waitForMap(page, "1955");
      expect((await chartTexts(page)).some((text) => text.includes("1955"))).toBe(true);
      await shoot(page, "map-all-1955");

      // Labels on: none stands over another or runs off the screen.
      await page.locator(".tool-labels").click();
      await page.locator(".visualize-chart svg g[clip-path] text").first().waitFor({ state: "attached" });
      await waitForMap(page, "1955");
      const labels = await boxesOf(page, ".visualize-chart svg g[clip-path] text");
      expect(labels.length).toBeGreaterThan(5);
      for (const [index, label] of labels.entries()) {
        expect(label.left).toBeGreaterThanOrEqual(0);
        expect(label.right).toBeLessThanOrEqual(phoneViewport.width);
        expect(overlapsOf([label], labels.slice(index + 1))).toEqual([]);
      }
      await shoot(page, "map-all-labels");
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it.each([
    ["en", "Population"],
    ["ar", "السكان"],
  ] as const)("maps the six default areas in %s, the World beneath the countries, and switches between the two IUS of the map", async (language, title) => {
    const opened = await openApp(app, language);
    const { page } = opened;
    try {
      await openDataView(page);
      await page.locator(".footer-visualize").click();
      await noOverlay(page);
      await chooseFromMenu(page, "map");
      await waitForMap(page, title);
      // The World is drawn first, so the countries over it stay in sight and take the taps.
      const [world, next] = await areasBySize(page);
      expect(world!.order).toBeLessThan(next!.order);
      await expectLegendClear(page);
      await shoot(page, `map-default-areas-${language}`);
      await expectZoomByButtons(page, language);
      const first = (await chartTexts(page))[0];
      await page.locator(".map-ius-switch").click();
      await waitForList(page, ".multiple-indicator-list ion-item");
      await page.locator(".multiple-indicator-list ion-item").nth(1).click();
      await page.locator(".multipleIndicator").waitFor({ state: "hidden" });
      await waitForMap(page, title);
      await page.waitForFunction((shown) => document.querySelector(".visualize-chart svg text")?.textContent !== shown, first);
      await waitForMap(page, title);
      expect((await chartTexts(page))[0]).not.toBe(first);
      await expectLegendClear(page);
      await shoot(page, `map-ius-switched-${language}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it.each(mapByLevelCases)("map by level from the side menu in %s: levels from the floating menu, another IUS by the change-indicator arrow and back", async (language, menuItem, title) => {
    const opened = await openApp(app, language);
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openSideMenuItem(page, menuItem);
      await waitForMap(page, title);
      // The level menu: L4 is hidden by the package's configuration.
      await page.locator(".fab-menu-main").click();
      await page.locator(".fab-menu-level-3 .fab-menu-item-button").waitFor({ state: "visible" });
      await settle(page);
      expect(await page.locator(".fab-menu-map-levels .fab-menu-item").count()).toBe(3);
      await shoot(page, `map-by-level-menu-${language}`);
      await page.locator(".fab-menu-overlay").click({ position: { x: 20, y: 100 } });
      await page.locator(".fab-menu-overlay").waitFor({ state: "detached" });
      await expectLegendClear(page);
      await expectMapFits(page, proportionOf(distFolder, levelLayers[3]!));
      await shoot(page, `map-by-level-countries-${language}`);
      await expectSilentOutline(page, russia);

      for (const level of [2, 1]) {
        await chooseFromMenu(page, `level-${level}`);
        await waitForMap(page, title);
        await expectLegendClear(page);
        await expectMapFits(page, proportionOf(distFolder, levelLayers[level]!));
        await shoot(page, `map-by-level-${level}-${language}`);
      }

      // The change-indicator arrow: the selection screens in map-by-level mode pick the IUS to map.
      await page.locator(".map-change-indicator").click();
      await waitForList(page, ".classification-row");
      await page.locator(".classification-row").first().click();
      await waitForList(page, ".classification-parent");
      await page.locator(".classification-row").first().click();
      await waitForList(page, ".indicator-row");
      await shoot(page, `map-by-level-pick-${language}`);
      const picked = (await page.locator(".indicator-row ion-label").first().innerText()).split("\n")[0]!.trim();
      await page.locator(".indicator-row ion-checkbox").first().click();
      await page.locator(".footer-done").click();
      await waitForMap(page, picked);
      expect(await chartTexts(page)).toContain(picked);
      expect(await page.locator(".fab-menu-map-levels").count()).toBe(1);
      await shoot(page, `map-by-level-picked-${language}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });

  it.each(mapByLevelCases)("map by level in %s keeps a long title clear of the change-indicator arrow", async (language, menuItem, name) => {
    const iusFile = masterFile(language, "master_ic_ius.json");
    const longName = `${name} ${name} ${name}`;
    const opened = await openApp(app, language, async (page) => {
      const text = (await readInstalledText(page, iusFile)) ?? "";
      await writeInstalledText(page, iusFile, text.replaceAll(`"${name}"`, JSON.stringify(longName)));
    });
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openSideMenuItem(page, menuItem);
      await waitForMap(page, name);
      const title = (await boxesOf(page, ".visualize-chart svg text")).filter((box) => box.name.startsWith(name));
      expect(title).toHaveLength(1);
      expect(overlapsOf(title, await boxesOf(page, ".map-change-indicator"))).toEqual([]);
      await shoot(page, `map-by-level-long-title-${language}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});

/** Level, the shape of its layer in the generated package. */
const shapes: [number, LayerShape][] = [
  [1, "wide"],
  [2, "tall"],
  [3, "meridian"],
];

/**
 * The built app with the shipped package whose layers are generated in other
 * shapes (a wide, a tall, and one across the 180 degree meridian, its areas
 * east of it written as negative longitudes), and whose default IUS has no
 * values at the start level (3).
 */
function buildShapedBundle(): { folder: string; remove(): void } {
  const root = mkdtempSync(join(tmpdir(), "map-shapes-"));
  const folder = join(root, "www");
  const shaped = join(root, "package");
  cpSync(join(projectRoot, "applicationPackage/default"), shaped, { recursive: true });
  const areas = JSON.parse(readFileSync(join(shaped, "database/en/template/master_area.json"), "utf8")) as { A_Id: string; A_Name: string; A_Level: number }[];
  for (const [level, shape] of shapes) {
    writeFileSync(join(shaped, "database/geojson", `${levelLayers[level]!}.json`), layerText(areas.filter((area) => area.A_Level === level), level, shape));
  }
  for (const language of ["en", "ar"]) rmSync(join(shaped, "database", language, "data/1/l3.json"));
  cpSync(process.env.E2E_DIST ?? distFolder, folder, { recursive: true });
  for (const path of [packagePrefix, zipName, listingName]) rmSync(join(folder, path), { recursive: true, force: true });
  writePackageBundle(shaped, folder);
  return { folder, remove: () => rmSync(root, { recursive: true, force: true }) };
}

describe("maps of a generated package", () => {
  let app: App;
  let bundle: ReturnType<typeof buildShapedBundle>;

  beforeAll(async () => {
    bundle = buildShapedBundle();
    app = await startApp(bundle.folder);
  });

  afterAll(async () => {
    await app?.close();
    bundle?.remove();
  });

  it.each(mapByLevelCases)("in %s: every layer keeps its shape and fits; a level without values shows its outlines, the title and the level menu", async (language, menuItem, title) => {
    const opened = await openApp(app, language);
    const { page } = opened;
    try {
      await waitForList(page, ".classification-row");
      await openSideMenuItem(page, menuItem);
      // The start level has no values: its outlines without colour, the title, the no-data note and the level menu.
      await waitForMap(page, title);
      await shoot(page, `map-shapes-no-data-${language}`);
      await expectMapFits(page, proportionOf(bundle.folder, levelLayers[3]!));
      expect(new Set(await outlineFills(page))).toEqual(new Set(["#e4e4e4"]));
      await page.locator(".visualize-no-data").waitFor({ state: "visible" });
      expect(await page.locator(".fab-menu-map-levels").count()).toBe(1);
      expect(await page.locator(".map-change-indicator").count()).toBe(1);

      for (const [level, shape] of [shapes[1]!, shapes[0]!]) {
        await chooseFromMenu(page, `level-${level}`);
        await waitForMap(page, title);
        await shoot(page, `map-shapes-${shape}-${language}`);
        // Coloured by value (the World level has one area, in one colour).
        expect(await outlineFills(page)).not.toContain("#e4e4e4");
        expect(await page.locator(".visualize-no-data").count()).toBe(0);
        await expectMapFits(page, proportionOf(bundle.folder, levelLayers[level]!));
      }

      // Back to the level without values: the coloured map of the level before does not stay.
      await chooseFromMenu(page, "level-3");
      await waitForMap(page, title);
      expect(new Set(await outlineFills(page))).toEqual(new Set(["#e4e4e4"]));
      await page.locator(".visualize-no-data").waitFor({ state: "visible" });
      await expectMapFits(page, proportionOf(bundle.folder, levelLayers[3]!));
      opened.expectNoUnexpectedMessages();
    } finally {
      await closeReopenedApp(opened);
    }
  });
});
