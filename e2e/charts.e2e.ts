/**
 * The chart component in the built app's page: records built from the
 * shipped package by the chart builder, drawn by the adapter chunk the app
 * loads on demand, at phone size, in English and right to left in Arabic.
 */
import { readFile, readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createVisualizationService } from "../src/modules/charts/createVisualizationService";
import type { ChartConfig, ChartRecord, MapRecord } from "../src/platform/chart/chartRecord";
import type { ZoomTexts } from "../src/platform/chart/chartComponent";
import { fourValueClasses } from "../src/services/mapClassBounds";
import { createDataviewService } from "../src/services/dataviewService";
import { createReadjsonstat } from "../src/services/readjsonstat";
import type { AreaDataRecord, IcIusMasterRecord, IusRecord, MasterAreaRecord, SourceRecord } from "../src/kernel/records";
import { masterFile, packageRoot } from "../src/kernel/packagePaths";
import { createSharedState } from "../src/kernel/sharedState";
import { createNodeFiles } from "../test/nodeFiles";
import { phoneViewport, projectRoot, startApp, type App } from "./harness";
import { drawnBoxes, overlapsOf } from "./chartSteps";
import { closeReopenedApp, reopenInstalledApp, shoot } from "./steps";
import { editInstalledJson, installedAppConfig, installedSettings } from "./installedFiles";

/**
 * Root of every path given to readJson, on disk in the project. The app's own code knows the same
 * files under packageRoot instead, so recordsOf has to convert between the two forms.
 */
const shippedPackage = join(projectRoot, "applicationPackage", "default");
/**
 * The path is relative to shippedPackage. T is only asserted, so a file of another shape passes
 * here and fails later, where its fields are read.
 */
const readJson = async <T>(path: string) => JSON.parse(await readFile(join(shippedPackage, path), "utf8")) as T;

/**
 * Everything one language's run needs. The test draws these records and also reads its expected
 * titles, categories, series names and button texts from them, so no expected text is written out
 * twice.
 */
interface Records {
  column: ChartRecord;
  columns: ChartRecord;
  bar: ChartRecord;
  pies: ChartRecord;
  map: MapRecord;
  zoomTexts: ZoomTexts;
}

/** Charts of the shipped package's regions and a map of its countries, in one language. */
async function recordsOf(lang: string): Promise<Records> {
  // The services read through this files object and not from the disk, so every data file has to
  // be seeded before the first chart is built.
  const files = await createNodeFiles();
  const dataFolder = join("database", lang, "data");
  for (const ius of await readdir(join(shippedPackage, dataFolder))) {
    for (const file of await readdir(join(shippedPackage, dataFolder, ius))) {
      // Read without the packageRoot prefix but seeded with it, because the seeded path has to be
      // the one the services ask for.
      await files.seed("data", `${packageRoot}/${dataFolder}/${ius}/${file}`, await readFile(join(shippedPackage, dataFolder, ius, file)));
    }
  }
  // Both services below receive this same object. It is filled before they are used, so the charts
  // are built with the settings, direction and sources of the requested language.
  const shared = createSharedState();
  shared.configuration = await readJson("stock/appconfig.json");
  shared.settingsconfiguration = { usrStgShowSources: true };
  shared.isLangRTL = lang === "ar";
  // masterFile gives a path that starts with packageRoot, while readJson adds its own root. The
  // slice cuts the prefix and the slash after it: with a prefix of "a/b", "a/b/x.json" becomes
  // "x.json".
  shared.MasterSource = await readJson<SourceRecord[]>(masterFile(lang, "master_source.json").slice(packageRoot.length + 1));
  const areas = (await readJson<(MasterAreaRecord & { A_LayerName?: string })[]>(masterFile(lang, "master_area.json").slice(packageRoot.length + 1))).map(
    (area) => ({ ...area, A_Layer: area.A_LayerName, areaColor: "#020202" }),
  );
  // One record for each subgroup, not for each master entry. A master with three subgroups gives
  // three records that share the indicator and unit and differ in S_Name and IUS_NID.
  const ius: IusRecord[] = (await readJson<IcIusMasterRecord[]>(masterFile(lang, "master_ic_ius.json").slice(packageRoot.length + 1))).flatMap((master) =>
    master.ICIUSDataSubgroups.map((entry) => ({ I_Name: master.I_Name, U_Name: master.U_Name, U_Gid: master.U_Gid, I_HighIsGood: master.I_HighIsGood, S_Name: entry.S_Name, IUS_NID: entry.IUS_NID })),
  );
  // The assertion hides a miss: a number absent from the master file gives undefined here, and the
  // failure shows only when the record is used.
  const byNid = (nid: number) => ius.find((record) => record.IUS_NID === nid)!;
  const log = { log: () => {}, error: () => {} };
  const dataviewService = createDataviewService({ readjsonstat: createReadjsonstat({ files, log, shared }), files, shared });
  const service = createVisualizationService({ dataviewService, shared });
  const ignore = ["PERSONS"];
  const { width, height } = phoneViewport;

  // Charts use the areas of level 2 and the map those of level 3, so the two filters have to stay
  // in step with the levels in the master area file.
  const regions = areas.filter((area) => area.A_Level === 2);
  // Each call gets its own copy of the array, so a builder that sorts or empties its list cannot
  // disturb the next chart. The area objects inside are still shared by all four calls.
  const column = (await service.CreateVisualization(width, height, lang, [...regions], [byNid(1)], [], "", "column", ignore)).chartRecord;
  const pies = (await service.CreateVisualization(width, height, lang, [...regions], [1, 2, 3, 4].map(byNid), [], "", "pie", ignore)).chartRecord;
  const columns = (await service.CreateVisualization(width, height, lang, [...regions], [1, 2, 3].map(byNid), [], "", "column", ignore)).chartRecord;
  const bar = (await service.CreateVisualization(width, height, lang, [...regions], [byNid(1)], [], "", "bar", ignore)).chartRecord;
  // The screen switches a pie's legend on.
  pies.legend.enabled = true;

  const countries = areas.filter((area) => area.A_Level === 3);
  // The number 1 has to match the byNid(1) given to mapRecordOf below: one chooses the values, the
  // other the title and unit shown above them.
  const values = await dataviewService.GetDefaultIUSValue(lang, 1, countries);
  const layer = await readJson<MapRecord["series"][number]["mapData"]>("database/geojson/countries.json");
  // Only the three zoom texts are taken from the language file, which keeps what is later sent
  // into the page small.
  const { zoomIn, zoomOut, resetZoom } = await readJson<ZoomTexts>(`stock/language/${lang}/${lang}.json`);
  // The map borrows the column chart's source line, which fits because both show the IUS with
  // number 1.
  return { column, columns, bar, pies, map: mapRecordOf(byNid(1), values, layer, column.credits.text), zoomTexts: { zoomIn, zoomOut, resetZoom } };
}

/** The map form as the map builder makes it: each country at its most recent period, four value classes. */
function mapRecordOf(ius: IusRecord, records: AreaDataRecord[], layer: MapRecord["series"][number]["mapData"], source: string): MapRecord {
  // An area whose most recent period is not among its periods gives an empty list and so no point.
  // With MRD "2005" and periods "2000" and "2005", the 2005 figure is taken. The area's id becomes
  // the point's name as a string, since joinBy matches that name to the shape's ID_.
  const data = records.flatMap((record) => {
    const value = record.TimePeriod.find((period) => period.name === record.MRD);
    return value ? [{ aname: record.AreaName, name: String(record.AreaID), value: value.timeperioddata }] : [];
  });
  // Rounding moves a value by at most a half, so the extra 1 keeps the smallest and largest values
  // strictly inside the bounds. Values from 3.23 to 14.36 give 3 - 1 = 2 and 14 + 1 = 15. With no
  // points at all the bounds would be infinite.
  const min = Math.round(Math.min(...data.map((point) => point.value))) - 1;
  const max = Math.round(Math.max(...data.map((point) => point.value))) + 1;
  // Matched to the value classes by position, so there must be at least as many colours as
  // classes. The assertion where they are read would hide a missing one.
  const colours = ["#df4343", "#ea8686", "#f7f554", "#16b757"];
  // Shared by both axes. The const assertions keep the literal types that MapRecord asks for,
  // where plain literals would widen to boolean, number and string.
  const hidden = { labels: { enabled: false as const }, gridLineWidth: 0 as const, lineWidth: 0 as const, tickLength: 0 as const, title: { text: "" as const } };
  return {
    options: {
      chart: { type: "map", width: phoneViewport.width, height: phoneViewport.height - 100, className: "B", pinchType: "none", zoomType: "xy" },
      mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
    },
    plotOptions: { map: { allAreas: false, tooltip: { enabled: false, headerFormat: "", pointFormat: "{point.aname}: <b> {point.value}</b>" } } },
    series: [{ mapData: layer, joinBy: ["ID_", "name"], data, dataLabels: { enabled: false, format: "{point.aname}" }, borderWidth: 0.5, borderColor: "#ffffff", allAreas: true }],
    colorAxis: { dataClasses: fourValueClasses(min, max, false).map((range, i) => ({ ...range, color: colours[i]! })) },
    title: { text: String(ius.I_Name) },
    subtitle: { text: `${String(ius.U_Name)}, ${String(ius.S_Name)}, 2005` },
    legend: { enabled: true, valueDecimals: 0 },
    credits: { enabled: true, text: source, position: { align: "right", verticalAlign: "bottom" }, style: { width: phoneViewport.width - 20 } },
    xAxis: hidden,
    yAxis: { ...hidden, reversed: true },
  };
}

/**
 * Each evaluate call runs on its own and can pass only serialisable values, so the module, the
 * view and the record are kept on the page's window between calls. They are optional because
 * nothing is set until the first draw.
 */
declare global {
  interface Window {
    chartModule?: typeof import("../src/platform/chart/echartsView");
    chartView?: import("../src/platform/chart/chartComponent").ChartView;
    /**
     * The very object the view was given. The test changes it in place and then calls redraw, so
     * replacing it with a copy would leave the drawing as it was.
     */
    chartRecord?: ChartConfig;
  }
}

/** The chart chunk of the built app, found in its listing of files. */
async function chartChunkOf(app: App): Promise<string> {
  // The listing is fetched from the running app, so the chunk found is the one this build serves.
  // The pattern leaves the part after the dash open, as in "assets/echartsView-Ab12_x.js".
  const listing = (await (await fetch(new URL("bundle-files.json", app.url))).json()) as string[];
  const chunk = listing.find((file) => /^assets\/echartsView-[\w-]+\.js$/.test(file));
  if (!chunk) throw new Error("The app has no chart chunk");
  return chunk;
}

/** Loads the app's own chart chunk into the page and draws the record in a holder over the screen's content. */
async function draw(page: Page, chunk: string, record: ChartConfig, zoomTexts: ZoomTexts): Promise<void> {
  // A text, so that the test runner leaves the page's own module import alone.
  await page.evaluate(`import("/${chunk}").then((module) => { window.chartModule = module; })`);
  // The module is on the window by now, since evaluate waits for the promise its text gives. The
  // braces in that callback make it return nothing, so the module itself is not sent back to the
  // test.
  await page.evaluate(
    async ({ recordText, zoomTexts }) => {
      // The old view and holder go first, so the page has a single .e2e-chart. Locators that
      // expect one element would fail on two. On the first draw both calls are skipped.
      window.chartView?.dispose();
      document.querySelector(".e2e-chart")?.remove();
      const holder = document.createElement("div");
      holder.className = "e2e-chart";
      Object.assign(holder.style, { position: "fixed", insetInline: "0", top: "56px", bottom: "0", background: "#ffffff", zIndex: "20" });
      document.getElementById("app")!.appendChild(holder);
      // The number locale is English for both languages, so the patterns that look for plain
      // digits can also match the labels of the Arabic charts.
      window.chartView = window.chartModule!.createEChartsView(holder, { zoomTexts: () => zoomTexts, numberLocale: () => "en" });
      // Parsing the text gives the page its own object. Changes made there, such as turned labels,
      // do not reach the records held by the test, which stay valid as expected values.
      window.chartRecord = JSON.parse(recordText) as ChartConfig;
      window.chartView.draw(window.chartRecord);
      // The drawing animates in for a second.
      await new Promise((resolve) => setTimeout(resolve, 1300));
    },
    { recordText: JSON.stringify(record), zoomTexts },
  );
}

/**
 * One entry for each text element, in document order. A legend name wrapped over two lines arrives
 * as two entries, so look for it with expectWholeLegendNames.
 */
const svgTexts = (page: Page) => page.locator(".e2e-chart svg text").allTextContents();

/** Where the visualize screen's floating button stands over a drawing: 56 px, 10 px from its bottom right corner. */
async function expectClearOfCornerButton(page: Page): Promise<void> {
  const holder = (await page.locator(".e2e-chart").boundingBox())!;
  // For a holder 390 px wide at x 0, the button's right edge is at 380 and its left edge at 324.
  const right = holder.x + holder.width - 10;
  const bottom = holder.y + holder.height - 10;
  const button = { name: "the floating button", left: right - 56, top: bottom - 56, right, bottom };
  expect(overlapsOf(await drawnBoxes(page, ".e2e-chart"), [button])).toEqual([]);
}

/** Each series' whole name, its wrapped lines joined, in the drawn legend. */
async function expectWholeLegendNames(page: Page, names: readonly string[]): Promise<void> {
  // Wrapping may drop the space at a line break, so white space is removed on both sides before
  // comparing. "Population" and "change" on two lines join to "Populationchange", as the whole
  // name does.
  const squeezed = (text: string) => text.replace(/\s/g, "");
  const drawn = squeezed((await svgTexts(page)).join(""));
  for (const name of names) expect(drawn).toContain(squeezed(name));
}

/** The page boxes of the drawn texts that `pick` takes. */
const textBoxes = (page: Page, pick: (text: string) => boolean) =>
  page.locator(".e2e-chart svg text").evaluateAll((texts) => texts.map((text) => ({ text: text.textContent ?? "", ...text.getBoundingClientRect().toJSON() }) as { text: string } & DOMRect)).then((boxes) => boxes.filter((box) => pick(box.text)));

describe("chart component in the app's page", () => {
  let app: App;
  let chunk: string;
  // Built once for each language before the tests and only read by them.
  const records = new Map<string, Records>();

  beforeAll(async () => {
    app = await startApp(process.env.E2E_DIST);
    // Needs the running app, because the chunk's name comes from a file the app serves.
    chunk = await chartChunkOf(app);
    for (const lang of ["en", "ar"]) records.set(lang, await recordsOf(lang));
  });

  afterAll(async () => {
    // The app is undefined if starting it failed, and this hook still runs then.
    await app?.close();
  });

  // All charts of one language share one opened page and are drawn in turn, so the page's
  // chartRecord is the last one drawn. Steps that change the record must stay directly after their
  // own draw.
  it.each(["en", "ar"])("draws a column chart, four pies and a map in %s", async (lang) => {
    const { column, columns, bar, pies, map, zoomTexts } = records.get(lang)!;
    const { resetZoom } = zoomTexts;
    const opened = await reopenInstalledApp(app, async (page) => {
      // The edits are made to the installed files, and both the interface and the database
      // language are set, so the screen and its data agree with the records built for this
      // language.
      await editInstalledJson(page, installedAppConfig, { showStartUpSlideshow: false });
      await editInstalledJson(page, installedSettings, { usrStgDefaultUIlanguageCode: lang, usrStgDefaultDatabaseLanguageCode: lang });
    });
    const { page } = opened;
    try {
      await expect(page.evaluate(() => document.documentElement.dir)).resolves.toBe(lang === "ar" ? "rtl" : "ltr");

      await draw(page, chunk, column, zoomTexts);
      const columnTexts = await svgTexts(page);
      expect(columnTexts).toEqual(expect.arrayContaining([column.title.text, column.subtitle.text, ...column.xAxis.categories]));
      // The drawing keeps its left to right direction even when the page around it runs right to
      // left.
      await expect(page.locator(".e2e-chart .chart-drawing").getAttribute("dir")).resolves.toBe("ltr");
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-column-${lang}`);
      // A tap on the first bar shows its tooltip: the area, the series and the value.
      const box = (await page.locator(".e2e-chart").boundingBox())!;
      // A point 60 px in from the left and at 60 percent of the height, meant to fall inside the
      // first bar. With a holder 700 px high at y 56, that is y 476.
      await page.mouse.click(box.x + 60, box.y + box.height * 0.6);
      const tooltip = page.locator(".e2e-chart .chart-drawing > div").filter({ hasText: column.series[0]!.name });
      await expect(tooltip.innerText()).resolves.toContain(column.xAxis.categories[0]);
      await shoot(page, `charts-column-tooltip-${lang}`);
      // The screen's tools change the bound record in place and ask for a redraw.
      const turned = () => page.locator(".e2e-chart svg text[transform^='matrix(0,-1,1,0']").count();
      // Checked before the change, so that the later count of 0 shows the labels were turned back
      // by the redraw.
      expect(await turned()).toBe(column.xAxis.categories.length);
      await page.evaluate(() => {
        const record = window.chartRecord as ChartRecord;
        record.xAxis.labels.rotation = 0;
        record.plotOptions.series.dataLabels.enabled = true;
        window.chartView!.redraw();
      });
      // Redraw animates like the first drawing, so this wait matches the one in draw.
      await page.waitForTimeout(1300);
      expect(await turned()).toBe(0);
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-column-labels-${lang}`);

      // At phone width the value labels of a bar chart stay apart, and the legend of several series below the x-axis labels.
      await draw(page, chunk, bar, zoomTexts);
      // Matches short value labels such as "6.4", "12K" or "1.3B", sorted from left to right for
      // the pairwise check below.
      const valueLabels = (await textBoxes(page, (text) => /^[\d.]+[KMBT]?$/.test(text))).sort((a, b) => a.left - b.left);
      // Keeps the labels that stand level with the rightmost one, with tops less than 1 px apart.
      // Only labels on the same line can run into each other sideways.
      const bottomRow = valueLabels.filter((box) => Math.abs(box.top - valueLabels.at(-1)!.top) < 1);
      // Without this an empty or single-label row would pass the loop below with nothing compared.
      expect(bottomRow.length).toBeGreaterThan(2);
      // The slice shifts the index by one, so box is the label at i + 1 and is compared with its
      // left neighbour at i.
      bottomRow.slice(1).forEach((box, i) => expect(box.left).toBeGreaterThan(bottomRow[i]!.right));
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-bar-${lang}`);
      await draw(page, chunk, columns, zoomTexts);
      // A legend text counts if a series name starts with it once trailing dots are cut, so
      // "Popul..." is tried as "Popul". The second line of a wrapped name does not start the name,
      // which is fine as only the topmost line matters. The title is left out because it may match
      // too.
      const legendTop = Math.min(...(await textBoxes(page, (text) => text !== columns.title.text && columns.series.some((entry) => entry.name.startsWith(text.replace(/\.+$/, ""))))).map((box) => box.top));
      const categoryBottom = Math.max(...(await textBoxes(page, (text) => columns.xAxis.categories.includes(text))).map((box) => box.bottom));
      // Page coordinates grow downwards, so the lowest edge of the categories must not pass the
      // top of the legend.
      expect(categoryBottom).toBeLessThanOrEqual(legendTop);
      await expectWholeLegendNames(page, columns.series.map((entry) => entry.name));
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-columns-${lang}`);

      await draw(page, chunk, pies, zoomTexts);
      expect(await svgTexts(page)).toEqual(expect.arrayContaining(pies.series.map((series) => series.name)));
      await expectWholeLegendNames(page, pies.series.map((series) => series.name));
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-pies-${lang}`);
      // The data-label button's switch shows every pie's values.
      await page.evaluate(() => {
        // The bound record is now the page's copy of the pies, put there by the last draw.
        (window.chartRecord as ChartRecord).plotOptions.series.dataLabels.enabled = true;
        window.chartView!.redraw();
      });
      await page.waitForTimeout(1300);
      const valueTexts = (await svgTexts(page)).filter((text) => /^[\d.,]+$/.test(text));
      // At least two values for each pie, so four pies need eight or more.
      expect(valueTexts.length).toBeGreaterThanOrEqual(pies.series.length * 2);
      await expectClearOfCornerButton(page);
      await shoot(page, `charts-pies-labels-${lang}`);

      await draw(page, chunk, map, zoomTexts);
      // The reset button must be absent before zooming, or waiting for it below would prove
      // nothing.
      expect(await svgTexts(page)).not.toContain(resetZoom);
      // The source line stands above the map, clear of the screen's tools at the bottom.
      const [credit] = await textBoxes(page, (text) => text === map.credits.text);
      const [subtitle] = await textBoxes(page, (text) => text === map.subtitle.text);
      expect(credit!.top).toBeGreaterThanOrEqual(subtitle!.bottom);
      expect(credit!.bottom).toBeLessThan(subtitle!.bottom + 30);
      await shoot(page, `charts-map-${lang}`);
      await page.getByRole("button", { name: zoomTexts.zoomIn }).click();
      await page.getByRole("button", { name: resetZoom }).waitFor();
      await page.waitForTimeout(600);
      // Only strings and numbers go back to the test. The picture is loaded into an image inside
      // the page because its pixel width is known only after decoding.
      const picture = await page.evaluate(async () => {
        const shared = await window.chartView!.pngPicture();
        const image = new Image();
        await new Promise((resolve) => {
          // The handler is set before the source, so the load event cannot be missed.
          image.onload = resolve;
          image.src = shared;
        });
        const drawn = document.querySelector(".e2e-chart svg")!.getBoundingClientRect();
        return { svg: window.chartView!.svgMarkup(), png: await window.chartView!.pngThumbnail(120), width: image.naturalWidth, drawnWidth: drawn.width, ratio: devicePixelRatio };
      });
      expect(picture.svg).toMatch(/^<svg[\s\S]*<\/svg>$/);
      expect(picture.png).toMatch(/^data:image\/png;base64,/);
      // The shared picture: the map as zoomed, without the zoom buttons, at the device's pixel ratio.
      expect(picture.svg).not.toContain(resetZoom);
      expect(picture.svg).not.toMatch(/>\+<\/text>/);
      // At a ratio of 1 an unscaled picture would pass the width check below, so the page must run
      // at a higher one. A drawing 390 px wide at ratio 3 has to give a picture of 1170 pixels.
      expect(picture.ratio).toBeGreaterThan(1);
      expect(picture.width).toBe(Math.round(picture.drawnWidth * picture.ratio));
      await shoot(page, `charts-map-zoomed-${lang}`);
      opened.expectNoUnexpectedMessages();
    } finally {
      // Runs after a failed check too, so one language's page is not left open for the next.
      await closeReopenedApp(opened);
    }
  });
});
