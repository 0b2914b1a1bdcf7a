/** A visualize controller over a recording chart builder and sorting, with the steps it records. */
import { fixedClock } from "../../../test/fixedClock";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { recordingDialogs, recordingLoading } from "../../../test/recorders";
import type { Params } from "../../kernel/router";
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../kernel/records";
import { createSharedState, type Configuration } from "../../kernel/sharedState";
import type { ChartRecord, ChartType, MapRecord, SeriesEntry } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "../charts/chartBuildResult";
import type { ChartArea } from "../charts/createVisualizationService";
import type { SortedSeries } from "../charts/sortChartSeries";
import { recordingChartBuilder } from "../../../test/recordingChartBuilder";
import { createVisualizeController } from "./visualizeController";
import type { VisualizeExtensions } from "./visualizeContext";

/**
 * The two differ in unit as well as name: `setup` lists PERSONS among the units that ignore
 * decimals, and USD is not in that list.
 */
export const literacy: IusRecord = { IUS_NID: 7, I_Name: "Literacy", U_Name: "Persons", U_Gid: "PERSONS", S_Name: "Total" };
export const income: IusRecord = { IUS_NID: 8, I_Name: "Income", U_Name: "Dollars", U_Gid: "USD", S_Name: "Female" };

const period = (id: string): PeriodValue => ({ id, name: id, timeperioddata: 1, sourceInfo: 6 });

/**
 * The code serves as both id and name. `MRD` is simply the last entry of `periods`, so callers
 * pass them oldest first; an empty list leaves it undefined.
 */
export function areaRecord(code: string, periods: readonly string[]): AreaDataRecord {
  return {
    IndicatorGID: "I",
    IndicatorName: "Literacy",
    UnitName: "Persons",
    UnitGID: "PERSONS",
    SubgroupName: "Total",
    SubgroupGID: "T",
    AreaName: code,
    AreaID: code,
    TimePeriod: periods.map(period),
    areaLevel: "1",
    MRD: periods.at(-1),
  };
}

/** A chart record with what the screen's tools read and change. */
export function chartRecord(type: ChartType, categories: string[], series: SeriesEntry[], rotation = 0): ChartRecord {
  // Made anew on each call, so one record's changes never reach another's. The title holds this
  // object itself and the subtitle a copy with its own colour, so restyling one leaves the other
  // alone.
  const style = { fontSize: "14px", fontFamily: "Roboto Regular" };
  return {
    options: { chart: { type, width: 380, height: 744, animation: { duration: 1000, easing: "swing" } }, tooltip: {} },
    plotOptions: {
      series: { dataLabels: { enabled: false, style: { fontFamily: "Roboto Regular", fontWeight: "normal", fontSize: 10 } } },
      pie: { dataLabels: { enabled: false }, showInLegend: true },
    },
    series,
    xAxis: { categories, labels: { style: { width: "50px" }, rotation, step: 1 } },
    title: { text: "", style },
    subtitle: { text: "", style: { ...style, fontColor: "#aaaaa" } },
    legend: { enabled: false, align: "left", maxHeight: 70, itemStyle: { width: 290, fontSize: "11px", fontWeight: "normal" } },
    yAxis: { title: { text: "" }, gridLineColor: "#EDF1F2", gridLineDashStyle: "longdash" },
    credits: { enabled: true, text: "", href: "#", style: { width: 370 }, position: { align: "right", verticalAlign: "bottom" } },
    formatterContext: { ignoreDecimalPointUnitGIdArr: [], unitGid: "" },
  };
}

export function mapRecord(): MapRecord {
  // Shared by both axes: `yAxis` spreads it, but the spread is shallow, so the nested `labels` and
  // `title` objects are the same on both axes of one record.
  const hidden = { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" } } as const;
  return {
    options: {
      chart: { type: "map", width: 390, height: 744, className: "B", pinchType: "none", zoomType: "xy" },
      mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
    },
    plotOptions: { map: { allAreas: false, tooltip: { enabled: false, headerFormat: "", pointFormat: "" } } },
    series: [{ mapData: false, joinBy: ["ID_", "name"], data: [], dataLabels: { enabled: false, format: "" }, borderWidth: 1, borderColor: "#fff", allAreas: true }],
    colorAxis: { minColor: "#fff", maxColor: "#000" },
    title: { text: "" },
    subtitle: { text: "" },
    legend: { enabled: true, valueDecimals: 0 },
    credits: { enabled: true, text: "", position: { align: "right", verticalAlign: "bottom" }, style: { width: 370 } },
    xAxis: hidden,
    yAxis: { ...hidden, reversed: true },
  };
}

/** A recording chart builder that by default answers one series over the areas, one data list per IUS with each area's periods. */
export function fakeChartBuilder() {
  // Several areas put the area names on the axis; a single area puts the periods there. The values
  // follow the areas, not the periods: three areas give 1, 2, 3, while one area with 2012 and 2015
  // gives two categories and the single value 1.
  const resultFor = (areas: ChartArea[], periods: readonly string[] | "", type = ""): ChartBuildResult => {
    const names = areas.map((a) => String(a.A_Name));
    // Both ways of choosing nothing, "" and an empty list, fall back to 2015, which is also the
    // `MRD` of the records below.
    const chosen = periods === "" || periods.length === 0 ? ["2015"] : periods;
    // Each area carries both periods whatever was chosen, so the periods on offer do not shrink
    // after a build. Two areas give a period list of four entries, with 2012 and 2015 twice each.
    const records = areas.map((a) => areaRecord(String(a.A_Id), ["2012", "2015"]));
    const isOneSeries = areas.length > 1;
    return {
      chartRecord: chartRecord(
        (type || "column") as ChartType,
        isOneSeries ? names : [...chosen],
        [{ name: "s", data: names.map((_, i) => i + 1), connectNulls: true, ...(isOneSeries ? { categories: names } : {}) }],
      ),
      TimePeriodList: records.flatMap((record) => record.TimePeriod),
      OrignalResponse: [records],
      Categories: isOneSeries ? names : [...chosen],
    };
  };
  // The builder's arguments are taken by position: areas are the fourth, periods the sixth and the
  // chart type the eighth. A change to that order must be made here and in `answer` below.
  const builder = recordingChartBuilder((...[, , , areas, , periods, , type]) => resultFor(areas, periods, type));
  // The spread comes first so that the `answer` below replaces the recorder's own, which it still
  // calls with the arguments picked out.
  return {
    ...builder,
    /** Answers by areas, periods and chart type alone. */
    answer: (fn: typeof resultFor) => builder.answer((...[, , , areas, , periods, , type]) => fn(areas, periods, type)),
    resultFor,
  };
}

/**
 * Fills the shared state first and then creates the controller on it, returning both with the
 * lists that record what happened. Entry is left to the test: nothing here calls
 * `GetDataVisualiztionview`.
 */
export function setup(options: { configuration?: Configuration; params?: Params; extensions?: VisualizeExtensions; ius?: IusRecord[] } = {}) {
  const shared = createSharedState();
  // The options are spread last, so a test can switch off the sorting icon or replace the unit
  // list.
  shared.configuration = { ignoreDecimalPointUnitGIdList: "PERSONS", showChartSortingIcon: true, ...options.configuration };
  shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: "en", arealevel: 2 };
  shared.languageStrings = { search: "Search", okText: "OK" };
  shared.defaultTimeout = 550;
  shared.MasterAreas = areaTreeFixture();
  const master = shared.MasterAreas;
  // At most three areas, well under the threshold of ten above which the screen draws a map for
  // one IUS.
  shared.areasHaveData = master.slice(0, 3);
  // New objects with four fields each, so changing one does not touch the tree. The list can reach
  // one area further than `areasHaveData`, and `singleArea` searches it when no areas are
  // selected.
  shared.MasterAreasDefault = master.slice(0, 4).map(({ A_NId, A_Id, A_Name, A_Level }) => ({ A_NId, A_Id, A_Name, A_Level }));
  shared.SelectedIUS = options.ius ?? [literacy, income];
  const builder = fakeChartBuilder();
  const sorts: string[] = [];
  const { loading, events } = recordingLoading();
  const delays: number[] = [];
  const errors: string[] = [];
  // The view the router reports as current. It starts at 5, the id the controller is created with,
  // and `leave` changes it.
  const current = { id: 5 };
  const c = createVisualizeController(
    {
      shared,
      router: { go: async () => {}, current: () => ({ ...current, state: "app.visualize", params: {}, location: "", controller: undefined }) },
      clock: fixedClock().clock,
      timers: {
        // Resolves without real waiting; the wait goes both into `delays` and, in order with the
        // loading events, into `events`.
        delay: async (ms) => {
          delays.push(ms);
          events.push(`wait ${ms}`);
        },
        // A delayed overlay shows at once, after its wait is recorded.
        setTimeout: (fn, ms) => {
          events.push(`wait ${ms}`);
          fn();
        },
        // Nothing is left to cancel, since `setTimeout` above has already run its callback.
        clearTimeout: () => {},
      },
      loading,
      dialogs: recordingDialogs().dialogs,
      log: { error: (line) => errors.push(line) },
      createVisualizationService: builder.service,
      chartSorting: {
        async sortChartSeries(categories, values, areas, areaIds): Promise<SortedSeries> {
          // One text per call, for example "a,b | 1,2 | 2 | x,y | ASC", with "-" for areas or ids
          // not passed. The sort order is read at the time of the call, so it shows what the
          // screen had set before asking.
          sorts.push(`${categories.join(",")} | ${values.join(",")} | ${areas ? areas.length : "-"} | ${areaIds?.join(",") ?? "-"} | ${shared.sortOrder}`);
          // Answers the reverse of its input whatever the order asked, so a test can predict it:
          // a, b, c becomes c, b, a. The lists are copied first because `reverse` works in place.
          const reversed = [...categories].reverse();
          return { newCategoryData: reversed, newSerieData: [...values].reverse() as (number | null)[], newAreaIds: areaIds && [...areaIds].reverse() };
        },
      },
      viewport: () => ({ width: 390, height: 844 }),
      extensions: options.extensions && (() => options.extensions!),
    },
    { id: 5, state: "app.visualize", params: options.params ?? {}, location: "" },
  );
  return {
    shared,
    c,
    builder,
    sorts,
    events,
    delays,
    errors,
    // The router spreads `current` on every call, so its next answer has id 6 and no longer
    // matches the controller's view.
    leave: () => void (current.id = 6),
  };
}

/**
 * The cast is not checked, so use it only once a chart, not a map, is shown. Call it again after a
 * build, which may put another record in the state.
 */
export const chart = (c: ReturnType<typeof setup>["c"]) => c.state.chartConfig as ChartRecord;

/** Lets every pending step run up to its next held answer. */
export const settleCalls = () => new Promise((resolve) => setTimeout(resolve, 0));
