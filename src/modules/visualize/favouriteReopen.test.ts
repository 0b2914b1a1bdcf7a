/*
 * Checks the round trip of a favourite: a chart or map saved on one screen has to come back on
 * another with its selection, menu, title and range. The helper saveAndReopen prepares and saves
 * on a first screen, then opens a second one with the saved key as its state parameter, so the
 * store and the setup are what the two have in common. Cases about damaged or whole records write
 * the stored text themselves and only reopen. The last case only saves, to measure how much room
 * favourites take.
 */
import { describe, expect, it } from "vitest";
import { createMemoryKeyValueStore } from "../../../test/memoryKeyValueStore";
import { recordingLog } from "../../../test/recorders";
import type { ChartRecord, MapRecord } from "../../platform/chart/chartRecord";
import { favouriteScreen, income, layerOf, literacy, mapPicture, mapRecordOver, showCountyMap, type FavouriteSetup } from "./favouriteFixtures";
import { unpackFavourite } from "./packedFavourite";

/** Saves on one screen, then reopens the first favourite on a new one over the same store. */
async function saveAndReopen(prepare: (app: Awaited<ReturnType<typeof favouriteScreen>>) => Promise<void>, setup: FavouriteSetup = {}) {
  const store = createMemoryKeyValueStore(recordingLog().log);
  // The store comes after the spread, so it wins over a store given in the setup and both screens
  // work on the same one.
  const saving = await favouriteScreen({ ...setup, store });
  await prepare(saving);
  await saving.c.SaveVisualization();
  // The first save on a test screen gets key-1. A prepare step that saved something itself would
  // take that key, and the wrong favourite would be reopened.
  const reopened = await favouriteScreen({ ...setup, store, params: { key: "key-1" } });
  // Another visit changed the selection meanwhile.
  reopened.shared.SelectedIUS = [];
  // With selection and areas emptied, later checks on them can pass only through what the reopen
  // puts back.
  reopened.shared.areasHaveData = [];
  await reopened.c.GetDataVisualiztionview();
  return { saving, reopened };
}

describe("VisualizeChart", () => {
  it("draws a chart as saved, with the chart-type menu, the title search and the saved selection", async () => {
    const { saving, reopened } = await saveAndReopen((app) => app.c.IUSVisualization(), { iusList: [literacy] });
    const { state } = reopened.c;
    const chart = state.chartConfig as ChartRecord;
    // The series have been through JSON, so they are equal copies and not the same objects.
    expect(chart.series).toEqual((saving.c.state.chartConfig as ChartRecord).series);
    // JSON cannot carry functions, so a formatter found here was attached again by
    // attachChartFormatters. It writes 21.5 with two decimals, as 21.50.
    expect(chart.options.tooltip.formatter?.({ key: "Alpha", seriesName: "Literacy", y: 21.5 })).toContain("21.50");
    expect(state).toMatchObject({ showFabMenu: true, visualizationTitle: "Search", showArrow: false, isMapVis: false, showNoData: false });
    // IsMRDChecked follows from the saved periods: none were chosen, the restored list has length
    // 0, and the flag becomes true.
    expect(state).toMatchObject({ IsMRDData: true, IsMRDChecked: true });
    expect(reopened.shared.SelectedIUS?.map((ius) => ius.IUS_NID)).toEqual([7]);
    expect(reopened.shared.areasHaveData?.map((a) => a.A_Id)).toEqual(["A1", "B1", "C1"]);
    expect(state.IUSAreaList?.[0]).toHaveLength(3);
    expect(reopened.events.at(-1)).toBe("hide");
  });

  it("lets the tools work on the restored selection: another chart type keeps a one-area chart to its area", async () => {
    const { reopened } = await saveAndReopen(async (app) => {
      app.shared.MasterAreasDefault = app.shared.areasHaveData;
      await app.c.SingleAreaVisualize("B1");
    });
    expect(reopened.c.state.IsMRDChecked).toBe(true);
    await reopened.c.ChangeChartType("line");
    const chart = reopened.c.state.chartConfig as ChartRecord;
    expect(chart.options.chart.type).toBe("line");
    // When the first entry of the restored IUSAreaList has one area, VisualizeChart narrows
    // visualizedAreas to the area with that id, B1. The new chart type draws the chart again, and
    // Beta alone shows that the narrowing still holds.
    expect(chart.series.map((series) => series.name)).toEqual(["Beta"]);
  });

  it("reopens a map by level with the map-level menu, the title mapByLevel and the saved range", async () => {
    const { reopened } = await saveAndReopen(async (app) => {
      // Saving writes 0 for a missing limit, so 20 and 22 can be told apart from that fallback.
      app.shared.MinValue = 20;
      app.shared.MaxValue = 22;
      app.c.state.chartConfig = mapRecordOver(layerOf("A1", "B1", "C1"));
      // Saved as isMapForLevel true and turned back into showFabMenu false on reopen, which also
      // picks the title.
      app.c.state.showFabMenu = false;
    });
    expect(reopened.c.state).toMatchObject({ showFabMenu: false, visualizationTitle: "Map by level", isMapVis: true, showArrow: false });
    expect(reopened.shared).toMatchObject({ MinValue: 20, MaxValue: 22 });
  });

  it("finds the IUS a map shows in its IUS list by IUS_NID, so the period dialog redraws that IUS", async () => {
    const { reopened } = await saveAndReopen(async (app) => {
      app.c.state.chartConfig = mapRecordOver(layerOf("A1"));
      app.c.state.IUS = { IUSList: app.shared.SelectedIUS, SelectedIUS_DataView: income, SelectedMapTimePeriod: "2012" };
    });
    const { IUSList, SelectedIUS_DataView } = reopened.c.state.IUS;
    // indexOf compares by identity. The stored list and the stored IUS shown are separate copies,
    // so without relinkedState this would give -1.
    expect(IUSList?.indexOf(SelectedIUS_DataView!)).toBe(1);
    // The list holds the restored selection's records, which the map side draws by position.
    expect(IUSList?.[1]).toBe(reopened.shared.SelectedIUS?.[1]);
  });

  // The last row has a chartConfig object but no series array, so hasChartParts turns it away
  // before anything tries to draw it.
  it.each([
    ["a key the store no longer holds", undefined],
    ["a slide show's flag", "true"],
    ["a record without a chart", JSON.stringify({ chartConfig: null })],
    ["a chart record that is not one", JSON.stringify({ chartConfig: { title: "x" } })],
  ])("shows the no-data state for %s", async (_, text) => {
    const store = createMemoryKeyValueStore(recordingLog().log);
    // The text goes in directly, not through a save, so it is read exactly as given. An undefined
    // text leaves the store empty.
    if (text !== undefined) store.entries.set("key-1", text);
    const app = await favouriteScreen({ store, params: { key: "key-1" } });
    await app.c.GetDataVisualiztionview();
    expect(app.c.state).toMatchObject({ chartConfig: undefined, showNoData: true, isMapVis: false });
    expect(app.events.at(-1)).toBe("hide");
  });
});

describe("map favourites", () => {
  it("are stored without their layers and read them again on reopen; ones stored whole are drawn as stored", async () => {
    const layer = layerOf("A1", "B1");
    const reads: string[][] = [];
    // Notes the names of each read, so the test can tell both what was asked for and how often.
    // String turns a null name into text.
    const readMapLayers = async (_lang: string, names: readonly (string | null)[]) => {
      reads.push(names.map(String));
      return layer;
    };
    const { saving, reopened } = await saveAndReopen(
      async (app) => {
        app.c.state.chartConfig = mapRecordOver(layerOf("A1", "B1"));
      },
      { mapLayerNames: () => ["north", "south"], readMapLayers },
    );
    const lean = unpackFavourite(JSON.parse(saving.memory.entries.get("key-1")!))!;
    // storedChart puts false in place of each series' mapData before it copies the record, so no
    // layer text may remain.
    expect(JSON.stringify(lean)).not.toContain("Feature");
    expect(lean.mapLayerNames).toEqual(["north", "south"]);
    expect(reads).toEqual([["north", "south"]]);
    // toBe proves that the map draws on the very object the reader returned, not on something kept
    // in the favourite.
    expect((reopened.c.state.chartConfig as MapRecord).series[0]!.mapData).toBe(layer);
    expect(reopened.c.state.showNoData).toBe(false);

    // The whole record as JSON, the layers inside.
    const { mapLayerNames: _, ...whole } = lean;
    // The copy is shallow, so this also changes lean, which is not used after this point.
    (whole.chartConfig as MapRecord).series[0]!.mapData = layerOf("A1", "B1");
    const store = createMemoryKeyValueStore(recordingLog().log);
    store.entries.set("key-1", JSON.stringify(whole));
    const app = await favouriteScreen({ store, params: { key: "key-1" }, readMapLayers });
    await app.c.GetDataVisualiztionview();
    expect((app.c.state.chartConfig as MapRecord).series[0]!.mapData).toEqual(layerOf("A1", "B1"));
    // The count stays at one although a reader is supplied: without mapLayerNames, drawableChart
    // keeps the layers in the record.
    expect(reads).toHaveLength(1);
  });

  it("whose layers can no longer be read show the no-data state", async () => {
    const { reopened } = await saveAndReopen(
      async (app) => {
        app.c.state.chartConfig = mapRecordOver(layerOf("A1"));
      },
      { mapLayerNames: () => ["gone"], readMapLayers: async () => false },
    );
    // A reader's false becomes the mapData of each series, which sets showNoData. The record
    // itself is still accepted, so isMapVis stays true, unlike after showNothing.
    expect(reopened.c.state).toMatchObject({ showNoData: true, isMapVis: true });
  });

  it("of 300 counties, with their data lists and a picture, fit fifty times in a store of five million characters", async () => {
    // Fifty favourites in 5,000,000 characters leave 100,000 for each on average, picture
    // included.
    const store = createMemoryKeyValueStore(recordingLog().log, { capacity: 5_000_000 });
    const app = await favouriteScreen({ store, iusList: [literacy], mapLayerNames: () => ["counties"], thumbnail: mapPicture });
    showCountyMap(app, 300);
    for (let i = 0; i < 50; i++) await app.c.SaveVisualization();
    expect(store.entries.size).toBe(50);
    // Leaving out the success lines makes a refused save show up here with its own message.
    expect(app.shown.filter((line) => line !== "Saved: ")).toEqual([]);
  });
});
