/*
 * Checks what SaveVisualization writes to the store and what it tells the user. A case puts a
 * chart or map on the screen, saves, and then reads the stored text back through unpackFavourite
 * or looks at the alerts. Besides success, the cases cover a full store, a failing picture, an
 * empty screen and a screen that was left; none of these may leave an entry behind. The overlay's
 * last event is checked too, since it has to close on failure as well.
 */
import { describe, expect, it } from "vitest";
import type { ChartRecord } from "../../platform/chart/chartRecord";
import { favouriteScreen, layerOf, literacy, mapRecordOver } from "./favouriteFixtures";
import type { FavouriteRecord } from "./favouriteRecord";
import { unpackFavourite } from "./packedFavourite";

/**
 * Gives the entries in the order they were written. The cast drops the undefined that
 * unpackFavourite can return, so a test on a damaged entry would fail only when it reads a field.
 */
const stored = (app: Awaited<ReturnType<typeof favouriteScreen>>) =>
  [...app.memory.entries].map(([key, text]) => [key, unpackFavourite(JSON.parse(text)) as FavouriteRecord] as const);

describe("SaveVisualization", () => {
  it("stores the favourite record with its fields in order under a new key each time", async () => {
    const app = await favouriteScreen({ iusList: [literacy] });
    await app.c.IUSVisualization();
    await app.c.SaveVisualization();
    await app.c.SaveVisualization();

    const saved = stored(app);
    expect(saved.map(([key]) => key)).toEqual(["key-1", "key-2"]);
    const [, record] = saved[0]!;
    // The comparison includes the order of the fields. mapLayerNames is absent because it is added
    // only for a map whose layer names are known.
    expect(Object.keys(record)).toEqual([
      "selectedIUS",
      "areas",
      "chartConfig",
      "IUS",
      "IUSAreaList",
      "imageData",
      "minValue",
      "maxValue",
      "isMapForLevel",
      "savedOn",
    ]);
    // Both limits are 0 because the record is a chart; the shared range is saved for maps only.
    expect(record).toMatchObject({
      selectedIUS: [{ IUS_NID: 7 }],
      imageData: "data:image/png;base64,",
      minValue: 0,
      maxValue: 0,
      isMapForLevel: false,
      savedOn: "1/9/2027, 10:00:00 AM",
    });
    expect(record.areas.map((a) => a.A_Id)).toEqual(["A1", "B1", "C1"]);
    expect(record.IUSAreaList?.[0]).toHaveLength(3);
    // Each line joins an alert's title and message with a colon and a space, so an empty message
    // leaves the space at the end.
    expect(app.shown).toEqual(["Saved: ", "Saved: "]);
    expect(app.events.at(-1)).toBe("hide");
  });

  it("titles a chart without a title New Visualization in the favourite only", async () => {
    const app = await favouriteScreen();
    await app.c.IUSVisualization();
    // As a chart of two different indicators has.
    app.c.state.chartConfig!.title.text = "";
    await app.c.SaveVisualization();
    // The title is filled in on the JSON copy, which is why the record on the screen keeps its
    // empty one.
    expect(stored(app)[0]![1].chartConfig.title.text).toBe("New Visualization");
    expect(app.c.state.chartConfig?.title.text).toBe("");
  });

  it("keeps a map's legend range and its map-by-level mode", async () => {
    const app = await favouriteScreen({ iusList: [literacy] });
    app.shared.MinValue = 20;
    app.shared.MaxValue = 22;
    app.c.state.chartConfig = mapRecordOver(layerOf("A1", "B1", "C1"));
    app.c.state.showFabMenu = false;
    await app.c.SaveVisualization();
    expect(stored(app)[0]![1]).toMatchObject({ minValue: 20, maxValue: 22, isMapForLevel: true });
  });

  it("reports a refused write as not saved, never as saved, and closes the overlay", async () => {
    // 500 characters are too few for this record, so setObject answers that it is not stored and
    // the outcome is "refused".
    const app = await favouriteScreen({ iusList: [literacy], capacity: 500 });
    await app.c.IUSVisualization();
    await app.c.SaveVisualization();
    expect(app.memory.entries.size).toBe(0);
    expect(app.shown).toEqual(["Not saved: No room left"]);
    expect(app.events.at(-1)).toBe("hide");
    expect(app.lines.some((line) => line.includes("refused key-1"))).toBe(true);
  });

  it("says not saved when the picture cannot be made, and does nothing without a chart", async () => {
    const app = await favouriteScreen({ iusList: [literacy] });
    await app.c.SaveVisualization();
    // Without a chart the task returns "nothing", an outcome that leads to no alert.
    expect(app.shown).toEqual([]);
    await app.c.IUSVisualization();
    // Attached after the chart is drawn, so that the save gets past its check for a view and fails
    // at the thumbnail.
    app.c.attachChartView({
      draw: () => {},
      redraw: () => {},
      svgMarkup: () => "",
      pngThumbnail: async () => {
        throw new Error("tainted canvas");
      },
      pngPicture: async () => "",
      dispose: () => {},
    });
    await app.c.SaveVisualization();
    // A failed task gives no outcome, and the alert then carries no reason, unlike the one for a
    // full store.
    expect(app.shown).toEqual(["Not saved: "]);
    expect(app.memory.entries.size).toBe(0);
    expect(app.events.at(-1)).toBe("hide");
  });

  it("saves nothing and says nothing when the screen is left during its wait", async () => {
    const app = await favouriteScreen({ iusList: [literacy] });
    await app.c.IUSVisualization();
    app.leave();
    await app.c.SaveVisualization();
    expect(app.memory.entries.size).toBe(0);
    // The save compares the current view's id with its own before any alert. Without that check a
    // run that gave no outcome would be announced as not saved.
    expect(app.shown).toEqual([]);
    expect(app.events.at(-1)).toBe("hide");
  });

  it("drops the chart's formatters and keeps what brings them back", async () => {
    const app = await favouriteScreen({ iusList: [literacy] });
    await app.c.IUSVisualization();
    await app.c.SaveVisualization();
    const chart = stored(app)[0]![1].chartConfig as ChartRecord;
    // JSON.stringify leaves out function properties. The formatterContext is plain data and stays;
    // a reopened chart without it counts as damaged.
    expect(chart.options.tooltip.formatter).toBeUndefined();
    expect(chart.formatterContext).toEqual((app.c.state.chartConfig as ChartRecord).formatterContext);
  });
});
