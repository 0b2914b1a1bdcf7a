/*
 * Drives the visualize screen's controller through its operations and checks what reaches the
 * chart builder, the overlay and the screen state. `setup` makes a shared state with three areas
 * that have data and two IUS, and hands the controller recorders and stubs for its surroundings.
 * Many tests call `GetDataVisualiztionview` first, because the later tools act on the chart and
 * the period lists it leaves in the state, and then read the recorded calls, events or sorts.
 * Where timing matters, the builder is held and its answers are released by hand in a chosen
 * order.
 */
import { describe, expect, it } from "vitest";
import { areaTreeFixture } from "../../../test/areaFixtures";
import { recordingDialogs, recordingLoading } from "../../../test/recorders";
import type { Params } from "../../platform/router";
import type { AreaDataRecord, IusRecord, JsonValue, PeriodValue } from "../../services/records";
import { createSharedState, type Configuration } from "../../shell/sharedState";
import type { ChartRecord, ChartType, MapRecord, SeriesEntry } from "../../platform/chart/chartRecord";
import type { ChartBuildResult } from "../charts/chartBuildResult";
import type { ChartArea } from "../charts/createVisualizationService";
import type { SortedSeries } from "../charts/sortChartSeries";
import { recordingChartBuilder } from "../../../test/recordingChartBuilder";
import { createVisualizeController } from "./visualizeController";
import type { VisualizeExtensions } from "./visualizeScreen";

/**
 * Numbers 7 and 8 are what a recorded build shows under `ius`. The unit PERSONS is in the ignore
 * list that `setup` configures; USD is not.
 */
const literacy: IusRecord = { IUS_NID: 7, I_Name: "Literacy", U_Name: "Persons", U_Gid: "PERSONS", S_Name: "Total" };
const income: IusRecord = { IUS_NID: 8, I_Name: "Income", U_Name: "Dollars", U_Gid: "USD", S_Name: "Female" };

const period = (id: string): PeriodValue => ({ id, name: id, timeperioddata: 1, sourceInfo: 6 });

/**
 * Pass the periods in ascending order: the last one becomes the MRD, so ["2012", "2015"] gives
 * "2015". An empty list gives an undefined MRD.
 */
function areaRecord(code: string, periods: readonly string[]): AreaDataRecord {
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
function chartRecord(type: ChartType, categories: string[], series: SeriesEntry[], rotation = 0): ChartRecord {
  // Made anew on each call, so a tool that changes one record's style cannot reach another record.
  // The title takes the object itself, the subtitle a copy with a colour added.
  const style = { fontSize: "14px", fontFamily: "Roboto Regular" };
  // Data labels and the legend start switched off and `reflow` is absent, so a test that finds one
  // of them on knows the controller set it.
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

function mapRecord(): MapRecord {
  // Both axes use this object. The y-axis copy is shallow, so the two still share the nested
  // `labels` and `title` objects.
  const hidden = { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" } } as const;
  // The series labels start off and `reflow` is absent, which lets the map tests see both being
  // switched.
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
function fakeChartBuilder() {
  // With several areas the categories are the area names; with one area they are the chosen
  // periods. The values count the areas, so three areas give 1, 2, 3 and a single area gives one
  // value even when two periods are chosen.
  const resultFor = (areas: ChartArea[], periods: readonly string[] | "", type = ""): ChartBuildResult => {
    const names = areas.map((a) => String(a.A_Name));
    // Both forms of "nothing chosen", an empty text and an empty list, stand for 2015, the later
    // of the two periods every area record gets below.
    const chosen = periods === "" || periods.length === 0 ? ["2015"] : periods;
    // Each record carries both periods whatever was asked for, so the offered periods do not
    // shrink when a build asks for one of them.
    const records = areas.map((a) => areaRecord(String(a.A_Id), ["2012", "2015"]));
    const isOneSeries = areas.length > 1;
    // The records are wrapped in one outer list, so by default there is a single data list even
    // when two IUS are drawn. Tests that need more lists override `OrignalResponse`.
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
  // Takes the fourth, sixth and eighth arguments by position: areas, periods and chart type. A
  // change in the builder's argument order has to be followed here and in `answer` below.
  const builder = recordingChartBuilder((...[, , , areas, , periods, , type]) => resultFor(areas, periods, type));
  return {
    ...builder,
    /** Answers by areas, periods and chart type alone. */
    answer: (fn: typeof resultFor) => builder.answer((...[, , , areas, , periods, , type]) => fn(areas, periods, type)),
    resultFor,
  };
}

/**
 * Each call builds a new shared state, builder and set of recorders, so tests do not see each
 * other's calls. The controller is created but not entered; a test that needs a drawn chart calls
 * the entry itself.
 */
function setup(options: { configuration?: Configuration; params?: Params; extensions?: VisualizeExtensions; ius?: IusRecord[] } = {}) {
  const shared = createSharedState();
  // The test's keys are spread last, so { dataLabelOnByDefault: true } adds to the two defaults,
  // and a test can still replace either of them.
  shared.configuration = { ignoreDecimalPointUnitGIdList: "PERSONS", showChartSortingIcon: true, ...options.configuration };
  shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: "en", arealevel: 2 };
  shared.languageStrings = { search: "Search", okText: "OK" };
  // The tools and the period dialog are expected to wait these same 550 ms, the entry 750 ms.
  shared.defaultTimeout = 550;
  shared.MasterAreas = areaTreeFixture();
  const master = shared.MasterAreas;
  // These three areas appear in the expected builds as A01, B01 and A02. The default list below
  // holds a fourth one, so an area can be known without being listed as having data.
  shared.areasHaveData = master.slice(0, 3);
  shared.MasterAreasDefault = master.slice(0, 4).map(({ A_NId, A_Id, A_Name, A_Level }) => ({ A_NId, A_Id, A_Name, A_Level }));
  shared.SelectedIUS = options.ius ?? [literacy, income];
  const builder = fakeChartBuilder();
  const sorts: string[] = [];
  // The timers below write into this same `events` list, so one expectation can check the order of
  // waits against the showing and hiding of the overlay.
  const { loading, events } = recordingLoading();
  const delays: number[] = [];
  const errors: string[] = [];
  // The controller is created with screen id 5, and the router stub reads this object afresh on
  // every call. Changing the id later therefore looks to the controller like another screen being
  // current.
  const current = { id: 5 };
  const c = createVisualizeController(
    {
      shared,
      router: { go: async () => {}, current: () => ({ ...current, state: "app.visualize", params: {}, location: "", controller: undefined }) },
      timers: {
        // Resolves without real time passing. The code after the wait still runs only in a later
        // microtask, as it would after a real delay.
        delay: async (ms) => {
          delays.push(ms);
          events.push(`wait ${ms}`);
        },
        // A delayed overlay shows at once, after its wait is recorded.
        setTimeout: (fn, ms) => {
          events.push(`wait ${ms}`);
          fn();
        },
        // There is nothing to cancel, since the stub above has already run its callback before it
        // returns.
        clearTimeout: () => {},
      },
      loading,
      dialogs: recordingDialogs().dialogs,
      log: { error: (line) => errors.push(line) },
      createVisualizationService: builder.service,
      chartSorting: {
        // Reverses instead of sorting, so two calls restore the first order. The wanted direction
        // is not an argument; it is read from `shared.sortOrder` at the moment of the call, which
        // shows that the controller must set it beforehand.
        async sortChartSeries(categories, values, areas, areaIds): Promise<SortedSeries> {
          // One line per call: categories, values, number of areas, area codes and order. A dash
          // marks an argument that was not given.
          sorts.push(`${categories.join(",")} | ${values.join(",")} | ${areas ? areas.length : "-"} | ${areaIds?.join(",") ?? "-"} | ${shared.sortOrder}`);
          // Copies before reversing because `reverse` works in place and would otherwise change
          // the arrays of the chart record that was passed in.
          const reversed = [...categories].reverse();
          return { newCategoryData: reversed, newSerieData: [...values].reverse() as (number | null)[], newAreaIds: areaIds && [...areaIds].reverse() };
        },
      },
      // Appears in a recorded build as the size "390x844".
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
    // Only the id changes while the state name stays "app.visualize", so the controller has to
    // notice the change by the id.
    leave: () => void (current.id = 6),
  };
}

/**
 * The cast drops the undefined and map cases: use it only once a chart is in the state, or the
 * first property read throws.
 */
const chart = (c: ReturnType<typeof setup>["c"]) => c.state.chartConfig as ChartRecord;

/** Lets every pending step run up to its next held answer. */
const settleCalls = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("GetDataVisualiztionview", () => {
  it("draws Visualize all after the longer screen delay, with the builder's arguments in order", async () => {
    const app = setup();
    // The chart type and the ticked period are leftovers of an earlier screen. The build must ask
    // for an empty type and no periods, and the shared ticks must end up empty.
    app.shared.chartType = "pie";
    app.shared.SelectedTimePeriods = ["2012"];
    await app.c.GetDataVisualiztionview();

    expect(app.builder.calls).toEqual([
      { areas: ["A01", "B01", "A02"], ius: [7, 8], periods: [], previous: "", chartType: "", size: "390x844", lang: "en", ignore: ["PERSONS"] },
    ]);
    expect(app.events).toEqual(["show Loading", "wait 750", "hide"]);
    expect(app.shared.SelectedTimePeriods).toEqual([]);
    expect(app.c.state).toMatchObject({ visualizationTitle: "Search", showFabMenu: true, showArrow: false, IsMRDData: true, IsMRDChecked: true });
    // Several areas and several IUS: no period button.
    expect(app.c.state.IUS.showTimePeriod).toBe(false);
    expect(chart(app.c).xAxis.categories).toEqual(["Alpha", "Beta", "North-East"]);
    // Three areas with two periods each give six entries. Duplicates stay in the state;
    // `offeredPeriodIds` is what lists each period once.
    expect(app.c.state.IUS.Timeperiods).toHaveLength(6);
    expect(app.c.state.IUSAreaList).toHaveLength(1);
  });

  it.each([
    ["one IUS", [literacy], false, ["2012", "2015"]],
    ["two IUS", [literacy, income], true, []],
  ])("a row tap with %s charts the one area; MRD shows: %s", async (_, ius, offersMrd, ticked) => {
    // The row's code comes as a text; the default area's code compares as text.
    const app = setup({ params: { AreaID: "A02", mrd: "2015" }, ius });
    await app.c.GetDataVisualiztionview();
    // A tapped area is built with an empty text for the periods, where Visualize all passes an
    // empty list. The "2015" from the row does not reach the builder as a period.
    expect(app.builder.calls.map((call) => [call.areas, call.periods, call.previous])).toEqual([[["A02"], "", ""]]);
    expect(app.c.state.IsMRDData).toBe(offersMrd);
    expect(app.c.state.IsMRDChecked).toBe(offersMrd);
    // With one IUS both periods of the area arrive ticked, so the MRD is off. With two IUS nothing
    // is ticked and the MRD is offered and ticked instead.
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(ticked);
    expect(app.c.state.IUS.showTimePeriod).toBe(true);
  });

  it("takes the tapped area from the selected areas when there are any", async () => {
    const app = setup({ params: { AreaID: 42 } });
    // The parameter is the number 42 and the code is the text "42", so the two must be compared as
    // text. The builder gets the code as the list holds it.
    app.shared.selectedAreaListStruct = [{ A_NId: 9, A_Id: "42", A_Name: "Numbered", A_Level: 2 }];
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls.map((call) => call.areas)).toEqual([["42"]]);
  });

  it("draws nothing and closes the overlay when the tapped area is not in the list", async () => {
    // An unknown area ends the entry early, and that path must still close the overlay opened at
    // the start.
    const app = setup({ params: { AreaID: "ZZ" } });
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toEqual([]);
    expect(app.c.state.chartConfig).toBeUndefined();
    expect(app.events.at(-1)).toBe("hide");
  });

  // A map needs three things at once: more than ten areas, exactly one IUS and maps not switched
  // off. Each of the other rows breaks one of them, and 10 against 11 areas fixes the limit.
  it.each([
    ["11 areas, one IUS", 11, [literacy], {}, "map"],
    ["11 areas, one IUS, publishWithoutMaps", 11, [literacy], { publishWithoutMaps: true }, "chart"],
    ["10 areas, one IUS", 10, [literacy], {}, "chart"],
    ["11 areas, two IUS", 11, [literacy, income], {}, "chart"],
  ])("Visualize all with %s draws a %s", async (_, count, ius, configuration, drawn) => {
    const maps: string[] = [];
    const app = setup({
      ius,
      configuration,
      extensions: { CreateMap: async (...args: unknown[]) => void maps.push(JSON.stringify(args)) },
    });
    // Replaced after `setup` but before the entry, so the controller has to read the list when it
    // is entered and not when it is created.
    app.shared.areasHaveData = Array.from({ length: count }, (_, i) => ({ A_Id: `X${i}`, A_Name: `Area ${i}`, A_Level: 2, areaColor: "" }));
    await app.c.GetDataVisualiztionview();
    // For a map the recorded arguments are compared, for a chart the number of builds, which must
    // be 1.
    expect(drawn === "map" ? maps : app.builder.calls.length).toEqual(drawn === "map" ? ['[0,"",false,false]'] : 1);
    if (drawn === "map") expect(app.builder.calls).toEqual([]);
  });

  it("draws a chart of many areas while no map piece is there", async () => {
    const app = setup({ ius: [literacy] });
    // Twelve areas with one IUS would qualify for a map, but no `CreateMap` is supplied here, so
    // the entry has to fall back to the chart builder.
    app.shared.areasHaveData = Array.from({ length: 12 }, (_, i) => ({ A_Id: `X${i}`, A_Name: `Area ${i}`, A_Level: 2, areaColor: "" }));
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toHaveLength(1);
  });

  it("reopens a favourite by key, and starts a map by level with the map IUS", async () => {
    // Both controllers below write into this one list, so the second expectation repeats the entry
    // of the first.
    const calls: string[] = [];
    const extensions: VisualizeExtensions = {
      VisualizeChart: async () => void calls.push("VisualizeChart"),
      getMapByLevel: async (level: unknown, isFromEntry: boolean) => void calls.push(`getMapByLevel ${String(level)} ${isFromEntry}`),
    };
    const favourite = setup({ params: { key: "k1" }, extensions });
    await favourite.c.GetDataVisualiztionview();
    expect(calls).toEqual(["VisualizeChart"]);
    expect(favourite.events.at(-1)).toBe("hide");

    const byLevel = setup({ extensions });
    byLevel.shared.MapForLevel = true;
    byLevel.shared.SelectedMapIUS = [income];
    await byLevel.c.GetDataVisualiztionview();
    // The level 2 equals the `arealevel` that `setup` puts into the settings, and `true` marks the
    // call as coming from the entry.
    expect(calls).toEqual(["VisualizeChart", "getMapByLevel 2 true"]);
    // The request is used up by the entry. Were it left in the shared state, a later entry would
    // still find it set.
    expect(byLevel.shared.MapForLevel).toBeUndefined();
    expect(byLevel.shared.SelectedIUS).toEqual([income]);
    expect(byLevel.c.state).toMatchObject({ showFabMenu: false, showArrow: true });
    expect(byLevel.builder.calls).toEqual([]);
  });

  it("shows the no-data note instead of the save button for a chart with nothing to draw", async () => {
    const app = setup();
    // There is a category but its only value is null, so counting categories is not enough to find
    // an empty chart. The answer also leaves out the data lists and `Categories`, which the
    // controller must accept.
    app.builder.answer(() => ({ chartRecord: chartRecord("column", ["Alpha"], [{ name: "s", data: [null], connectNulls: true }]), TimePeriodList: [] }));
    await app.c.GetDataVisualiztionview();
    expect(app.c.state.showNoData).toBe(true);
  });

  it("shows the labels of the entry chart when dataLabelOnByDefault is on", async () => {
    const app = setup({ configuration: { dataLabelOnByDefault: true } });
    await app.c.GetDataVisualiztionview();
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(true);
    expect(app.c.state.className).toBe("showLabel");
    // The label switch runs after the entry's build and closes the one overlay.
    expect(app.events).toEqual(["show Loading", "wait 750", "wait 10", "show Loading", "wait 550", "hide"]);
  });
});

describe("rebuilds", () => {
  it("keep a one-area chart to its area, whatever the data lists hold", async () => {
    const app = setup({ params: { AreaID: "A02" }, ius: [literacy, income] });
    // Both IUS have data for the area: two data lists, each of one record.
    app.builder.answer((areas) => ({ ...fakeChartBuilder().resultFor(areas, ""), OrignalResponse: [[areaRecord("A02", ["2015"])], [areaRecord("A02", ["2015"])]] }));
    await app.c.GetDataVisualiztionview();
    await app.c.ChangeChartType("bar");
    await app.c.makeVisualizationForMRD("");
    // The entry, the type change and the MRD build must all name the one area. Two data lists of
    // one record each must not be taken for a chart of several areas.
    expect(app.builder.calls.map((call) => call.areas)).toEqual([["A02"], ["A02"], ["A02"]]);
  });

  it("keep every area of a chart whose first data list holds one record", async () => {
    // The first IUS has data for one area only (its other level files are missing).
    const app = setup();
    // The answer names A01 alone although three areas were drawn. Taking the areas of the next
    // build from this list would lose B01 and A02.
    app.builder.answer((areas, periods, type) => ({ ...fakeChartBuilder().resultFor(areas, periods, type), OrignalResponse: [[areaRecord("A01", ["2015"])]] }));
    await app.c.GetDataVisualiztionview();
    await app.c.ChangeChartType("line");
    expect(app.builder.calls.map((call) => call.areas)).toEqual([
      ["A01", "B01", "A02"],
      ["A01", "B01", "A02"],
    ]);
  });

  it("use every area with data when no chart was drawn yet", async () => {
    const app = setup();
    await app.c.ChangeChartType("column");
    // Set by hand because no entry has run here to tick it. With no earlier chart there are no
    // data lists either, so both builds pass an empty text as the previous data.
    app.c.state.IsMRDChecked = true;
    await app.c.GenerateVisualizationAfterTimePeriodSelection();
    expect(app.builder.calls.map((call) => [call.areas.length, call.previous])).toEqual([
      [3, ""],
      [3, ""],
    ]);
  });

  it("ChangeChartType passes the chosen periods and the data lists, keeps the label state and shows a pie's legend", async () => {
    const app = setup({ ius: [literacy] });
    await app.c.GetDataVisualiztionview();
    // The class name is what remembers the label state between builds. The builder's new record
    // has its labels off, so the controller must switch them on again after the rebuild.
    app.c.state.className = "showLabel";
    // Ticked newest first; the build must still receive them in ascending order.
    app.c.state.IUS.SelectedTimePeriods = ["2015", "2012"];
    // Empties the array in place because the recorders hold a reference to this very array; a new
    // array would no longer receive events.
    app.events.length = 0;
    await app.c.ChangeChartType("pie");
    // The [3] stands for one data list with three area records.
    expect(app.builder.calls.at(-1)).toMatchObject({ periods: ["2012", "2015"], previous: [3], chartType: "pie" });
    expect(app.shared.chartType).toBe("pie");
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(true);
    expect(chart(app.c).legend.enabled).toBe(true);
    // A type change shows and hides the overlay without a wait, unlike the entry and the period
    // dialog.
    expect(app.events).toEqual(["show Loading", "hide"]);
    // Later builds ask for the chosen type.
    await app.c.makeVisualizationForMRD("");
    expect(app.builder.calls.at(-1)).toMatchObject({ periods: "", previous: "", chartType: "pie" });
  });

  it.each([
    ["a one-area, one-IUS chart", { AreaID: "A01" }, [literacy], [], { IsMRDData: false, IsMRDChecked: false }],
    ["many areas with periods chosen", {}, [literacy], ["2012"], { IsMRDData: true, IsMRDChecked: false }],
    ["many areas without periods", {}, [literacy], [], { IsMRDData: true, IsMRDChecked: true }],
  ])("ChangeChartType on %s sets the MRD flags to %j", async (_, params, ius, chosen, flags) => {
    const app = setup({ params, ius });
    await app.c.GetDataVisualiztionview();
    // Both flags start as `false`, so a `true` afterwards can only come from the type change.
    app.c.state.IsMRDData = false;
    app.c.state.IsMRDChecked = false;
    app.c.state.IUS.SelectedTimePeriods = chosen;
    await app.c.ChangeChartType("line");
    expect({ IsMRDData: app.c.state.IsMRDData, IsMRDChecked: app.c.state.IsMRDChecked }).toEqual(flags);
  });

  it("period Done leaves the MRD flags and the offered periods as they were", async () => {
    const app = setup({ ius: [literacy] });
    await app.c.GetDataVisualiztionview();
    app.c.timePeriodSelectionChanged();
    app.c.state.IUS.SelectedTimePeriods = ["2012"];
    // Keeps the array itself: the `toBe` below demands the same object, so a rebuild that stores
    // an equal new list fails.
    const offered = app.c.state.IUS.Timeperiods;
    await app.c.closeModal(4);
    expect(app.c.state).toMatchObject({ IsMRDData: true, IsMRDChecked: false });
    expect(app.c.state.IUS.Timeperiods).toBe(offered);
  });

  it("ChangeChartType to a map keeps the chosen periods for the map, and builds nothing on a map", async () => {
    const maps: string[] = [];
    const app = setup({ extensions: { CreateMap: async (...args: unknown[]) => void maps.push(JSON.stringify(args)) } });
    await app.c.GetDataVisualiztionview();
    app.c.state.IUS.SelectedTimePeriods = ["2012"];
    await app.c.ChangeChartType("map");
    expect(app.shared.SelectedTimePeriods).toEqual(["2012"]);
    // The entry passes `false` as the third argument, the type change `true`. The ticked period
    // travels through `shared.SelectedTimePeriods`, not through the arguments.
    expect(maps).toEqual(['[0,"",true,false]']);

    // Put in place by hand because the stub for `CreateMap` only records its call. Asking for a
    // map while one is shown must add no second call and only flip `reflow`.
    app.c.state.chartConfig = mapRecord();
    await app.c.ChangeChartType("map");
    expect(maps).toHaveLength(1);
    expect((app.c.state.chartConfig as MapRecord).options.chart.reflow).toBe(true);
  });
});

describe("period dialogs", () => {
  // Each inner list holds the periods of one area record. The controller comes back entered, with
  // a chart drawn, nothing ticked and the MRD off.
  async function withPeriods(ids: string[][]) {
    const app = setup({ ius: [literacy] });
    // The areas' periods: the first area lacks the earliest period.
    app.builder.answer((areas, periods, type) => {
      // The codes run from A00 and do not depend on the areas asked for. Later builds must still
      // name A01, B01 and A02, the areas that were drawn.
      const records = ids.map((list, i) => areaRecord(`A0${i}`, list));
      return { ...fakeChartBuilder().resultFor(areas, periods, type), TimePeriodList: records.flatMap((r) => r.TimePeriod), OrignalResponse: [records] };
    });
    // The answer has to be set before this call, because the first build supplies the periods that
    // the dialog offers.
    await app.c.GetDataVisualiztionview();
    // Several areas and one IUS offer the MRD, ticked: untick it as a tap would.
    app.c.timePeriodSelectionChanged();
    return app;
  }

  it("lists the periods by id once each, and Done builds the ticked ones in that order", async () => {
    // Joined, the lists read 2014-15, 2016-17, 2012-13, 2014-15. The earliest period is third and
    // one occurs twice, so both sorting and removing duplicates are needed.
    const app = await withPeriods([["2014-15", "2016-17"], ["2012-13", "2014-15"]]);
    expect(app.c.offeredPeriodIds()).toEqual(["2012-13", "2014-15", "2016-17"]);
    await app.c.openModal(4);
    expect(app.c.timeperiodmodal.isOpen).toBe(true);
    // Tapped later period first, while the build and the stored ticks are expected in ascending
    // order.
    app.c.tapPeriod("2014-15", true);
    app.c.tapPeriod("2012-13", true);
    expect(app.c.state.IsMRDChecked).toBe(false);
    // Drops the entry's build, so the expectation below sees only the one that Done starts.
    app.builder.calls.length = 0;
    app.events.length = 0;
    await app.c.closeModal(4);
    expect(app.c.timeperiodmodal.isOpen).toBe(false);
    expect(app.builder.calls).toMatchObject([{ areas: ["A01", "B01", "A02"], periods: ["2012-13", "2014-15"], previous: [2] }]);
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(["2012-13", "2014-15"]);
    expect(app.events).toEqual(["show Loading", "wait 550", "hide"]);
    // The dialog still offers the periods of the first build.
    expect(app.c.offeredPeriodIds()).toEqual(["2012-13", "2014-15", "2016-17"]);
  });

  it("compares period ids as text", async () => {
    const app = await withPeriods([["2005", "2010"]]);
    // A restored selection may hold numbers.
    app.c.state.IUS.SelectedTimePeriods = [2010, 2005, "2010"] as unknown as string[];
    expect(app.c.isPeriodTicked("2005")).toBe(true);
    await app.c.closeModal(4);
    // The numbers 2010 and 2005 and the text "2010" become two text ids: the duplicate goes and
    // the order is ascending.
    expect(app.builder.calls.at(-1)?.periods).toEqual(["2005", "2010"]);
  });

  it("select all appends the missing periods in list order and unticks MRD; MRD empties the ticks", async () => {
    const app = await withPeriods([["2012", "2015", "2018"]]);
    app.c.state.IsMRDChecked = true;
    app.c.state.IUS.SelectedTimePeriods = ["2015"];
    app.c.selectAllTimePeriods();
    // The period ticked before stays in front and the missing ones follow as 2012, 2018. This step
    // does not sort; Done does that when it builds.
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(["2015", "2012", "2018"]);
    expect(app.c.state.IsMRDChecked).toBe(false);
    // The method toggles the MRD, and select all has just switched it off, so this call switches
    // it on.
    app.c.mrdCheckChanged();
    expect(app.c.state.IsMRDChecked).toBe(true);
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual([]);
    expect(app.c.isPeriodTicked("2015")).toBe(false);
  });

  it("Done with MRD ticked builds at the MRD and keeps the overlay until that chart is in", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    // Cleared by hand so that the `true` expected at the end must come from this build.
    app.c.state.IsMRDData = false;
    app.c.mrdCheckChanged();
    // From here on a build stays pending until the test answers it, so the state of the overlay in
    // between can be checked.
    app.builder.hold();
    app.events.length = 0;
    // Not awaited yet: the promise cannot settle before the held build is answered, and awaiting
    // it here would hang the test.
    const done = app.c.closeModal(4);
    await settleCalls();
    expect(app.builder.calls.at(-1)).toMatchObject({ periods: "", previous: "" });
    expect(app.events).not.toContain("hide");
    app.builder.held[0]!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], ""));
    await done;
    expect(app.events.at(-1)).toBe("hide");
    expect(app.c.state).toMatchObject({ IsMRDData: true, IsMRDChecked: true, showNoData: false });
  });

  it("Done after clear all shows the no-data state and builds nothing", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    expect(app.c.state.showNoData).toBe(false);
    app.c.clearAllTimePeriods();
    // The entry has already built once, so the count is compared before and after instead of with
    // zero.
    const builds = app.builder.calls.length;
    await app.c.closeModal(4);
    expect(app.builder.calls).toHaveLength(builds);
    expect(app.c.state.showNoData).toBe(true);
    // The old chart must go as well, or it would stay in the state beside the no-data note.
    expect(app.c.state.chartConfig).toBeUndefined();
  });

  it("shows the no-data state when the result has no categories", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    app.builder.answer((areas, periods) => ({ chartRecord: chartRecord("column", [], []), TimePeriodList: [], Categories: undefined }));
    app.c.state.IUS.SelectedTimePeriods = ["2012"];
    // A period is ticked, so Done does build; the no-data state comes from the empty result this
    // time and not from an empty choice.
    await app.c.closeModal(4);
    expect(app.c.state.showNoData).toBe(true);
  });

  it("Done of the map dialog maps the IUS shown at the chosen period", async () => {
    const maps: string[] = [];
    const app = setup({ extensions: { CreateMap: async (...args: unknown[]) => void maps.push(JSON.stringify(args)) } });
    app.c.state.chartConfig = mapRecord();
    // Filled by hand because no entry runs here. Income is the second IUS in the list, which is
    // why the map calls below are expected to start with position 1.
    app.c.state.IUS = { IUSList: [literacy, income], SelectedIUS_DataView: income, SelectedMapTimePeriod: "2012" };
    // The same number 4 opens the map's period dialog here and the chart's dialog elsewhere; the
    // record on screen decides which.
    await app.c.openModal(4);
    expect(app.c.maptimeperiodmodal.isOpen).toBe(true);
    await app.c.closeModal(4);
    app.c.state.IUS.SelectedMapTimePeriod = "MRD";
    await app.c.closeModal(4);
    // A real period is handed on as it is, while the choice "MRD" becomes an empty text.
    expect(maps).toEqual(['[1,"2012",false,true]', '[1,"",false,true]']);
    expect(app.c.maptimeperiodmodal.isOpen).toBe(false);
  });
});

describe("footer tools", () => {
  it("the label button switches the labels on and off after the tool delays", async () => {
    const app = setup();
    await app.c.GetDataVisualiztionview();
    app.events.length = 0;
    await app.c.showDataLabels();
    // The short wait comes before the overlay is shown and the long one while it is visible.
    expect(app.events).toEqual(["wait 10", "show Loading", "wait 550", "hide"]);
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(true);
    expect(chart(app.c).options.chart.reflow).toBe(true);
    expect(app.c.state.className).toBe("showLabel");
    // Compared with its own earlier value, since the entry and the first press may already have
    // raised it. One press must raise it by exactly 1.
    const revision = app.c.state.chartRevision;
    await app.c.showDataLabels();
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(false);
    expect(app.c.state.className).toBe("hideLabel");
    expect(app.c.state.chartRevision).toBe(revision + 1);
  });

  it("on a map the label button switches the map series' labels", async () => {
    const app = setup();
    app.c.state.chartConfig = mapRecord();
    await app.c.showDataLabels();
    // On a map the switch sits on the series itself, not under `plotOptions` as on a chart.
    expect((app.c.state.chartConfig as MapRecord).series[0]!.dataLabels.enabled).toBe(true);
  });

  it("the sort button sorts the areas of a one-series chart by their codes, from an empty order ascending first", async () => {
    const app = setup({ ius: [literacy] });
    app.shared.sortOrder = "";
    app.builder.answer((areas, periods, type) => {
      const result = fakeChartBuilder().resultFor(areas, periods, type);
      // The default answer has no area codes, so they are added here in the order of the names;
      // the sorter must receive them and the record must get them back reordered.
      result.chartRecord.series[0]!.areaIds = areas.map((a) => String(a.A_Id));
      return result;
    });
    await app.c.GetDataVisualiztionview();
    await app.c.toggleChartSort();
    await app.c.toggleChartSort();
    // The second line starts from the reversed lists, which shows that the first result was
    // written back to the record. An empty order becomes ASC on the first press and DESC on the
    // second.
    expect(app.sorts).toEqual([
      "Alpha,Beta,North-East | 1,2,3 | 3 | A01,B01,A02 | ASC",
      "North-East,Beta,Alpha | 3,2,1 | 3 | A02,B01,A01 | DESC",
    ]);
    // Two reversals lead back to the first order. Axis categories, series categories and area
    // codes have to move together, or a column would carry the name or code of another area.
    const record = chart(app.c);
    expect(record.xAxis.categories).toEqual(["Alpha", "Beta", "North-East"]);
    expect(record.series[0]!.categories).toEqual(["Alpha", "Beta", "North-East"]);
    expect(record.series[0]!.areaIds).toEqual(["A01", "B01", "A02"]);
  });

  it("the sort button sorts the x-axis of a one-area chart without areas", async () => {
    const app = setup({ params: { AreaID: "A01" }, ius: [literacy] });
    await app.c.GetDataVisualiztionview();
    // A record over periods, without area codes or series categories. The sorter must then get
    // neither areas nor codes, which the log shows as two dashes.
    app.c.state.chartConfig = chartRecord("bar", ["2012", "2015"], [{ name: "s", data: [4, 9], connectNulls: true }]);
    await app.c.toggleChartSort();
    expect(app.sorts).toEqual(["2012,2015 | 4,9 | - | - | ASC"]);
    expect(chart(app.c).xAxis.categories).toEqual(["2015", "2012"]);
    // The values turn with the categories, so 2015 keeps its 9 and 2012 its 4.
    expect(chart(app.c).series[0]!.data).toEqual([9, 4]);
  });

  it.each([
    ["no record", undefined],
    ["a record without series", chartRecord("column", ["a", "b"], [])],
  ])("the tools do nothing on %s and leave no overlay behind", async (_, record) => {
    const app = setup();
    app.c.state.chartConfig = record;
    await app.c.toggleChartSort();
    await app.c.showDataLabels();
    await app.c.openModal(4);
    app.c.rotateDataLabel();
    expect(app.sorts).toEqual([]);
    // Each overlay that was shown must have been hidden again, however many the tools opened.
    const shows = app.events.filter((event) => event.startsWith("show")).length;
    expect(app.events.filter((event) => event === "hide")).toHaveLength(shows);
    // The dialog needs a record but no series: it opens on the empty chart and stays closed
    // without one.
    expect(app.c.timeperiodmodal.isOpen).toBe(record !== undefined);
  });

  // The steps form a ring, 0 to 315 to 270 and back to 0. The first press starts from the angle
  // the record already has.
  it.each([
    [0, [315, 270, 0]],
    [270, [0, 315, 270]],
    [315, [270, 0, 315]],
  ])("the rotation button on a record at %i° steps through %j", async (start, angles) => {
    const app = setup();
    app.c.state.chartConfig = chartRecord("column", ["a", "b"], [], start);
    const seen = angles.map(() => {
      app.c.rotateDataLabel();
      return chart(app.c).xAxis.labels.rotation;
    });
    expect(seen).toEqual(angles);
  });

  it("the rotation continues from the remembered step after a rebuild changed the angle", async () => {
    const app = setup();
    await app.c.GetDataVisualiztionview();
    app.c.rotateDataLabel();
    app.builder.answer((areas, periods, type) => {
      const result = fakeChartBuilder().resultFor(areas, periods, type);
      result.chartRecord.xAxis.labels.rotation = 270;
      return result;
    });
    await app.c.ChangeChartType("column");
    app.c.rotateDataLabel();
    // The first press went from 0 to 315 and the rebuild brought a record at 270. Continuing from
    // the remembered 315 gives 270; starting from the new record's angle would give 0.
    expect(chart(app.c).xAxis.labels.rotation).toBe(270);
  });

  it("save and share call the operations that the favourites and image pieces supply", async () => {
    const calls: string[] = [];
    const app = setup({ extensions: { SaveVisualization: async () => void calls.push("save"), share: async () => void calls.push("share") } });
    await app.c.SaveVisualization();
    await app.c.share();
    expect(calls).toEqual(["save", "share"]);
    // Without a supplied operation the button must do nothing and still resolve.
    await expect(setup().c.share()).resolves.toBeUndefined();
  });
});

describe("overlapping builds and leaving the screen", () => {
  it("the newest build wins: an older one that answers later changes nothing", async () => {
    const app = setup();
    await app.c.GetDataVisualiztionview();
    app.builder.hold();
    // Neither build is awaited, so both are pending at once, with the bar chart as the older one.
    const bar = app.c.ChangeChartType("bar");
    const pie = app.c.ChangeChartType("pie");
    await settleCalls();
    const [first, second] = app.builder.held;
    // The newer build is answered first. The older answer then arrives while the pie is on screen
    // and must not replace it.
    second!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], "", "pie"));
    await pie;
    first!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], "", "bar"));
    await bar;
    expect(chart(app.c).options.chart.type).toBe("pie");
    // One hide belongs to the entry and one to the two overlapping builds together, so the dropped
    // build must not close the overlay a second time.
    expect(app.events.filter((event) => event === "hide")).toHaveLength(2);
  });

  it("drops an answer that arrives after the screen was left, and closes the overlay", async () => {
    const app = setup();
    app.builder.hold();
    const entry = app.c.GetDataVisualiztionview();
    await settleCalls();
    // The build is already under way at this point, so the screen check has to be made again after
    // the answer arrives.
    app.leave();
    app.builder.held[0]!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], ""));
    await entry;
    expect(app.c.state.chartConfig).toBeUndefined();
    expect(app.events.at(-1)).toBe("hide");
  });

  it("builds nothing when the screen was left during the entry delay", async () => {
    const app = setup();
    // The stubbed delay takes no time, so the screen counts as left before the entry starts. The
    // overlay and the wait still run, but no build may follow.
    app.leave();
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toEqual([]);
    expect(app.events).toEqual(["show Loading", "wait 750", "hide"]);
  });

  it("a failing build closes the overlay, writes the error and settles", async () => {
    const app = setup();
    app.builder.hold();
    const entry = app.c.GetDataVisualiztionview();
    await settleCalls();
    app.builder.held[0]!.fail(new Error("disk gone"));
    // Must resolve and not reject: the failure ends inside the controller, which logs it and
    // closes the overlay.
    await entry;
    // The text before the message is compared exactly, so renaming either part of it breaks this
    // expectation.
    expect(app.errors).toEqual(["dataViewController GetDataVisualiztionview: disk gone"]);
    expect(app.events.at(-1)).toBe("hide");
  });
});
