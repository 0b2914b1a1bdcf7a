/*
 * Runs the map side of the visualize screen through its controller: drawing a map, map by level,
 * switching the IUS and picking colours. `setup` wires the chart and map services to in-memory
 * areas, values and layers, and returns the controller with logs of what was read. Tests arrange
 * `shared` before a call, because a map takes its selection, areas and settings from there when it
 * is drawn, then await the call and check `state`, the map record and the logs. Values and layer
 * files are logged apart, so a redraw can be told from a new read.
 */
import { fixedClock } from "../../../test/fixedClock";
import { describe, expect, it } from "vitest";
import { recordingChartBuilder } from "../../../test/recordingChartBuilder";
import { recordingDialogs, recordingLoading } from "../../../test/recorders";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { AreaDataRecord, IusRecord, JsonValue, MasterAreaRecord } from "../../kernel/records";
import { createSharedState, type Configuration } from "../../kernel/sharedState";
import { isMapRecord, type MapRecord } from "../../platform/chart/chartRecord";
import { area, dataRecord, ius } from "../charts/chartFixtures";
import type { ChartArea } from "../charts/createVisualizationService";
import { createVisualizationService } from "../charts/createVisualizationService";
import { colourWheelZones } from "../maps/colourWheel";
import { createMapVisualizationService } from "../maps/createMapVisualizationService";
import { createVisualizeController } from "./visualizeController";

const greenToRedZone = colourWheelZones[0]!.pick;
const blueZone = colourWheelZones[1]!.pick;

const literacy = { ...ius(7, "Literacy", "Percent", "Total"), I_HighIsGood: 1 };
const income = ius(8, "Income", "Dollars", "Female");

const layerOf = (codes: readonly string[]): GeoJsonLayer => ({ type: "FeatureCollection", features: codes.map((ID_) => ({ properties: { ID_ } })) });

function mapArea(code: string, level: number, layer: JsonValue | undefined): MasterAreaRecord {
  return { ...area(code, `Area ${code}`, level), A_Layer: layer };
}

/**
 * Whatever a test leaves out falls back to the defaults in `setup`; `configuration` is laid over
 * the default one key by key.
 */
interface Setup {
  configuration?: Configuration;
  areas?: MasterAreaRecord[];
  selected?: IusRecord[];
  /** Values by IUS and area code, at periods 2014 and 2015 (the MRD). */
  values?: (of: IusRecord, code: string) => [number, number] | undefined;
  /**
   * Layer files by name; a name that is not a key here reads as `false`, which stands for a file
   * that cannot be read.
   */
  layers?: Record<string, GeoJsonLayer>;
  state?: "app.visualize" | "app.mapByLevel";
}

/**
 * Two level 2 layers, one of them shared by two areas, and a level 1 area with a layer of its own:
 * enough to show names read once, merging and a change of level.
 */
const defaultAreas = [mapArea("A1", 2, "north"), mapArea("A2", 2, "north"), mapArea("B1", 2, "south"), mapArea("W", 1, "world")];

function setup(options: Setup = {}) {
  const shared = createSharedState();
  shared.configuration = {
    ignoreDecimalPointUnitGIdList: "",
    useDefaultMapTheme: true,
    showDecimalValuesInLegend: false,
    showTimePrdIfMRD: true,
    subdistrictLayerName: "composite",
    ...options.configuration,
  };
  shared.settingsconfiguration = { usrStgDefaultDatabaseLanguageCode: "en", arealevel: 2, defaultIUS: 7, usrStgMapThemeIndex: 2, usrStgShowSources: false };
  shared.languageStrings = { search: "Search", okText: "OK", mapByLevel: "Map by level", resetZoom: "Reset zoom" };
  shared.defaultTimeout = 550;
  const areas = options.areas ?? defaultAreas;
  shared.MasterAreas = areas;
  // W is left out here, so a map shows it only after a switch to level 1 or when a test puts it in
  // the list itself.
  shared.areasHaveData = areas.filter((a) => a.A_Level === 2);
  shared.MasterAreasDefault = areas;
  // An empty list is kept as given, since `??` replaces only a missing one. Map by level needs it
  // empty to reach the picked or the default IUS, because a selection goes before both.
  shared.SelectedIUS = options.selected ?? [literacy];
  shared.iusList = [literacy, income];
  // For A1 literacy gets 10 + 65 + 0 = 75 in 2014 and 20 + 2 = 22 in 2015; income gets 175 and 22.
  // The offset of 100 keeps the two IUS apart in 2014.
  const values = options.values ?? ((of, code) => (code === "W" ? [50, 55] : [10 + code.charCodeAt(0) + (of === income ? 100 : 0), 20 + code.length]));
  const reads: string[] = [];
  // The chart service, the map service and the map screen share this one reader, so `reads` holds
  // the value reads of all three in call order.
  const dataviewService = {
    async GetDefaultIUSValue(_lang: string, iusNid: JsonValue | undefined, wanted: readonly ChartArea[]): Promise<AreaDataRecord[]> {
      const of = [literacy, income].find((candidate) => candidate.IUS_NID === iusNid);
      reads.push(`${String(iusNid)}: ${wanted.map((a) => String(a.A_Id)).join(",")}`);
      if (!of) return [];
      return wanted.flatMap((a) => {
        const pair = values(of, String(a.A_Id));
        // An area without a pair gets no record at all, not an empty one, and so drops out of the
        // areas with data.
        return pair ? [dataRecord(of, a, [["2014", pair[0]], ["2015", pair[1]]])] : [];
      });
    },
  };
  const layers = options.layers ?? { north: layerOf(["A1", "A2"]), south: layerOf(["B1"]), world: layerOf(["W"]), composite: layerOf(["C1"]) };
  const layerReads: string[] = [];
  const readgeojson = {
    async ReadGeoJson(_lang: string, name: JsonValue | undefined) {
      layerReads.push(String(name));
      return layers[String(name)] ?? false;
    },
  };
  const charts = createVisualizationService({ dataviewService, shared });
  const chartBuilder = recordingChartBuilder((...args) => charts.CreateVisualization(...args));
  const { loading, events } = recordingLoading();
  const viewport = () => ({ width: 390, height: 844 });
  // `delay` resolves at once and `setTimeout` calls its function on the spot, so code that waits
  // through these timers goes on without real time passing.
  const c = createVisualizeController(
    {
      shared,
      router: { go: async () => {}, current: () => ({ id: 5, state: "app.visualize", params: {}, location: "", controller: undefined }) },
      clock: fixedClock().clock,
      timers: { delay: async () => {}, setTimeout: (fn) => fn(), clearTimeout: () => {} },
      loading,
      dialogs: recordingDialogs().dialogs,
      log: { error: (line) => events.push(`error ${line}`) },
      createVisualizationService: chartBuilder.service,
      chartSorting: { sortChartSeries: async (categories, values) => ({ newCategoryData: [...categories], newSerieData: [...values] as (number | null)[] }) },
      viewport,
      maps: {
        createMapVisualizationService: createMapVisualizationService({ dataviewService, shared, setZoomTexts: () => {}, setNumberLocale: () => {} }),
        readgeojson,
        dataviewService,
        viewport,
      },
    },
    { id: 5, state: options.state ?? "app.visualize", params: {}, location: "" },
  );
  // Looks the record up anew on each call, because drawing a map puts another record in the state.
  // It throws when a chart is still shown, so a map that was not drawn cannot pass for one.
  const map = () => {
    const record = c.state.chartConfig;
    if (!record || !isMapRecord(record)) throw new Error("no map shown");
    return record;
  };
  // Gives an empty list both for a map whose `mapData` is `false` and for a layer without
  // features; a test that must tell them apart looks at `mapData` itself.
  const featureIds = (record: MapRecord) => {
    const data = record.series[0]?.mapData;
    return data ? data.features.map((f) => f.properties?.ID_) : [];
  };
  return { shared, c, reads, layerReads, layers, chartCalls: chartBuilder.calls, events, map, featureIds };
}

describe("CreateMap", () => {
  it("reads each named layer once, in order, and draws the features of all without changing the layers read", async () => {
    // Ten areas name the same layer and E has an empty name, yet two reads must come out:
    // `drawMap` drops unset names when there are several.
    const areas = [
      ...Array.from({ length: 10 }, (_, i) => mapArea(`A${i}`, 2, "north")),
      mapArea("E", 2, ""),
      mapArea("B1", 2, "south"),
    ];
    const app = setup({ areas });
    await app.c.ChangeChartType("map");
    expect(app.layerReads).toEqual(["north", "south"]);
    expect(app.featureIds(app.map())).toEqual(["A1", "A2", "B1"]);
    // A merge that appended to the first layer read would leave three features here, and they
    // would show up again on the next map that uses it.
    expect(app.layers.north?.features).toHaveLength(2);
    expect(app.c.state.isMapVis).toBe(true);
    expect(app.c.state.showNoData).toBe(false);
    expect(app.c.state.IUS.SelectedMapTimePeriod).toBe("MRD");
  });

  it("draws the layers of upper-level areas beneath the lower-level ones, whatever order the areas come in", async () => {
    const areas = [mapArea("A1", 2, "north"), mapArea("B1", 2, "south"), mapArea("W", 1, "world")];
    const app = setup({ areas });
    // Replaces the list made by `setup`, which has level 2 areas only. W comes last here but must
    // come out first, as features earlier in the merged layer are drawn beneath later ones.
    app.shared.areasHaveData = areas;
    await app.c.ChangeChartType("map");
    expect(app.featureIds(app.map())).toEqual(["W", "A1", "A2", "B1"]);
  });

  it("maps the one area of a one-area visualization, titled by area and indicator", async () => {
    const app = setup();
    await app.c.SingleAreaVisualize("A2");
    // The chart before left one list with one record, and `mapAreas` narrows the map to the area
    // of that record.
    await app.c.ChangeChartType("map");
    expect(app.map().title.text).toBe("Area A2, Literacy");
    expect(app.map().series[0]?.data.map((p) => p.name)).toEqual(["A2"]);
  });

  it.each<[string, Partial<Setup>]>([
    ["no IUS record for the map", { selected: [], configuration: {} }],
    ["no layer name for the areas", { areas: [mapArea("A1", 2, ""), mapArea("A2", 2, "")] }],
  ])("%s: the chart on screen stays, with its tools, and the no-data note shows", async (_, options) => {
    const app = setup(options);
    // No IUS has this number, so `mapIUSList` finds nothing to fall back on once the selection is
    // empty.
    app.shared.settingsconfiguration.defaultIUS = 99;
    // The chart drawn first needs an IUS, so the first case borrows literacy for it and takes it
    // away again before the map is asked for. The second case keeps its selection and fails on the
    // layer names instead.
    if (app.shared.SelectedIUS?.length === 0) app.shared.SelectedIUS = [literacy];
    await app.c.IUSVisualization();
    const chart = app.c.state.chartConfig;
    const visualization = app.c.state.IUS;
    if (options.selected) app.shared.SelectedIUS = [];
    await app.c.ChangeChartType("map");
    // Compared by identity: `drawMap` must return before it touches the chart or its data, so an
    // equal but rebuilt record would not do.
    expect(app.c.state.chartConfig).toBe(chart);
    expect(app.c.state.isMapVis).toBe(false);
    expect(app.c.state.IUS).toBe(visualization);
    expect(app.c.state.showNoData).toBe(true);
    expect(app.events.at(-1)).not.toBe("show");
  });

  it("a single missing layer name builds the map without features and shows the no-data note", async () => {
    // Both areas come down to a single unset name. The name list is therefore not empty and the
    // map is built, but `isDrawable` is false, so no file is read and the layer is `false`.
    const app = setup({ areas: [mapArea("A1", 2, undefined), mapArea("A2", 2, null)] });
    await app.c.ChangeChartType("map");
    expect(app.layerReads).toEqual([]);
    expect(app.map().series[0]?.mapData).toBe(false);
    expect(app.c.state.showNoData).toBe(true);
  });

  it.each([
    ["none of the named layer files can be read", {}, true],
    ["one of them can", { south: layerOf(["B1"]) }, false],
  ])("when %s, the no-data note shows accordingly", async (_, layers, isNoData) => {
    const app = setup({ layers });
    await app.c.ChangeChartType("map");
    // Both files are asked for in both cases, as the reads run side by side and one that gives
    // `false` does not stop the other. The note depends on whether the merged layer is `false`.
    expect(app.layerReads).toEqual(["north", "south"]);
    expect(app.c.state.showNoData).toBe(isNoData);
    expect(app.events.at(-1)).toBe("hide");
  });

  it("a chart after a map, and the map after it, keep every IUS's data lists", async () => {
    const app = setup({ selected: [literacy, income], areas: [mapArea("A1", 2, "north"), mapArea("A2", 2, "north")] });
    await app.c.IUSVisualization();
    expect(app.c.state.IUSAreaList).toHaveLength(2);
    await app.c.ChangeChartType("map");
    await app.c.ChangeChartType("column");
    // Replacing a chart sets `keepsChartLists`, so the map leaves `IUSAreaList` alone. Without
    // that the column chart would start from the one list of the mapped IUS and lose the other.
    expect(app.chartCalls.at(-1)).toMatchObject({ ius: [7, 8], previous: [2, 2] });
    await app.c.ChangeChartType("map");
    expect(app.c.state.IUS.IUSList).toEqual([literacy, income]);
    expect(app.c.state.IUSAreaList).toHaveLength(2);
  });

  it("with labels on by default, an IUS switch keeps them on", async () => {
    const app = setup({ state: "app.mapByLevel", selected: [], configuration: { dataLabelOnByDefault: true } });
    app.shared.MapForLevel = true;
    app.shared.SelectedMapIUS = [literacy, income];
    await app.c.GetDataVisualiztionview();
    expect(app.map().series[0]?.dataLabels.enabled).toBe(true);
    // Several switches in a row, because `drawMap` calls `showDataLabels` only while `className`
    // is not yet `showLabel`: the later records must come out labelled without that call.
    for (const next of [income, literacy, income]) {
      await app.c.indicatorSelectionChange(next);
      expect(app.map().series[0]?.dataLabels.enabled).toBe(true);
      expect(app.c.state.className).toBe("showLabel");
    }
  });

  it("a map of two IUS: the second maps at its MRD and the period dialog then offers its periods and redraws it", async () => {
    const app = setup({ selected: [literacy, income] });
    await app.c.ChangeChartType("map");
    // Pass the same object that is in the selection: `GetSelectedIUSMapVisualization` finds the
    // index by identity, here 1, and falls back to index 0 for an IUS it does not find, which
    // would map literacy.
    await app.c.indicatorSelectionChange(income);
    expect(app.c.state.IUS.SelectedIUS_DataView).toBe(income);
    expect(app.map().title.text).toBe("Income");
    expect(app.c.offeredPeriodIds()).toEqual(["2014", "2015"]);
    await app.c.openModal(4);
    // Stands in for a choice made in the open dialog; closing it redraws the map with this period.
    // `drawMap` writes the period back and puts MRD only for an empty one.
    app.c.state.IUS.SelectedMapTimePeriod = "2014";
    await app.c.closeModal(4);
    expect(app.map().title.text).toBe("Income");
    expect(app.map().subtitle.text).toBe("Dollars, Female, 2014");
    expect(app.c.state.IUS.SelectedMapTimePeriod).toBe("2014");
  });
});

describe("getMapByLevel", () => {
  it("maps the default IUS over the level's areas and records that IUS", async () => {
    const app = setup({ state: "app.mapByLevel", selected: [] });
    app.shared.MapForLevel = true;
    app.shared.SelectedMapIUS = [];
    await app.c.GetDataVisualiztionview();
    // With nothing selected or picked, the default IUS 7 is read over the three areas of level 2,
    // the level in the settings.
    expect(app.reads[0]).toBe("7: A1,A2,B1");
    expect(app.c.state.showFabMenu).toBe(false);
    expect(app.c.state.showArrow).toBe(true);
    expect(app.c.state.visualizationTitle).toBe("Map by level");
    expect(app.c.state.IUS.IUSList).toEqual([literacy]);
    expect(app.c.state.IUS.SelectedIUS_DataView).toBe(literacy);
    expect(app.map().series[0]?.data.map((p) => p.name)).toEqual(["A1", "A2", "B1"]);
    await app.c.getMapByLevel(1);
    expect(app.map().series[0]?.data.map((p) => p.name)).toEqual(["W"]);
    expect(app.layerReads.at(-1)).toBe("world");
    // A level switch replaces the shared areas with those that have data at the new level, so what
    // is drawn next covers W and no longer the level 2 areas.
    expect(app.shared.areasHaveData?.map((a) => a.A_Id)).toEqual(["W"]);
  });

  it("reads a level's values once: the map of its areas with data takes them from that read", async () => {
    // A1 and B1 get 1 in 2014 and 2 in 2015, so the value tells which period was mapped: 2 for the
    // most recent one, 1 for 2014. A2 has no values.
    const app = setup({ state: "app.mapByLevel", selected: [], values: (_, code) => (code === "A2" ? undefined : [1, code.length]) });
    await app.c.getMapByLevel(2);
    // The read covers the whole level, the map only A1 and B1. `getMapByLevel` hands the records
    // on to `drawMap`, so no second read for the two areas may appear.
    expect(app.reads).toEqual(["7: A1,A2,B1"]);
    expect(app.map().series[0]?.data.map((p) => [p.name, p.value])).toEqual([["A1", 2], ["B1", 2]]);
    expect(app.c.state.IUSAreaList?.[0]?.map((record) => record.AreaID)).toEqual(["A1", "B1"]);
    // A map of the same areas afterwards, from the period dialog, reads them anew.
    await app.c.openModal(4);
    app.c.state.IUS.SelectedMapTimePeriod = "2014";
    await app.c.closeModal(4);
    // `CreateMap` passes no values along, so this redraw reads for itself, and over the two areas
    // with data instead of the level's three.
    expect(app.reads.slice(1)).toContain("7: A1,B1");
    expect(app.map().series[0]?.data.map((p) => p.value)).toEqual([1, 1]);
  });

  it("going back to a level reads its values no more, until the master lists are read anew", async () => {
    const app = setup({ state: "app.mapByLevel", selected: [] });
    await app.c.getMapByLevel(2);
    await app.c.getMapByLevel(1);
    await app.c.getMapByLevel(2);
    // The third call finds level 2 among the kept values, which are stored by language, IUS and
    // level, so two reads serve three maps.
    expect(app.reads).toEqual(["7: A1,A2,B1", "7: W"]);
    expect(app.map().series[0]?.data.map((p) => p.name)).toEqual(["A1", "A2", "B1"]);
    expect(app.shared.areasHaveData?.map((a) => a.A_Id)).toEqual(["A1", "A2", "B1"]);
    // Another IUS at the same level is read.
    app.shared.newIUSSelectedFroMapLevel = 8;
    await app.c.getMapByLevel(2);
    expect(app.reads.at(-1)).toBe("8: A1,A2,B1");
    // A package installed or updated gives new master lists: the files may have changed.
    app.shared.MasterAreas = [...(app.shared.MasterAreas ?? [])];
    await app.c.getMapByLevel(2);
    expect(app.reads).toHaveLength(4);
  });

  it("maps the IUS picked through the change-indicator arrow, not the default", async () => {
    const app = setup({ state: "app.mapByLevel", selected: [] });
    // The picked IUS goes before the default 7, but would itself give way to a selection, hence
    // the empty one above.
    app.shared.newIUSSelectedFroMapLevel = 8;
    await app.c.getMapByLevel(2);
    expect(app.map().title.text).toBe("Income");
  });

  it.each<[string, boolean, number, string[]]>([
    ["level 4 with the composite layer", true, 4, ["composite"]],
    ["level 4 without it", false, 4, ["sub"]],
    ["level 3 with the composite layer", true, 3, ["mid"]],
  ])("%s", async (_, composite, level, layers) => {
    // Neither layer is among those of `setup`, so both read as `false`; the test is about the
    // names asked for, not the features drawn.
    const areas = [mapArea("D1", 3, "mid"), mapArea("S1", 4, "sub")];
    const app = setup({ state: "app.mapByLevel", selected: [], areas, configuration: { showCompositeMapLevelfour: composite } });
    await app.c.GetDataVisualiztionview();
    // Emptied in place, since the reader goes on pushing into this same array. What the entry
    // itself read is dropped, so the check sees just the level asked for.
    app.layerReads.length = 0;
    await app.c.getMapByLevel(level);
    expect(app.layerReads).toEqual(layers);
  });

  it("a level without values draws its own outlines without colour or legend, with the no-data note and the level menu", async () => {
    // Level 1 has no values while level 2 has, so the test can go from a coloured map to bare
    // outlines and back.
    const app = setup({ state: "app.mapByLevel", selected: [], values: (_, code) => (code === "W" ? undefined : [1, 2]) });
    await app.c.getMapByLevel(2);
    expect(app.map().legend.enabled).toBe(true);
    await app.c.getMapByLevel(1);
    // W has no record, so the areas with data are empty; the outlines come from the level's own
    // areas, which `getMapByLevel` passes instead.
    expect(app.featureIds(app.map())).toEqual(["W"]);
    expect(app.map().series[0]!.data).toEqual([]);
    expect(app.map().legend.enabled).toBe(false);
    expect(app.c.state).toMatchObject({ showNoData: true, showFabMenu: false, showArrow: true, visualizationTitle: "Map by level", isMapVis: true });
    // Back to a level with values: coloured again, the note gone.
    await app.c.getMapByLevel(2);
    expect(app.featureIds(app.map())).toEqual(["A1", "A2", "B1"]);
    expect(app.c.state.showNoData).toBe(false);
    // A level without areas draws no outlines, and no other level's either.
    await app.c.getMapByLevel(5);
    expect(app.featureIds(app.map())).toEqual([]);
    expect(app.c.state.showNoData).toBe(true);
  });

  it("an IUS picked through the change-indicator arrow without values at the entry's level shows that level's outlines, the title and the level menu", async () => {
    // Income has no values anywhere, so the entry itself takes the outline branch, without a
    // coloured map drawn before it.
    const app = setup({ state: "app.mapByLevel", selected: [], values: (of, code) => (of === income ? undefined : [1, code.length]) });
    app.shared.MapForLevel = true;
    app.shared.SelectedMapIUS = [];
    app.shared.newIUSSelectedFroMapLevel = income.IUS_NID;
    await app.c.GetDataVisualiztionview();
    expect(app.featureIds(app.map())).toEqual(["A1", "A2", "B1"]);
    expect(app.map().title.text).toBe("Income");
    expect(app.map().legend.enabled).toBe(false);
    expect(app.c.state).toMatchObject({ showNoData: true, showFabMenu: false, showArrow: true, visualizationTitle: "Map by level" });
  });
});

describe("colour themes", () => {
  it("each zone of the wheel picks its palette, and the wheel stays open", async () => {
    const app = setup();
    await app.c.ChangeChartType("map");
    app.c.themePicker();
    const picked = colourWheelZones.map((zone) => {
      app.c.pickTheme(zone.pick);
      const { colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor, colorThemeMaxColor } = app.shared;
      // A gradient leaves both middle colours undefined and they are filtered out, so it gives two
      // colours where a four-colour theme gives four. Middle colours left over from the first zone
      // would show up in the second line below.
      return [colorThemeMinColor, colorThemeFirstMidColor, colorThemeSecondMidColor, colorThemeMaxColor].filter(Boolean).join(" ");
    });
    expect(picked).toEqual([
      "#16b757 #aed625 #f7f554 #df4343",
      "#d5f4ff #00a4e1",
      "#ffdcbb #ff8000",
      "#dcc1f4 #914ccd",
      "#f1b1b1 #df4343",
      "#d6f275 #86b80e",
      "#FFA3D3 #E5087A",
      "#df4343 #ea8686 #f7f554 #16b757",
    ]);
    expect(app.c.state.isWrapperOpen).toBe(true);
  });

  it("a gradient pick recolours the map shown and stays for later maps with the default theme on", async () => {
    const app = setup();
    await app.c.ChangeChartType("map");
    // Taken before the pick, because `changeTheme` flips the flag on the same record instead of
    // making a new one.
    const reflow = app.map().options.chart.reflow;
    app.c.pickTheme(blueZone);
    expect(app.map().colorAxis).toEqual({ minColor: "#d5f4ff", maxColor: "#00a4e1" });
    expect(app.map().options.chart.reflow).toBe(!reflow);
    // Draws a new map, so the colours can no longer come from the recoloured record: they must be
    // taken from the theme kept in `shared`.
    await app.c.indicatorSelectionChange(literacy);
    expect(app.map().colorAxis).toEqual({ minColor: "#d5f4ff", maxColor: "#00a4e1" });
  });

  it("with the default theme off, the next map is a traffic light again", async () => {
    const app = setup({ configuration: { useDefaultMapTheme: false } });
    await app.c.ChangeChartType("map");
    app.c.pickTheme(blueZone);
    await app.c.indicatorSelectionChange(literacy);
    const axis = app.map().colorAxis;
    // The two kinds of colour axis have different fields. Were it still a gradient, the expression
    // would be `false` and the comparison would fail.
    expect("dataClasses" in axis && axis.dataClasses?.map((c) => c.color)).toEqual(["#df4343", "#ea8686", "#f7f554", "#16b757"]);
  });

  it("the green-to-red pick classes the map by its range", async () => {
    const app = setup();
    await app.c.ChangeChartType("map");
    // Set after the map is drawn, so the classes follow from these two numbers and not from the
    // fixture's values. The range of 97 does not divide by four: the bounds go up by 24 from 2 to
    // 26, 50 and 74, and the last class runs to 99, one wider than the others.
    app.shared.MinValue = 2;
    app.shared.MaxValue = 99;
    app.c.pickTheme(greenToRedZone);
    expect(app.map().colorAxis).toEqual({
      dataClasses: [
        { from: 2, to: 26, color: "#16b757" },
        { from: 26, to: 50, color: "#aed625" },
        { from: 50, to: 74, color: "#f7f554" },
        { from: 74, to: 99, color: "#df4343" },
      ],
    });
  });
});
