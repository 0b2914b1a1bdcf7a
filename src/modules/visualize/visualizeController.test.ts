/*
 * Runs the visualize screen's controller against a fake chart builder and checks what it asks for
 * and what it leaves in the state. The first group covers the ways into the screen: all areas, a
 * tapped row, a favourite, a map by level. The second covers building again after a change of
 * chart type or periods, which relies on what the entry left behind. The last covers timing, with
 * the builder's answers held back so that a test can choose their order, leave the screen first or
 * make a build fail. Overlay steps are read from the events list, in order.
 */
import { describe, expect, it } from "vitest";
import type { MapRecord } from "../../platform/chart/chartRecord";
import type { VisualizeExtensions } from "./visualizeContext";
import { areaRecord, chart, chartRecord, fakeChartBuilder, income, literacy, mapRecord, settleCalls, setup } from "./visualizeFixtures";

describe("GetDataVisualiztionview", () => {
  it("draws Visualize all after the longer screen delay, with the builder's arguments in order", async () => {
    const app = setup();
    app.shared.chartType = "pie";
    // The chart type and periods set here stand for leftovers of earlier use. The entry takes up
    // neither: the builder gets an empty type and no periods, and the shared periods end up empty.
    app.shared.SelectedTimePeriods = ["2012"];
    await app.c.GetDataVisualiztionview();

    // Visualize all asks with an empty list of periods, while a row tap, below, asks with an empty
    // text.
    expect(app.builder.calls).toEqual([
      { areas: ["A01", "B01", "A02"], ius: [7, 8], periods: [], previous: "", chartType: "", size: "390x844", lang: "en", ignore: ["PERSONS"] },
    ]);
    // The entry waits 750, where the label switch and the period dialogs wait 550.
    expect(app.events).toEqual(["show Loading", "wait 750", "hide"]);
    expect(app.shared.SelectedTimePeriods).toEqual([]);
    expect(app.c.state).toMatchObject({ visualizationTitle: "Search", showFabMenu: true, showArrow: false, IsMRDData: true, IsMRDChecked: true });
    // Several areas and several IUS: no period button.
    expect(app.c.state.IUS.showTimePeriod).toBe(false);
    expect(chart(app.c).xAxis.categories).toEqual(["Alpha", "Beta", "North-East"]);
    expect(app.c.state.IUS.Timeperiods).toHaveLength(6);
    expect(app.c.state.IUSAreaList).toHaveLength(1);
  });

  // With one area, a single IUS can be charted over its periods, so both are ticked and the MRD is
  // not offered. With two IUS the MRD is ticked instead and the period ticks stay empty.
  it.each([
    ["one IUS", [literacy], false, ["2012", "2015"]],
    ["two IUS", [literacy, income], true, []],
  ])("a row tap with %s charts the one area; MRD shows: %s", async (_, ius, offersMrd, ticked) => {
    // The row's code comes as a text; the default area's code compares as text.
    const app = setup({ params: { AreaID: "A02", mrd: "2015" }, ius });
    await app.c.GetDataVisualiztionview();
    // The row's mrd value, 2015, does not reach the builder: the periods are an empty text in both
    // cases.
    expect(app.builder.calls.map((call) => [call.areas, call.periods, call.previous])).toEqual([[["A02"], "", ""]]);
    expect(app.c.state.IsMRDData).toBe(offersMrd);
    expect(app.c.state.IsMRDChecked).toBe(offersMrd);
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(ticked);
    expect(app.c.state.IUS.showTimePeriod).toBe(true);
  });

  it("takes the tapped area from the selected areas when there are any", async () => {
    const app = setup({ params: { AreaID: 42 } });
    // The number 42 from the row has to match the text "42" in A_Id; the 9 in A_NId plays no part.
    // The builder then gets the id as the list holds it, a text.
    app.shared.selectedAreaListStruct = [{ A_NId: 9, A_Id: "42", A_Name: "Numbered", A_Level: 2 }];
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls.map((call) => call.areas)).toEqual([["42"]]);
  });

  it("draws nothing and closes the overlay when the tapped area is not in the list", async () => {
    const app = setup({ params: { AreaID: "ZZ" } });
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toEqual([]);
    expect(app.c.state.chartConfig).toBeUndefined();
    // The overlay has to close on this path too, although no build ever starts.
    expect(app.events.at(-1)).toBe("hide");
  });

  // The rows mark out when Visualize all prefers a map: more than ten areas, exactly one IUS, and
  // maps not switched off. Ten areas still give a chart and eleven give a map; each of the other
  // rows breaks one condition.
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
    app.shared.areasHaveData = Array.from({ length: count }, (_, i) => ({ A_Id: `X${i}`, A_Name: `Area ${i}`, A_Level: 2, areaColor: "" }));
    await app.c.GetDataVisualiztionview();
    // One check serves both outcomes. A map row compares the arguments CreateMap got: first IUS,
    // no period, neither from the menu nor from the period dialog. A chart row counts one build.
    expect(drawn === "map" ? maps : app.builder.calls.length).toEqual(drawn === "map" ? ['[0,"",false,false]'] : 1);
    if (drawn === "map") expect(app.builder.calls).toEqual([]);
  });

  it("draws a chart of many areas while no map piece is there", async () => {
    const app = setup({ ius: [literacy] });
    // Twelve areas and one IUS would give a map in the cases above; without CreateMap the entry
    // falls back to the chart builder.
    app.shared.areasHaveData = Array.from({ length: 12 }, (_, i) => ({ A_Id: `X${i}`, A_Name: `Area ${i}`, A_Level: 2, areaColor: "" }));
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toHaveLength(1);
  });

  it("reopens a favourite by key, and starts a map by level with the map IUS", async () => {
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
    // Both screens write to the same list, so the favourite's call still stands first.
    expect(calls).toEqual(["VisualizeChart", "getMapByLevel 2 true"]);
    // The entry uses the flag up, and the IUS picked for the map becomes the selected one.
    expect(byLevel.shared.MapForLevel).toBeUndefined();
    expect(byLevel.shared.SelectedIUS).toEqual([income]);
    expect(byLevel.c.state).toMatchObject({ showFabMenu: false, showArrow: true });
    expect(byLevel.builder.calls).toEqual([]);
  });

  it("shows the no-data note instead of the save button for a chart with nothing to draw", async () => {
    const app = setup();
    // The chart has a category and a series, but its only point is null, which counts as nothing
    // to draw.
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
    // The three builds are the entry, the change of type and the MRD. The areas come from the
    // chart that was drawn; counting the two data lists would not give the one area.
    expect(app.builder.calls.map((call) => call.areas)).toEqual([["A02"], ["A02"], ["A02"]]);
  });

  it("keep every area of a chart whose first data list holds one record", async () => {
    // The first IUS has data for one area only (its other level files are missing).
    const app = setup();
    // One list with one record looks just like the data of a one-area chart, yet all three areas
    // must be asked for again.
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
    // No period is chosen, so without the MRD ticked this call would show the no-data note and
    // never reach the builder.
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
    app.c.state.className = "showLabel";
    // Put in the wrong order on purpose: the build below must get 2012 before 2015.
    app.c.state.IUS.SelectedTimePeriods = ["2015", "2012"];
    app.events.length = 0;
    await app.c.ChangeChartType("pie");
    expect(app.builder.calls.at(-1)).toMatchObject({ periods: ["2012", "2015"], previous: [3], chartType: "pie" });
    expect(app.shared.chartType).toBe("pie");
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(true);
    expect(chart(app.c).legend.enabled).toBe(true);
    // There is no wait between showing and hiding, unlike at the entry or at the Done of a period
    // dialog.
    expect(app.events).toEqual(["show Loading", "hide"]);
    // Later builds ask for the chosen type.
    await app.c.makeVisualizationForMRD("");
    // The MRD build sends empty texts for the periods and the earlier data, but keeps the pie.
    expect(app.builder.calls.at(-1)).toMatchObject({ periods: "", previous: "", chartType: "pie" });
  });

  // One area with one IUS has no use for the MRD, so both flags stay off. With many areas it is
  // offered, and it is ticked only while no period is chosen.
  it.each([
    ["a one-area, one-IUS chart", { AreaID: "A01" }, [literacy], [], { IsMRDData: false, IsMRDChecked: false }],
    ["many areas with periods chosen", {}, [literacy], ["2012"], { IsMRDData: true, IsMRDChecked: false }],
    ["many areas without periods", {}, [literacy], [], { IsMRDData: true, IsMRDChecked: true }],
  ])("ChangeChartType on %s sets the MRD flags to %j", async (_, params, ius, chosen, flags) => {
    const app = setup({ params, ius });
    await app.c.GetDataVisualiztionview();
    // Both flags start off, so a true in the result was set by ChangeChartType and is not left
    // over from the entry.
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
    const offered = app.c.state.IUS.Timeperiods;
    await app.c.closeModal(4);
    expect(app.c.state).toMatchObject({ IsMRDData: true, IsMRDChecked: false });
    // toBe asks for the very same list: building for fewer periods must not replace the list the
    // dialog offers, or the periods left out could not be picked again.
    expect(app.c.state.IUS.Timeperiods).toBe(offered);
  });

  it("ChangeChartType to a map keeps the chosen periods for the map, and builds nothing on a map", async () => {
    const maps: string[] = [];
    const app = setup({ extensions: { CreateMap: async (...args: unknown[]) => void maps.push(JSON.stringify(args)) } });
    await app.c.GetDataVisualiztionview();
    app.c.state.IUS.SelectedTimePeriods = ["2012"];
    await app.c.ChangeChartType("map");
    expect(app.shared.SelectedTimePeriods).toEqual(["2012"]);
    // The chosen period travels in the shared selection, not in the call, whose period is empty.
    // The true says that the map was asked for from the menu.
    expect(maps).toEqual(['[0,"",true,false]']);

    app.c.state.chartConfig = mapRecord();
    await app.c.ChangeChartType("map");
    // The count stays at one because the record shown is a map already; that record is only
    // changed in place, with reflow turned on.
    expect(maps).toHaveLength(1);
    expect((app.c.state.chartConfig as MapRecord).options.chart.reflow).toBe(true);
  });
});


describe("overlapping builds and leaving the screen", () => {
  it("the newest build wins: an older one that answers later changes nothing", async () => {
    const app = setup();
    await app.c.GetDataVisualiztionview();
    app.builder.hold();
    // Neither change is awaited, so both builds are waiting for an answer at the same time, the
    // bar chart's first.
    const bar = app.c.ChangeChartType("bar");
    const pie = app.c.ChangeChartType("pie");
    await settleCalls();
    const [first, second] = app.builder.held;
    // Answers the newer build first, so that the older one comes in when the pie is already on
    // screen.
    second!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], "", "pie"));
    await pie;
    first!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], "", "bar"));
    await bar;
    expect(chart(app.c).options.chart.type).toBe("pie");
    // The entry's own overlay accounts for one of the two, so the overlapping builds close theirs
    // once between them.
    expect(app.events.filter((event) => event === "hide")).toHaveLength(2);
  });

  it("drops an answer that arrives after the screen was left, and closes the overlay", async () => {
    const app = setup();
    app.builder.hold();
    const entry = app.c.GetDataVisualiztionview();
    await settleCalls();
    // The screen is left while the build is under way, so its answer comes back to a screen that
    // must no longer change.
    app.leave();
    app.builder.held[0]!.answer(app.builder.resultFor([{ A_Id: "A01", A_Name: "Alpha" }], ""));
    await entry;
    expect(app.c.state.chartConfig).toBeUndefined();
    expect(app.events.at(-1)).toBe("hide");
  });

  it("builds nothing when the screen was left during the entry delay", async () => {
    const app = setup();
    app.leave();
    await app.c.GetDataVisualiztionview();
    expect(app.builder.calls).toEqual([]);
    // The delay still runs its course and the overlay closes; whether the screen is still there
    // matters before the builder is asked.
    expect(app.events).toEqual(["show Loading", "wait 750", "hide"]);
  });

  it("a failing build closes the overlay, writes the error and settles", async () => {
    const app = setup();
    app.builder.hold();
    const entry = app.c.GetDataVisualiztionview();
    await settleCalls();
    app.builder.held[0]!.fail(new Error("disk gone"));
    // This await would throw if the failure were passed on. The run catches it, writes it with the
    // name of the method that started it, and settles normally.
    await entry;
    expect(app.errors).toEqual(["dataViewController GetDataVisualiztionview: disk gone"]);
    expect(app.events.at(-1)).toBe("hide");
  });
});
