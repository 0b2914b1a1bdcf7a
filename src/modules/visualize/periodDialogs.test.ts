/*
 * Drives the period dialogs through the whole screen controller, with a fake chart builder that
 * notes what it is asked for. Most cases draw a first chart, change the ticks, press Done with
 * closeModal(4), and then check the last build, the overlay events and the state. The last case
 * does the same for the map's dialog, where Done goes to CreateMap instead of the chart builder.
 */
import { describe, expect, it } from "vitest";
import { areaRecord, chartRecord, fakeChartBuilder, income, literacy, mapRecord, settleCalls, setup } from "./visualizeFixtures";

describe("period dialogs", () => {
  // Gives a screen whose first chart is drawn and whose MRD is unticked. Each inner list holds the
  // period ids of one area, so two lists make two area records.
  async function withPeriods(ids: string[][]) {
    const app = setup({ ius: [literacy] });
    // The areas' periods: the first area lacks the earliest period.
    app.builder.answer((areas, periods, type) => {
      const records = ids.map((list, i) => areaRecord(`A0${i}`, list));
      // The periods are handed over area by area, repeats included, so sorting them and dropping
      // doubles is left to the code under test.
      return { ...fakeChartBuilder().resultFor(areas, periods, type), TimePeriodList: records.flatMap((r) => r.TimePeriod), OrignalResponse: [records] };
    });
    await app.c.GetDataVisualiztionview();
    // Several areas and one IUS offer the MRD, ticked: untick it as a tap would.
    app.c.timePeriodSelectionChanged();
    return app;
  }

  it("lists the periods by id once each, and Done builds the ticked ones in that order", async () => {
    const app = await withPeriods([["2014-15", "2016-17"], ["2012-13", "2014-15"]]);
    expect(app.c.offeredPeriodIds()).toEqual(["2012-13", "2014-15", "2016-17"]);
    await app.c.openModal(4);
    expect(app.c.timeperiodmodal.isOpen).toBe(true);
    app.c.tapPeriod("2014-15", true);
    app.c.tapPeriod("2012-13", true);
    expect(app.c.state.IsMRDChecked).toBe(false);
    // Forgets the first build and its overlay, so that the checks below see only what Done causes.
    app.builder.calls.length = 0;
    app.events.length = 0;
    await app.c.closeModal(4);
    expect(app.c.timeperiodmodal.isOpen).toBe(false);
    // The later period was ticked first, yet the build gets them in list order. The 2 in previous
    // is the one data list of the first build, with its two area records.
    expect(app.builder.calls).toMatchObject([{ areas: ["A01", "B01", "A02"], periods: ["2012-13", "2014-15"], previous: [2] }]);
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(["2012-13", "2014-15"]);
    expect(app.events).toEqual(["show Loading", "wait 550", "hide"]);
    // The dialog still offers the periods of the first build.
    expect(app.c.offeredPeriodIds()).toEqual(["2012-13", "2014-15", "2016-17"]);
  });

  it("after Clear all and Done shows no chart, and the period button opens the dialog again to pick periods", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    app.c.clearAllTimePeriods();
    // With the MRD unticked and no period left, Done takes the branch that removes the chart. A
    // ticked MRD would be looked at first and would build.
    await app.c.closeModal(4);
    expect([app.c.state.chartConfig, app.c.state.showNoData]).toEqual([undefined, true]);
    // No chart is left, so openModal goes on only because the offered periods are not empty.
    await app.c.openModal(4);
    expect(app.c.timeperiodmodal.isOpen).toBe(true);
    expect(app.c.offeredPeriodIds()).toEqual(["2012", "2015"]);
    app.c.tapPeriod("2015", true);
    await app.c.closeModal(4);
    expect(app.builder.calls.at(-1)?.periods).toEqual(["2015"]);
    expect([app.c.state.chartConfig !== undefined, app.c.state.showNoData]).toEqual([true, false]);
  });

  it("compares period ids as text", async () => {
    const app = await withPeriods([["2005", "2010"]]);
    // A restored selection may hold numbers.
    app.c.state.IUS.SelectedTimePeriods = [2010, 2005, "2010"] as unknown as string[];
    expect(app.c.isPeriodTicked("2005")).toBe(true);
    // Done turns the ids into texts, sorts them and drops the double: 2010, 2005 and "2010" become
    // "2005" and "2010".
    await app.c.closeModal(4);
    expect(app.builder.calls.at(-1)?.periods).toEqual(["2005", "2010"]);
  });

  it("select all appends the missing periods in list order and unticks MRD; MRD empties the ticks", async () => {
    const app = await withPeriods([["2012", "2015", "2018"]]);
    app.c.state.IsMRDChecked = true;
    app.c.state.IUS.SelectedTimePeriods = ["2015"];
    app.c.selectAllTimePeriods();
    // The tick that was there stays first and the missing ones follow it, so the selection itself
    // is not in list order; Done sorts it before building.
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual(["2015", "2012", "2018"]);
    expect(app.c.state.IsMRDChecked).toBe(false);
    app.c.mrdCheckChanged();
    expect(app.c.state.IsMRDChecked).toBe(true);
    expect(app.c.state.IUS.SelectedTimePeriods).toEqual([]);
    expect(app.c.isPeriodTicked("2015")).toBe(false);
  });

  it("Done with MRD ticked builds at the MRD and keeps the overlay until that chart is in", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    // Set to false so that the true expected at the end can come only from the MRD build.
    app.c.state.IsMRDData = false;
    app.c.mrdCheckChanged();
    app.builder.hold();
    app.events.length = 0;
    // Not awaited here: the promise cannot settle while the builder holds its answer.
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
    // Counted after the clearing, so an equal count later means that Done itself built nothing.
    const builds = app.builder.calls.length;
    await app.c.closeModal(4);
    expect(app.builder.calls).toHaveLength(builds);
    expect(app.c.state.showNoData).toBe(true);
    expect(app.c.state.chartConfig).toBeUndefined();
  });

  it("shows the no-data state when the result has no categories", async () => {
    const app = await withPeriods([["2012", "2015"]]);
    app.builder.answer((areas, periods) => ({ chartRecord: chartRecord("column", [], []), TimePeriodList: [], Categories: undefined }));
    // A chosen period is needed to reach the builder; with none, Done would show the same note
    // without asking it.
    app.c.state.IUS.SelectedTimePeriods = ["2012"];
    await app.c.closeModal(4);
    expect(app.c.state.showNoData).toBe(true);
  });

  it("Done of the map dialog maps the IUS shown at the chosen period", async () => {
    const maps: string[] = [];
    const app = setup({ extensions: { CreateMap: async (...args: unknown[]) => void maps.push(JSON.stringify(args)) } });
    app.c.state.chartConfig = mapRecord();
    // The IUS shown is second in the list, which gives the index 1 in both calls below.
    app.c.state.IUS = { IUSList: [literacy, income], SelectedIUS_DataView: income, SelectedMapTimePeriod: "2012" };
    await app.c.openModal(4);
    expect(app.c.maptimeperiodmodal.isOpen).toBe(true);
    await app.c.closeModal(4);
    app.c.state.IUS.SelectedMapTimePeriod = "MRD";
    await app.c.closeModal(4);
    expect(maps).toEqual(['[1,"2012",false,true]', '[1,"",false,true]']);
    expect(app.c.maptimeperiodmodal.isOpen).toBe(false);
  });
});
