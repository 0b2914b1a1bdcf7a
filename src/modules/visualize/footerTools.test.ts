/*
 * Checks the footer buttons of the visualize screen against fakes that record events and sort
 * calls. The tools change the chart record in place and then ask for a redraw, so the cases read
 * the result from the state after each click. Label and sort tools run as tasks with an overlay,
 * while rotation acts at once. Some state outlives a click, namely the sort order, the label class
 * and the rotation step, so repeated clicks are tested on one screen.
 */
import { describe, expect, it } from "vitest";
import type { MapRecord } from "../../platform/chart/chartRecord";
import { chart, chartRecord, fakeChartBuilder, literacy, mapRecord, setup } from "./visualizeFixtures";

describe("footer tools", () => {
  it("the label button switches the labels on and off after the tool delays", async () => {
    const app = setup();
    await app.c.GetDataVisualiztionview();
    // Drops the events of the first drawing, so the list below holds the tool's own.
    app.events.length = 0;
    await app.c.showDataLabels();
    // The first wait is toolOverlayDelay, before the overlay shows; the second passes under the
    // overlay before it is hidden.
    expect(app.events).toEqual(["wait 10", "show Loading", "wait 550", "hide"]);
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(true);
    expect(chart(app.c).options.chart.reflow).toBe(true);
    expect(app.c.state.className).toBe("showLabel");
    const revision = app.c.state.chartRevision;
    await app.c.showDataLabels();
    expect(chart(app.c).plotOptions.series.dataLabels.enabled).toBe(false);
    expect(app.c.state.className).toBe("hideLabel");
    // One click may raise the revision by one only, which means a single redraw.
    expect(app.c.state.chartRevision).toBe(revision + 1);
  });

  it("on a map the label button switches the map series' labels", async () => {
    const app = setup();
    app.c.state.chartConfig = mapRecord();
    await app.c.showDataLabels();
    // A map keeps its label setting on its series, where a chart has it under plotOptions.
    expect((app.c.state.chartConfig as MapRecord).series[0]!.dataLabels.enabled).toBe(true);
  });

  it("the sort button sorts the areas of a one-series chart by their codes, from an empty order ascending first", async () => {
    const app = setup({ ius: [literacy] });
    // Any order other than "ASC" turns into "ASC", so the empty one gives ASC on the first click
    // and DESC on the second.
    app.shared.sortOrder = "";
    app.builder.answer((areas, periods, type) => {
      const result = fakeChartBuilder().resultFor(areas, periods, type);
      // With areaIds on the series, the tool passes them to the sorter and takes the reordered
      // ones back.
      result.chartRecord.series[0]!.areaIds = areas.map((a) => String(a.A_Id));
      return result;
    });
    await app.c.GetDataVisualiztionview();
    await app.c.toggleChartSort();
    await app.c.toggleChartSort();
    // Each line lists categories, values, number of areas, area codes and order. The fake reverses
    // its input instead of sorting it, so the second call receives the reversed lists.
    expect(app.sorts).toEqual([
      "Alpha,Beta,North-East | 1,2,3 | 3 | A01,B01,A02 | ASC",
      "North-East,Beta,Alpha | 3,2,1 | 3 | A02,B01,A01 | DESC",
    ]);
    const record = chart(app.c);
    // Two reversals bring back the first order. Axis, series categories and area codes must move
    // together, or labels and values would no longer match.
    expect(record.xAxis.categories).toEqual(["Alpha", "Beta", "North-East"]);
    expect(record.series[0]!.categories).toEqual(["Alpha", "Beta", "North-East"]);
    expect(record.series[0]!.areaIds).toEqual(["A01", "B01", "A02"]);
  });

  it("the sort button sorts the x-axis of a one-area chart without areas", async () => {
    const app = setup({ params: { AreaID: "A01" }, ius: [literacy] });
    await app.c.GetDataVisualiztionview();
    // This series has no categories of its own, so the tool falls back to the two on the x-axis.
    app.c.state.chartConfig = chartRecord("bar", ["2012", "2015"], [{ name: "s", data: [4, 9], connectNulls: true }]);
    await app.c.toggleChartSort();
    // The dashes stand for the areas and area codes, which this branch does not pass.
    expect(app.sorts).toEqual(["2012,2015 | 4,9 | - | - | ASC"]);
    expect(chart(app.c).xAxis.categories).toEqual(["2015", "2012"]);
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
    // Counts the overlays shown, because a tool may return before its task starts or inside it;
    // whichever happens, shows and hides have to match.
    const shows = app.events.filter((event) => event.startsWith("show")).length;
    expect(app.events.filter((event) => event === "hide")).toHaveLength(shows);
    expect(app.c.timeperiodmodal.isOpen).toBe(record !== undefined);
  });

  it.each([
    [0, [315, 270, 0]],
    [270, [0, 315, 270]],
    [315, [270, 0, 315]],
  ])("the rotation button on a record at %i° steps through %j", async (start, angles) => {
    const app = setup();
    // The last argument is the starting angle. The first click derives its step from that angle,
    // later clicks from the remembered step.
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
    // The first click went from 0 to 315, and the step after that is 270. Had the tool read the
    // rebuilt record's 270 instead, this click would give 0.
    expect(chart(app.c).xAxis.labels.rotation).toBe(270);
  });

  it("save and share call the operations that the favourites and image pieces supply", async () => {
    const calls: string[] = [];
    const app = setup({ extensions: { SaveVisualization: async () => void calls.push("save"), share: async () => void calls.push("share") } });
    await app.c.SaveVisualization();
    await app.c.share();
    expect(calls).toEqual(["save", "share"]);
    // With no operation supplied, share still has to resolve, so the button can be pressed without
    // an error.
    await expect(setup().c.share()).resolves.toBeUndefined();
  });
});
