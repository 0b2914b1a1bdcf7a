/*
 * Runs whole chart builds through `CreateVisualization` and checks the finished record and the
 * lists returned beside it. The numbered conditions follow the chart kinds: 1, 4 and 5 draw from
 * the data given to the builder, while 2, 3 and 6 draw from the previous lists passed as an
 * argument. `build` fills in the arguments a test leaves out, so each test states just what its
 * case depends on. Many expectations pair a value with its position, since categories, points and
 * area ids must stay aligned through gaps and sorting.
 */
import { describe, expect, it } from "vitest";
import type { AreaDataRecord } from "../../kernel/records";
import { area, chartBuilder, dataRecord, ius, type ChartSetup } from "./chartFixtures";
import type { AskedChartType, ChartPoint } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "./chartBuildResult";
import { hasChartData } from "./chartRecordBuilder";
import { chooseChartKind, type ChartKind } from "./chartKinds";

/**
 * The three literacy entries differ only in subgroup, while `income` differs from `literacy` only
 * in indicator. The pairing a test picks therefore decides which names are shared and which are
 * left to tell series apart.
 */
const literacy = ius(7, "Literacy", "Percent", "Total");
const literacyFemale = ius(8, "Literacy", "Percent", "Female");
const literacyMale = ius(9, "Literacy", "Percent", "Male");
const income = ius(10, "Income", "Percent", "Total");
const bihar = area("IND010", "Bihar");
const goa = area("IND030", "Goa");
/**
 * The small first letter is deliberate: by character code it sorts after "Bihar" and "Goa", where
 * an alphabetical order would put it first.
 */
const assam = area("IND020", "assam");

const width = 400;
const height = 800;

/** A build of the builder with its data; areas and IUS as the screen passes them. */
async function build(
  data: [typeof literacy, AreaDataRecord[]][],
  areas: ReturnType<typeof area>[],
  iusList: (typeof literacy)[],
  options: { periods?: string[] | ""; previous?: AreaDataRecord[][] | ""; type?: AskedChartType; ignore?: string[]; width?: number } & ChartSetup = {},
): Promise<ChartBuildResult> {
  // `options` serves twice: the builder takes its setup from it, and the call below takes its
  // arguments. An IUS that `data` doesn't list has no records, which is how the no-data cases are
  // made.
  const { service } = chartBuilder(data, options);
  return service.CreateVisualization(
    options.width ?? width,
    height,
    "en",
    areas,
    iusList,
    options.periods ?? [],
    options.previous ?? "",
    options.type ?? "",
    options.ignore ?? [],
  );
}

describe("chooseChartKind", () => {
  // One period counts like none, so [2, 3, 1] is still side by side. With one area and one IUS,
  // the previous lists decide and not the number of periods. [2, 1, 2, false] keeps its kind here;
  // `chartKindOf` is what turns it into "none".
  it.each<[number, number, number, boolean, ChartKind]>([
    [2, 1, 0, false, "areasSideBySide"],
    [2, 3, 1, true, "areasSideBySide"],
    [2, 1, 2, true, "areasOverPeriods"],
    [2, 1, 2, false, "areasOverPeriods"],
    [1, 1, 3, true, "areaOverChosenPeriods"],
    [1, 1, 0, true, "areaOverChosenPeriods"],
    [1, 1, 2, false, "areaOverEveryPeriod"],
    [0, 0, 0, false, "areaOverEveryPeriod"],
    [1, 2, 1, false, "iusSideBySide"],
    [1, 2, 2, true, "iusOverPeriods"],
    [9, 3, 2, true, "none"],
  ])("%i areas, %i IUS, %i periods, previous lists %s: %s", (areas, iusCount, periods, hasPrevious, expected) => {
    expect(chooseChartKind(areas, iusCount, periods, hasPrevious)).toBe(expected);
  });
});

describe("condition 1: several areas", () => {
  // Both records end in 2015, so the common period is 2015, and Bihar's 40 for 2014 must not be
  // drawn.
  const twoAreas = [dataRecord(literacy, bihar, [["2014", 40], ["2015", 50]]), dataRecord(literacy, goa, [["2015", 80, 7]])];

  it("orders the areas by character code, in the caller's list too", async () => {
    const areas = [goa, assam, bihar];
    const result = await build([[literacy, [dataRecord(literacy, goa, [["2015", 1]]), dataRecord(literacy, assam, [["2015", 2]]), dataRecord(literacy, bihar, [["2015", 3]])]]], areas, [literacy], { type: "line" });
    expect(result.chartRecord.xAxis.categories).toEqual(["Bihar", "Goa", "assam"]);
    // The caller's own array is reordered by the build, so code that still holds the list sees the
    // new order.
    expect(areas.map((a) => a.A_Name)).toEqual(["Bihar", "Goa", "assam"]);
  });

  // With a single IUS all three names are shared and nothing is left to tell it apart, so the
  // series falls back to the full joined name. `TimePeriodList` keeps repeats: 2014 and 2015 from
  // Bihar, then 2015 from Goa.
  it("with one IUS names the series by all three names, the chart by the indicator, the subtitle by the common period", async () => {
    const result = await build([[literacy, twoAreas]], [bihar, goa], [literacy], { type: "line" });
    const record = result.chartRecord;
    expect(record.series.map((s) => [s.name, s.data])).toEqual([["Literacy-Percent-Total", [50, 80]]]);
    expect([record.title.text, record.subtitle.text, record.legend.enabled]).toEqual(["Literacy", "Percent, Total, 2015", false]);
    expect(record.credits.text).toBe("Census; Survey");
    expect(result.Categories).toEqual(["Bihar", "Goa"]);
    expect(result.OrignalResponse).toEqual([twoAreas]);
    expect((result.TimePeriodList as { name: string }[]).map((p) => p.name)).toEqual(["2014", "2015", "2015"]);
  });

  // 2014 and 2015 reduce the common period to "", and the word "MRD" takes its place only when the
  // switch is on.
  it.each<[boolean, string]>([
    [true, "Percent, Total, MRD"],
    [false, "Percent, Total"],
  ])("with differing most recent periods and showTimePrdIfMRD %s, the subtitle is %j", async (showTimePrdIfMRD, subtitle) => {
    const data = [dataRecord(literacy, bihar, [["2014", 40]]), dataRecord(literacy, goa, [["2015", 80]])];
    const result = await build([[literacy, data]], [bihar, goa], [literacy], { configuration: { showTimePrdIfMRD } });
    expect(result.chartRecord.subtitle.text).toBe(subtitle);
  });

  // Points are matched to categories by index. Literacy has no value for assam and income none for
  // Bihar, so each needs a null there; without it income's 20 for Goa would be drawn under Bihar.
  it("aligns the series of two IUS that cover different areas to one category list, gaps as null", async () => {
    const data: [typeof literacy, AreaDataRecord[]][] = [
      [literacy, [dataRecord(literacy, bihar, [["2015", 1]]), dataRecord(literacy, goa, [["2015", 2]])]],
      [income, [dataRecord(income, assam, [["2015", 30]]), dataRecord(income, goa, [["2015", 20]])]],
    ];
    const result = await build(data, [bihar, goa, assam], [literacy, income], { type: "column" });
    const record = result.chartRecord;
    expect(record.xAxis.categories).toEqual(["Bihar", "Goa", "assam"]);
    expect(record.series.map((s) => [s.name, s.data])).toEqual([
      ["Literacy", [1, 2, null]],
      ["Income", [null, 20, 30]],
    ]);
    expect(record.series.every((s) => s.categories!.join() === "Bihar,Goa,assam")).toBe(true);
  });

  // The indicators differ, so the title moves on to the shared unit, and the subtitle doesn't
  // repeat that unit.
  it("names two IUS of different indicators by their indicators, the chart by their shared unit, the subtitle by the subgroup", async () => {
    const data: [typeof literacy, AreaDataRecord[]][] = [
      [literacy, [dataRecord(literacy, bihar, [["2015", 1]]), dataRecord(literacy, goa, [["2014", 2]])]],
      [income, [dataRecord(income, bihar, [["2015", 3]]), dataRecord(income, goa, [["2015", 4]])]],
    ];
    const record = (await build(data, [bihar, goa], [literacy, income], { configuration: { showTimePrdIfMRD: true } })).chartRecord;
    expect([record.title.text, record.subtitle.text, record.legend.enabled]).toEqual(["Percent", "Total, MRD", true]);
    // With 2015 chosen, Goa's literacy value from 2014 may not stand in for it and becomes a gap.
    const samePeriod = await build(data, [bihar, goa], [literacy, income], { periods: ["2015"] });
    expect(samePeriod.chartRecord.subtitle.text).toBe("Total, 2015");
    expect(samePeriod.chartRecord.series.map((s) => s.data)).toEqual([[1, null], [3, 4]]);
  });

  // A slice carries its own name and needs no aligned position, so assam, which has no record, is
  // left out instead of becoming null.
  it("makes pie points named by the area, in a series named by the indicator", async () => {
    const record = (await build([[literacy, twoAreas]], [bihar, goa, assam], [literacy], { type: "pie" })).chartRecord;
    expect(record.series).toEqual([expect.objectContaining({ name: "Literacy", data: [{ name: "Bihar", y: 50 }, { name: "Goa", y: 80 }] })]);
  });

  // Column and the empty type turn the labels, bar cuts them instead, and pie does neither. The
  // cut keeps 6 characters, "Area A", and adds "..".
  it.each<[AskedChartType, number, boolean]>([
    ["column", 270, false],
    ["", 270, false],
    ["bar", 0, true],
    ["pie", 0, false],
  ])("six areas as %j get rotation %i (area label cut %s)", async (type, rotation, hasCut) => {
    const six = ["A", "B", "C", "D", "E", "F"].map((letter) => area(letter, `Area ${letter} with a long name`));
    const data = six.map((a, i) => dataRecord(literacy, a, [["2015", i + 1]]));
    const result = await build([[literacy, data]], six, [literacy], { type, width: 900, configuration: { truncAreaNameForBarChartCharacters: 6 } });
    const labels = result.chartRecord.xAxis.labels;
    expect(labels.rotation).toBe(rotation);
    // The optional call gives undefined where no formatter was set, so one assertion covers both
    // outcomes.
    expect(labels.formatter?.("Area A with a long name")).toBe(hasCut ? "Area A.." : undefined);
  });

  // Two areas are called "North", so a level looked up by name could pick the wrong one. Level 3
  // comes first: South with 9 stays and the district's 0 is dropped. Then comes the spacer, then
  // the state with 5. Goa has no record and disappears as well.
  it("sorts a one-series column chart, dropping zeros and gaps, grouped by level found by code", async () => {
    const state = area("S1", "North", 2);
    const district = area("D1", "North", 3);
    const other = area("D2", "South", 3);
    const data = [dataRecord(literacy, state, [["2015", 5]]), dataRecord(literacy, district, [["2015", 0]]), dataRecord(literacy, other, [["2015", 9]])];
    const result = await build([[literacy, data]], [state, district, other, goa], [literacy], {
      sortOrder: "DESC",
      configuration: { chartAreaLevelSortOrder: "DESC", enableSpacingBwAreaLevelsInCharts: true },
    });
    const [series] = result.chartRecord.series;
    expect(result.chartRecord.xAxis.categories).toEqual(["South", "", "North"]);
    // The spacer takes a place in all three lists ("" as category, "" as id, null as point), which
    // keeps their indexes in step.
    expect([series!.categories, series!.areaIds, series!.data]).toEqual([["South", "", "North"], ["D2", "", "S1"], [9, null, 5]]);
    // The returned `Categories` still hold all four areas in name order, untouched by the sorting
    // and dropping done for the record.
    expect(result.Categories).toEqual(["Goa", "North", "North", "South"]);
  });

  // No record ever replaces the starting "-", so it reaches the subtitle. `Categories` stays
  // undefined rather than empty.
  it("ends with the no-data state when no IUS has data", async () => {
    const result = await build([], [bihar, goa], [literacy, income], { type: "column" });
    expect(result.chartRecord.series).toEqual([]);
    expect(result.Categories).toBeUndefined();
    expect(hasChartData(result.chartRecord)).toBe(false);
    expect([result.chartRecord.title.text, result.chartRecord.subtitle.text]).toEqual(["Percent", "Total, -"]);
  });
});

describe("conditions 2 and 3: from the previous lists", () => {
  // The outer list has one entry per IUS, and the inner one has one record per area. Bihar lacks
  // 2014 and Goa lacks 2013, so each area has a gap at a different place.
  const previous = [[dataRecord(literacy, bihar, [["2013", 1], ["2015", 3, 7]]), dataRecord(literacy, goa, [["2014", 2], ["2015", 4]])]];

  it("condition 2 draws one series per area over the chosen periods, a gap where an area has none", async () => {
    const result = await build([], [bihar, goa], [literacy], { periods: ["2013", "2014", "2015"], previous });
    const record = result.chartRecord;
    expect(record.series.map((s) => [s.name, s.data])).toEqual([["Bihar", [1, null, 3]], ["Goa", [null, 2, 4]]]);
    expect([record.title.text, record.subtitle.text, record.legend.enabled]).toEqual(["Literacy", "Percent, Total", true]);
    // The periods come record by record, in stored order and with repeats, not as a sorted set of
    // the chosen ones.
    expect(result.TimePeriodList).toEqual(["2013", "2015", "2014", "2015"]);
    expect(record.credits.text).toBe("Census; Survey");
  });

  // 11 periods are just over the limit. At 900 wide the labels still turn, unlike condition 4,
  // where a wide enough screen keeps 11 labels flat.
  it("condition 2 turns labels vertical above 10 periods, whatever the width", async () => {
    const periods = Array.from({ length: 11 }, (_, i) => String(2000 + i));
    const result = await build([], [bihar, goa], [literacy], { periods, previous, width: 900 });
    expect(result.chartRecord.xAxis.labels.rotation).toBe(270);
  });

  // `chartKindOf` turns this kind into "none" when there are no previous lists to draw from.
  it("condition 2 without previous lists ends with the no-data state", async () => {
    const result = await build([], [bihar, goa], [literacy], { periods: ["2013", "2014"], previous: "" });
    expect([result.Categories, hasChartData(result.chartRecord)]).toEqual([undefined, false]);
  });

  // A line keeps the null so that 2015 stays at the third place. Columns and pies drop the point
  // for 2014.
  it.each<[AskedChartType, ChartPoint[]]>([
    ["line", [1, null, 3]],
    ["column", [1, 3]],
    ["pie", [{ name: "2013", y: 1 }, { name: "2015", y: 3 }]],
  ])("condition 3 as %s leaves a period without a value out instead of drawing 0", async (type, points) => {
    // The slice keeps just Bihar's record, because this kind draws one area.
    const result = await build([], [bihar], [literacy], { periods: ["2013", "2014", "2015"], previous: [previous[0]!.slice(0, 1)], type });
    expect(result.chartRecord.series[0]!.data).toEqual(points);
  });

  it("condition 3 draws a line of one area over several periods, titled by the area", async () => {
    const result = await build([], [bihar], [literacy], { periods: ["2013", "2015"], previous: [previous[0]!.slice(0, 1)] });
    const record = result.chartRecord;
    expect([record.options.chart.type, record.title.text, record.legend.enabled]).toEqual(["line", "Bihar, Literacy", false]);
    expect(record.series[0]).toEqual({ name: "Bihar", data: [1, 3], connectNulls: true, marker: { symbol: "circle" } });
  });

  // The previous lists are there, so the build stays with the chosen periods, of which there are
  // none, and does not fall back to every stored period. The series exists but is empty, unlike
  // the no-data builds that have no series at all.
  it("condition 3 with no chosen period has no categories, series without points, and the no-data state", async () => {
    const result = await build([], [bihar], [literacy], { periods: [], previous: [previous[0]!.slice(0, 1)] });
    expect(result.chartRecord.xAxis.categories).toEqual([]);
    expect(result.chartRecord.series.map((s) => s.data)).toEqual([[]]);
    expect(result.Categories).toBeUndefined();
  });

  // Categories and points move together, 2015 with its 3 first, while the returned `Categories`
  // keep the chosen order.
  it("condition 3 sorts a column chart of several periods", async () => {
    const result = await build([], [bihar], [literacy], { periods: ["2013", "2015"], previous: [previous[0]!.slice(0, 1)], type: "column", sortOrder: "DESC" });
    expect([result.chartRecord.xAxis.categories, result.chartRecord.series[0]!.data]).toEqual([["2015", "2013"], [3, 1]]);
    expect(result.Categories).toEqual(["2013", "2015"]);
  });
});

describe("condition 4: one area, one IUS", () => {
  // Years count up from 2000 and values from 0, so `periodsOf(3)` gives 2000 with 0, 2001 with 1
  // and 2002 with 2.
  const periodsOf = (count: number): [string, number][] => Array.from({ length: count }, (_, i) => [String(2000 + i), i]);

  it.each<[number, AskedChartType, string]>([
    [3, "", "line"],
    [3, "bar", "bar"],
    [1, "", "column"],
  ])("%i periods asked as %j give a %s chart", async (count, type, expected) => {
    // The chosen 1999 is in no record. Without previous lists the choice is ignored and each
    // stored period is drawn, so the category count equals `count`.
    const result = await build([[literacy, [dataRecord(literacy, bihar, periodsOf(count))]]], [bihar], [literacy], { type, periods: ["1999"] });
    const record = result.chartRecord;
    expect(record.options.chart.type).toBe(expected);
    expect(record.xAxis.categories).toHaveLength(count);
    expect([record.title.text, record.subtitle.text, record.series[0]!.name]).toEqual(["Bihar, Literacy", "Percent, Total", "Literacy-Percent-Total"]);
  });

  // Here the width matters: the same 11 labels turn at 480 and stay flat at 600.
  it.each<[number, number]>([
    [480, 270],
    [600, 0],
  ])("11 periods on a screen %i wide get rotation %i", async (screenWidth, rotation) => {
    const result = await build([[literacy, [dataRecord(literacy, bihar, periodsOf(11))]]], [bihar], [literacy], { width: screenWidth });
    expect(result.chartRecord.xAxis.labels.rotation).toBe(rotation);
  });

  it("without a record has no series and the no-data state", async () => {
    const result = await build([], [bihar], [literacy]);
    expect([result.chartRecord.series, hasChartData(result.chartRecord)]).toEqual([[], false]);
  });

  // Records for the IUS exist, but the title needs an area to name, so the kind becomes "none" and
  // the build must settle without throwing.
  it("with an empty area list settles with the no-data state", async () => {
    const result = await build([[literacy, [dataRecord(literacy, bihar, periodsOf(2))]]], [], [literacy]);
    expect(hasChartData(result.chartRecord)).toBe(false);
  });
});

describe("condition 5: one area, several IUS", () => {
  const threeSubgroups: [typeof literacy, AreaDataRecord[]][] = [
    [literacy, [dataRecord(literacy, bihar, [["2014", 1], ["2015", 10]])]],
    [literacyFemale, [dataRecord(literacyFemale, bihar, [["2015", 20]])]],
    [literacyMale, [dataRecord(literacyMale, bihar, [["2015", 30, 7]])]],
  ];

  // Indicator and unit are shared, which leaves the subgroup as each label. Total draws 10, its
  // value for 2015, and not the 1 from 2014.
  it("labels the IUS by their subgroups, titles by area and indicator, subtitles by unit and common period", async () => {
    const result = await build(threeSubgroups, [bihar], [literacy, literacyFemale, literacyMale], { type: "line" });
    const record = result.chartRecord;
    expect(result.Categories).toEqual(["Total", "Female", "Male"]);
    expect([record.title.text, record.subtitle.text]).toEqual(["Bihar, Literacy", "Percent, 2015"]);
    expect(record.series).toEqual([{ name: "Bihar", data: [10, 20, 30], connectNulls: true }]);
    expect(record.credits.text).toBe("Census; Survey");
  });

  // The middle IUS has no record. The 0 holds its place, so 30 stays under "Male" and does not
  // slide to "Female". Condition 1 uses null for the same purpose.
  it("puts 0 for an IUS without a value, each under its own label", async () => {
    const result = await build([threeSubgroups[0]!, threeSubgroups[2]!], [bihar], [literacy, literacyFemale, literacyMale], { type: "line" });
    expect(result.chartRecord.series[0]!.data).toEqual([10, 0, 30]);
  });

  it("names slices by their labels and leaves out an IUS without a value in a pie", async () => {
    const result = await build([threeSubgroups[0]!, threeSubgroups[2]!], [bihar], [literacy, literacyFemale, literacyMale], { type: "pie" });
    expect(result.chartRecord.series[0]!.data).toEqual([{ name: "Total", y: 10 }, { name: "Male", y: 30 }]);
  });

  const subgroupIus = (count: number) => Array.from({ length: count }, (_, i) => ius(20 + i, "Literacy", "Percent", `Group ${i}`));
  // At the default width of 400, five labels turn by themselves, while four turn only with the
  // switch on. No data is given, so the rotation comes from the labels and not from the values.
  it.each<[number, boolean, number]>([
    [5, false, 270],
    [4, false, 0],
    [4, true, 270],
  ])("%i single-part labels (vertical switch %s) on a narrow column chart: rotation %i", async (count, xaxisLabelVerticalForMultipleIUS, rotation) => {
    const result = await build([], [bihar], subgroupIus(count), { type: "column", configuration: { xaxisLabelVerticalForMultipleIUS } });
    expect(result.chartRecord.xAxis.labels.rotation).toBe(rotation);
  });

  // The setting is text that starts with a number, and 10 is taken from it. The first ten
  // characters are "Literacy o", the last ten "y of women". The dots go at the end of the string
  // in both directions.
  it.each<[boolean, string]>([
    [false, "Literacy o.."],
    [true, "y of women.."],
  ])("cuts the IUS labels to truncIndTextForVizCharacters (right to left %s)", async (isLangRTL, label) => {
    const a = ius(31, "Literacy of women", "Percent", "Total");
    const b = ius(32, "Literacy of men", "Percent", "Total");
    const result = await build([], [bihar], [a, b], { isLangRTL, configuration: { truncIndTextForVizCharacters: "10 characters" } });
    expect(result.chartRecord.xAxis.labels.formatter!("Literacy of women")).toBe(label);
    // A label of exactly 10 characters is at the limit and stays whole.
    expect(result.chartRecord.xAxis.labels.formatter!("Literacy o")).toBe("Literacy o");
  });

  it("sorts a one-series column chart of the IUS", async () => {
    const result = await build(threeSubgroups, [bihar], [literacy, literacyFemale, literacyMale], { type: "column", sortOrder: "DESC" });
    expect(result.chartRecord.xAxis.categories).toEqual(["Male", "Female", "Total"]);
  });

  // The order asked for, 9, 7, 8, is neither sorted nor the order of the data, so only a build
  // that follows the caller's list passes.
  it("reads the IUS one after another, in order", async () => {
    const { service, reads } = chartBuilder(threeSubgroups);
    await service.CreateVisualization(width, height, "en", [bihar], [literacyMale, literacy, literacyFemale], "", "", "", []);
    expect(reads).toEqual([9, 7, 8]);
  });
});

describe("condition 6: one area, several IUS over the chosen periods", () => {
  it("leaves a gap at a period an IUS has no value for, one series per IUS", async () => {
    // One inner list per IUS, each with the one area's record. Male has no value for 2014, which
    // gives null in the default chart and a missing slice in the pie.
    const previous = [[dataRecord(literacyFemale, bihar, [["2014", 1], ["2015", 2]])], [dataRecord(literacyMale, bihar, [["2015", 3]])]];
    const result = await build([], [bihar], [literacyFemale, literacyMale], { periods: ["2014", "2015"], previous });
    const record = result.chartRecord;
    expect(record.series.map((s) => [s.name, s.data])).toEqual([["Female", [1, 2]], ["Male", [null, 3]]]);
    const pie = await build([], [bihar], [literacyFemale, literacyMale], { periods: ["2014", "2015"], previous, type: "pie" });
    expect(pie.chartRecord.series[1]!.data).toEqual([{ name: "2015", y: 3 }]);
    expect([record.title.text, record.legend.enabled, result.Text]).toEqual(["Bihar, Literacy", true, ""]);
  });

  // Each record also holds 2005, which no case chooses. It is later than the chosen years, so a
  // subtitle taken from the most recent period would show 2005 and fail.
  const overYears = (years: string[]) => [
    [dataRecord(literacyFemale, bihar, years.map((year, i): [string, number] => [year, i]).concat([["2005", 9]]))],
    [dataRecord(literacyMale, bihar, [[years[0]!, 1], ["2005", 9]])],
  ];
  // Two or three periods are listed one by one; with four only the first and last are shown,
  // joined by an en dash.
  it.each<[string[], string]>([
    [["1970", "1990"], "Percent, 1970, 1990"],
    [["1970", "1980", "1990"], "Percent, 1970, 1980, 1990"],
    [["1970", "1975", "1980", "1990"], "Percent, 1970 \u2013 1990"],
  ])("names the periods drawn %j in the subtitle, not the most recent period", async (periods, subtitle) => {
    const result = await build([], [bihar], [literacyFemale, literacyMale], { periods, previous: overYears(periods), type: "column" });
    expect(result.chartRecord.subtitle.text).toBe(subtitle);
  });
});

describe("inputs no condition builds", () => {
  it("several areas, several IUS and several periods settle with the no-data state", async () => {
    // `[[]]` counts as having previous lists, so the "none" comes from the combination of counts
    // and not from missing lists. Nothing is read for this kind, which leaves `TimePeriodList`
    // empty although Bihar has a record.
    const result = await build([[literacy, [dataRecord(literacy, bihar, [["2015", 1]])]]], [bihar, goa, assam], [literacy, income], { periods: ["2014", "2015"], previous: [[]] });
    expect([result.Categories, result.chartRecord.series, result.TimePeriodList]).toEqual([undefined, [], []]);
  });
});

describe("the chart record", () => {
  it("matches the reviewed record of a two-area column chart", async () => {
    const data = [dataRecord(literacy, bihar, [["2015", 50]]), dataRecord(literacy, goa, [["2015", 80]])];
    const result = await build([[literacy, data]], [bihar, goa], [literacy], { type: "column", ignore: ["PERCENT"] });
    // The trip through JSON drops the formatter functions, so the snapshot holds only the plain
    // data that can be stored. Snapshots print keys sorted, hence the separate check of their
    // order below.
    expect(JSON.parse(JSON.stringify(result.chartRecord))).toMatchSnapshot();
    // Stored in favourites: the order of the fields is part of the format.
    expect(Object.keys(result.chartRecord)).toEqual(["options", "plotOptions", "series", "xAxis", "title", "subtitle", "legend", "yAxis", "credits", "formatterContext"]);
  });
});

describe("joined titles and subtitles in a right-to-left language", () => {
  // Arabic indicator and subgroup around a Latin unit: the mixed directions are what make
  // isolation necessary.
  const total = ius(40, "\u0627\u0644\u0623\u0645\u064a\u0629", "MRD units", "\u0627\u0644\u0625\u062c\u0645\u0627\u0644\u064a");
  // U+2068 opens an isolate that takes its direction from its own first strong character, and
  // U+2069 closes it. U+060C is the Arabic comma.
  const isolated = (...parts: string[]) => parts.map((part) => `\u2068${part}\u2069`).join("\u060c ");

  it("isolates each part and separates them by the Arabic comma", async () => {
    const data = [dataRecord(total, bihar, [["2004", 1]], "2004"), dataRecord(total, goa, [["2005", 2]], "2005")];
    const mrd = await build([[total, data]], [bihar, goa], [total], { isLangRTL: true, configuration: { showTimePrdIfMRD: true } });
    expect(mrd.chartRecord.subtitle.text).toBe(isolated("MRD units", total.S_Name as string, "MRD"));
    // A single area with one IUS goes through condition 4, which shows that its title is joined in
    // the same way and its subtitle names no period.
    const one = await build([[total, data.slice(0, 1)]], [bihar], [total], { isLangRTL: true });
    expect([one.chartRecord.title.text, one.chartRecord.subtitle.text]).toEqual([isolated("Bihar", total.I_Name as string), isolated("MRD units", total.S_Name as string)]);
  });

  // The names are still Arabic here, so it is the language setting and not the text that switches
  // the isolates and the comma.
  it("keeps the left-to-right texts as they were", async () => {
    const data = [dataRecord(total, bihar, [["2004", 1]], "2004"), dataRecord(total, goa, [["2005", 2]], "2005")];
    const mrd = await build([[total, data]], [bihar, goa], [total], { configuration: { showTimePrdIfMRD: true } });
    expect(mrd.chartRecord.subtitle.text).toBe(`MRD units, ${String(total.S_Name)}, MRD`);
  });

  it("cuts a long title by the characters a reader sees", async () => {
    // The two isolated parts add four invisible marks, 54 characters in the string. Counting those
    // would cut a title that shows only 50.
    const long = ius(41, "\u0623".repeat(43), "Percent", "Total");
    const data = [dataRecord(long, bihar, [["2004", 1]])];
    // 5 + 2 + 43 characters shown: not over the 50 that a title keeps whole.
    const whole = await build([[long, data]], [bihar], [long], { isLangRTL: true, configuration: { truncIndTitleForVizCharacters: 10 } });
    expect(whole.chartRecord.title.text).toBe(isolated("Bihar", "\u0623".repeat(43)));
    const longer = ius(42, "\u0623".repeat(44), "Percent", "Total");
    // One letter more shows 51 and is cut to 10: "Bihar" takes 5, the comma and space 2, leaving 3
    // letters. The isolate around the shortened part must still be closed, and the dots come after
    // it.
    const cut = await build([[longer, [dataRecord(longer, bihar, [["2004", 1]])]]], [bihar], [longer], { isLangRTL: true, configuration: { truncIndTitleForVizCharacters: 10 } });
    expect(cut.chartRecord.title.text).toBe(`${isolated("Bihar", "\u0623\u0623\u0623")}..`);
  });
});
