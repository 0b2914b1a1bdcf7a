/*
 * Runs the map service from start to end with a fake data read, and checks both the chart record
 * it returns and what it leaves in the shared state. `mapBuilder` sets up one shared state and a
 * `build` function bound to it, so a test can change shared values between builds and see one
 * map's range, class name or theme reach the next. The fixtures supply areas, periods and source
 * numbers, from which the expected bounds, subtitles and source lines follow.
 */
import { describe, expect, it } from "vitest";
import type { ZoomTexts } from "../../platform/chart/chartComponent";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { AreaDataRecord, IusRecord, JsonValue } from "../../kernel/records";
import { createSharedState, type Configuration, type SettingsConfiguration } from "../../kernel/sharedState";
import { area, dataRecord, ius } from "../charts/chartFixtures";
import type { ChartArea } from "../charts/createVisualizationService";
import { createMapVisualizationService } from "./createMapVisualizationService";

const layer: GeoJsonLayer = { type: "FeatureCollection", features: [{ properties: { ID_: "A1" } }] };
/**
 * The two indicators differ in `I_HighIsGood`, which decides whether the traffic light runs from
 * red up to green or from green up to red.
 */
const highGood = { ...ius(1, "Literacy", "Percent", "Total"), I_HighIsGood: 1 };
const lowGood = { ...ius(2, "Mortality", "Rate", "Total"), I_HighIsGood: 0 };

interface Setup {
  configuration?: Configuration;
  settings?: SettingsConfiguration;
}

function mapBuilder(records: AreaDataRecord[], setup: Setup = {}) {
  const shared = createSharedState();
  // The overrides come last, so a test names just the settings it is about.
  shared.configuration = { useDefaultMapTheme: true, showHardCodedSource: false, showTimePrdIfMRD: true, mapBorderThickness: 0.5, mapBorderColour: "#fff", ...setup.configuration };
  // Theme index 1 selects the four traffic-light classes, so by default the colour axis has
  // `dataClasses` to inspect.
  shared.settingsconfiguration = { usrStgShowSources: true, usrStgMapThemeIndex: 1, ...setup.settings };
  // The source line shows the middle part of these names: number 6 appears as "Census" and 7 as
  // "Survey". The third entry of a period in the data records below refers to these numbers.
  shared.MasterSource = [
    { IC_NId: 6, IC_Name: "WD_Census_1" },
    { IC_NId: 7, IC_Name: "WD_Survey_2" },
  ];
  shared.languageStrings = { resetZoom: "Reset zoom" };
  const zoomTexts: ZoomTexts[] = [];
  const dataviewService = {
    async GetDefaultIUSValue(_lang: string, _iusNid: JsonValue | undefined, areas: readonly ChartArea[]) {
      const codes = areas.map((a) => String(a.A_Id));
      // An area without data is simply absent from the answer, and the records keep their own
      // order rather than that of the areas.
      return records.filter((record) => codes.includes(String(record.AreaID)));
    },
  };
  const service = createMapVisualizationService({ dataviewService, shared, setZoomTexts: (texts) => zoomTexts.push(texts), setNumberLocale: () => {} });
  // The empty default period asks for each area's most recent value; a test passes a period id to
  // pin one.
  const build = (areas: ChartArea[], iusList: IusRecord[] = [highGood], period = "", index = 0) =>
    service.CreateVisualization(360, 640, "en", areas, iusList, period, "", [layer], index, true, []);
  return { shared, service, build, zoomTexts };
}

/** Areas A1.. with one value each at "2015", from the given values. */
function areasWithValues(values: number[], of: IusRecord = highGood) {
  const areas = values.map((_, i) => area(`A${i + 1}`, `Area ${i + 1}`));
  const records = values.map((value, i) => dataRecord(of, areas[i]!, [["2015", value]]));
  return { areas, records };
}

/**
 * A gradient axis has no classes, so it yields an empty list here instead of an error.
 */
const bounds = (axis: unknown) => ((axis as { dataClasses: { from: number; to: number }[] }).dataClasses ?? []).map((c) => [c.from, c.to]);

describe("CreateVisualization of the map builder", () => {
  // The range is the rounded minimum less 1 to the rounded maximum plus 1: -2.5 rounds to -2 and
  // 7.5 to 8, giving -3 to 9 in steps of 3. With all values at 5 the range 4 to 6 has a step of
  // 0.5; in whole numbers that shrinks to 0, so the first three classes sit at 4 and the last
  // covers 4 to 6. With decimals the step stays, and each class but the last ends 0.01 below the
  // next.
  it.each<[string, number[], boolean, number, number, number[][]]>([
    ["a wide range", [3.4, 50, 97.6], false, 2, 99, [[2, 26], [26, 50], [50, 74], [74, 99]]],
    ["a wide range with decimals", [3.4, 50, 97.6], true, 2, 99, [[2, 25.99], [26, 49.99], [50, 73.99], [74, 99]]],
    ["all values equal", [5, 5, 5], false, 4, 6, [[4, 4], [4, 4], [4, 4], [4, 6]]],
    ["all values equal with decimals", [5, 5], true, 4, 6, [[4, 4.49], [4.5, 4.99], [5, 5.49], [5.5, 6]]],
    ["negative values, halves upward", [-2.5, 7.5], false, -3, 9, [[-3, 0], [0, 3], [3, 6], [6, 9]]],
    ["a narrow range", [10.2, 10.4], true, 9, 11, [[9, 9.49], [9.5, 9.99], [10, 10.49], [10.5, 11]]],
  ])("%s: range and classes", async (_, values, decimals, min, max, classes) => {
    const { areas, records } = areasWithValues(values);
    const { shared, build } = mapBuilder(records, { configuration: { showDecimalValuesInLegend: decimals } });
    const result = await build(areas);
    expect([shared.MinValue, shared.MaxValue]).toEqual([min, max]);
    expect(bounds(result.chartRecord.colorAxis)).toEqual(classes);
    expect(result.chartRecord.legend).toEqual({ enabled: true, valueDecimals: decimals ? 2 : 0 });
  });

  it("maps each area's value joined by its code, with its periods and the records as one list", async () => {
    const [a1, a2, a3] = [area("A1", "North"), area("A2", "South"), area("A3", "East")];
    // North has two periods and shows the later one's value, 2. East has no record, so it adds
    // neither a point nor a period.
    const records = [dataRecord(highGood, a1, [["2014", 1], ["2015", 2]]), dataRecord(highGood, a2, [["2015", 3]], "2015")];
    const { build } = mapBuilder(records);
    const result = await build([a1, a2, a3]);
    const [series] = result.chartRecord.series;
    expect(series?.data).toEqual([
      { aname: "North", name: "A1", value: 2 },
      { aname: "South", name: "A2", value: 3 },
    ]);
    expect(series?.mapData).toBe(layer);
    expect(series?.joinBy).toEqual(["ID_", "name"]);
    // Periods are gathered area by area without removing repeats, so 2015 is listed once for each
    // area that has it.
    expect(result.TimePeriodList.map((p) => p.id)).toEqual(["2014", "2015", "2015"]);
    expect(result.OrignalResponse).toEqual([records]);
  });

  it("without a data record: an empty list of lists, the legend off, the range of the previous map kept", async () => {
    const { shared, build } = mapBuilder([]);
    // Stands for the range an earlier map left behind; a build without records must not overwrite
    // it.
    shared.MinValue = 2;
    shared.MaxValue = 99;
    const result = await build([area("A1", "North"), area("A2", "South")]);
    expect(result.OrignalResponse).toEqual([]);
    expect(result.chartRecord.legend.enabled).toBe(false);
    // The title period starts as "-" and stays so without records. Since it is not empty, it still
    // takes its place in the subtitle.
    expect(result.chartRecord.subtitle.text).toBe("Percent, Total, -, MRD");
    expect([shared.MinValue, shared.MaxValue]).toEqual([2, 99]);
    expect(result.chartRecord.series[0]?.data).toEqual([]);
  });

  it("at a chosen period an area without it gets no point but keeps its periods", async () => {
    const [a1, a2] = [area("A1", "North"), area("A2", "South")];
    // South lacks 2015-16 and gets no point, yet its 2017-18 is added to North's two periods,
    // which makes three.
    const records = [dataRecord(highGood, a1, [["2015-16", 4], ["2017-18", 5]]), dataRecord(highGood, a2, [["2017-18", 6]])];
    const { build } = mapBuilder(records);
    const result = await build([a1, a2], [highGood], "2015-16");
    expect(result.chartRecord.series[0]?.data).toEqual([{ aname: "North", name: "A1", value: 4 }]);
    expect(result.TimePeriodList).toHaveLength(3);
    // No MRD mark, although the configuration allows it: the mark also needs an empty selected
    // period.
    expect(result.chartRecord.subtitle.text).toBe("Percent, Total, 2015-16");
  });

  // When the areas share a most recent period, the subtitle names it. When they differ there is no
  // common period to name, so that part is left out and just the mark remains.
  it.each<[string, [string, string], boolean, string]>([
    ["one MRD for all, shown with MRD", ["2017-18", "2017-18"], true, "Percent, Total, 2017-18, MRD"],
    ["one MRD for all, MRD not shown", ["2017-18", "2017-18"], false, "Percent, Total, 2017-18"],
    ["different MRDs", ["2015-16", "2017-18"], true, "Percent, Total, MRD"],
  ])("subtitle: %s", async (_, [first, second], showMrd, subtitle) => {
    const [a1, a2] = [area("A1", "North"), area("A2", "South")];
    const records = [dataRecord(highGood, a1, [[first, 4, 6]]), dataRecord(highGood, a2, [[second, 5, 7]])];
    const { build } = mapBuilder(records, { configuration: { showTimePrdIfMRD: showMrd } });
    const result = await build([a1, a2]);
    expect(result.chartRecord.subtitle.text).toBe(subtitle);
    expect(result.chartRecord.credits.text).toBe("Census; Survey");
  });

  it("different MRDs: the source line lists the sources of every period of the areas", async () => {
    const [a1, a2] = [area("A1", "North"), area("A2", "South")];
    // The most recent periods are 2015 and 2014, so there is no common one and the sources of all
    // periods count. They appear in the order first met, 7 and then 6, with the repeated 6 listed
    // once.
    const records = [dataRecord(highGood, a1, [["2014", 1, 7], ["2015", 2, 6]]), dataRecord(highGood, a2, [["2014", 3, 6]])];
    const { build } = mapBuilder(records);
    expect((await build([a1, a2])).chartRecord.credits.text).toBe("Survey; Census");
    // Here both areas end at 2015, so just that period's sources count, and source 7 of North's
    // 2014 drops out.
    const common = [dataRecord(highGood, a1, [["2014", 1, 7], ["2015", 2, 6]]), dataRecord(highGood, a2, [["2015", 3, 6]])];
    expect((await mapBuilder(common).build([a1, a2])).chartRecord.credits.text).toBe("Census");
  });

  it("titles one area by its name and the indicator, several by the indicator", async () => {
    const { areas, records } = areasWithValues([1, 2]);
    const { build } = mapBuilder(records);
    // One area is asked for although two records exist; it is the number of areas, not of records,
    // that puts the area's name in the title.
    expect((await build([areas[0]!])).chartRecord.title.text).toBe("Area 1, Literacy");
    expect((await build(areas)).chartRecord.title.text).toBe("Literacy");
  });

  it("alternates the class name from B across builds and names the zoom buttons, in English where the package lacks a name", async () => {
    const { areas, records } = areasWithValues([1, 2]);
    const { build, shared, zoomTexts } = mapBuilder(records);
    // Now `zoomIn` and `resetZoom` have a text of their own and `zoomOut` has none, so the last
    // one falls back to English.
    shared.languageStrings.zoomIn = "تكبير";
    const names = [];
    // The builds must run one after another, as each reads the class name the one before stored:
    // none gives "B", "B" gives "A", "A" gives "B".
    for (let i = 0; i < 3; i++) names.push((await build(areas)).chartRecord.options.chart.className);
    expect(names).toEqual(["B", "A", "B"]);
    expect(shared.mapChartClassName).toBe("B");
    expect(zoomTexts).toEqual(Array(3).fill({ zoomIn: "تكبير", zoomOut: "Zoom out", resetZoom: "Reset zoom" }));
  });

  // The index may be a number or its text, so 1 and "1" both lead to the traffic light. An index
  // outside 1 to 6, such as 9, matches no candidate and gets the fallback gradient.
  it.each<[string, SettingsConfiguration["usrStgMapThemeIndex"], IusRecord, unknown]>([
    ["index 1, high is good: red lowest, green highest", 1, highGood, ["#df4343", "#ea8686", "#f7f554", "#16b757"]],
    ["index 1, low is good: green lowest", "1", lowGood, ["#16b757", "#aed625", "#f7f554", "#df4343"]],
    ["index 2 as text", "2", highGood, { minColor: "#d5f4ff", maxColor: "#00a4e1" }],
    ["index 6", 6, highGood, { minColor: "#FFA3D3", maxColor: "#E5087A" }],
    ["any other index", 9, highGood, { minColor: "#d6f275", maxColor: "#86b80e" }],
  ])("colour axis by the theme setting: %s", async (_, index, of, expected) => {
    const { areas, records } = areasWithValues([3, 90], of);
    const { build } = mapBuilder(records, { settings: { usrStgMapThemeIndex: index } });
    const axis = (await build(areas, [of])).chartRecord.colorAxis;
    // For a classed axis just the colours are compared, since the bounds have their own cases; a
    // gradient is compared whole.
    expect("dataClasses" in axis ? axis.dataClasses.map((c) => c.color) : axis).toEqual(expected);
  });

  it("a picked theme overrides the setting: a gradient, or four colours classed by the new range", async () => {
    const { areas, records } = areasWithValues([3.4, 97.6]);
    const { build, shared } = mapBuilder(records, { settings: { usrStgMapThemeIndex: 1 } });
    // With a lowest colour picked, the theme index is no longer consulted. As no middle colours
    // are set, the two ends make a gradient.
    shared.colorThemeMinColor = "#d5f4ff";
    shared.colorThemeMaxColor = "#00a4e1";
    expect((await build(areas)).chartRecord.colorAxis).toEqual({ minColor: "#d5f4ff", maxColor: "#00a4e1" });
    // Adding the middle colours switches the same shared state to four classes, bounded by this
    // map's range of 2 to 99.
    Object.assign(shared, { colorThemeFirstMidColor: "b", colorThemeSecondMidColor: "c", colorThemeMinColor: "a", colorThemeMaxColor: "d" });
    expect((await build(areas)).chartRecord.colorAxis).toEqual({
      dataClasses: [
        { from: 2, to: 26, color: "a" },
        { from: 26, to: 50, color: "b" },
        { from: 50, to: 74, color: "c" },
        { from: 74, to: 99, color: "d" },
      ],
    });
  });

  it("without the default theme, sets the traffic light of the IUS through changeRedLightTheme", async () => {
    const { areas, records } = areasWithValues([3, 90], lowGood);
    const { build, shared } = mapBuilder(records, { configuration: { useDefaultMapTheme: false } });
    const calls: string[][] = [];
    // Stands in for the shared theme setter: it records the colours passed, lowest first, and
    // stores them as the picked theme.
    shared.changeRedLightTheme = (...colours) => {
      calls.push(colours);
      Object.assign(shared, { colorThemeMinColor: colours[0], colorThemeFirstMidColor: colours[1], colorThemeSecondMidColor: colours[2], colorThemeMaxColor: colours[3] });
    };
    const axis = (await build(areas, [lowGood])).chartRecord.colorAxis;
    // Exactly one call is expected, with green lowest because a low value is good for this
    // indicator.
    expect(calls).toEqual([["#16b757", "#aed625", "#f7f554", "#df4343"]]);
    expect("dataClasses" in axis && axis.dataClasses[0]?.color).toBe("#16b757");
  });

  it("labels show the value only where configured; the border comes from the configuration", async () => {
    const { areas, records } = areasWithValues([1, 2]);
    const withValues = await mapBuilder(records, { configuration: { showDataValueOnMapViz: true } }).build(areas);
    // The labels stay disabled in both variants; the setting changes just their format.
    expect(withValues.chartRecord.series[0]?.dataLabels).toEqual({ enabled: false, format: "{point.aname} <br> {point.value}" });
    const plain = (await mapBuilder(records).build(areas)).chartRecord.series[0];
    expect(plain?.dataLabels.format).toBe("{point.aname}");
    expect([plain?.borderWidth, plain?.borderColor]).toEqual([0.5, "#fff"]);
  });

  it("sizes the record to the screen", async () => {
    const { areas, records } = areasWithValues([1]);
    const record = (await mapBuilder(records).build(areas)).chartRecord;
    // The chart is 100 lower than the 640 of the screen, and the source line is 20 narrower than
    // its width of 360.
    expect([record.options.chart.width, record.options.chart.height, record.credits.style.width]).toEqual([360, 540, 340]);
  });
});
