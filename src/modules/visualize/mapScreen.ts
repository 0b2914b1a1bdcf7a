/**
 * The map side of the visualize screen: a map of one IUS over the current
 * areas (`CreateMap`), map by level, the switch between the IUS of a map and
 * the colour themes. It builds on the visualize screen's context and tools.
 */
import type { DataviewService } from "../../services/dataviewService";
import { isOn, leadingInt } from "../../kernel/configValues";
import type { Readgeojson } from "../../services/readgeojson";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import { noteStage, stageStart } from "../../platform/stageTiming";
import type { AreaDataRecord, IusRecord, JsonValue, MasterAreaRecord } from "../../kernel/records";
import { isMapRecord } from "../../platform/chart/chartRecord";
import type { ChartArea } from "../charts/createVisualizationService";
import { areasWithData } from "../dataview/areasWithData";
import type { ThemePick } from "../maps/colourWheel";
import type { CreateMapVisualizationService } from "../maps/createMapVisualizationService";
import type { ValuesRead } from "../maps/valuesRead";
import { AreaMapLayerSelection, mergeLayers, orderLayersByLevel, type LayerName } from "../maps/mapLayers";
import type { TaskOptions } from "../screenTask";
import { screenText, type VisualizeExtensions, type VisualizeScreen } from "./visualizeContext";

export interface MapScreenDeps {
  createMapVisualizationService: Pick<CreateMapVisualizationService, "CreateVisualization">;
  readgeojson: Pick<Readgeojson, "ReadGeoJson">;
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  /** The inner size of the view in pixels. */
  viewport(): { width: number; height: number };
}

const loadingText = "Loading";
/** The IUS switch waits this much beyond the screen delay. */
const switchExtraDelay = 200;
const compositeLevel = 4;
/** The levels whose values map by level keeps, so that going back to a level reads no file. */
const keptLevels = 3;

const isSet = (value: unknown) => value !== undefined && value !== null && value !== "";

export function createMapScreen(screen: VisualizeScreen, deps: MapScreenDeps) {
  const { ctx } = screen;
  const { shared, state, tasks } = ctx;
  const { createMapVisualizationService, readgeojson, dataviewService, viewport } = deps;
  /** The level map by level shows, as passed. */
  let areaLevelMapByLevel: JsonValue | undefined;
  /**
   * The data lists of a chart drawn on this screen: a map keeps them, so that
   * the chart drawn after it gets every IUS's list back, not the map's one.
   */
  let keepsChartLists = false;
  /**
   * The values of the levels last mapped by level, by language, IUS and
   * level; all go when the master lists are read anew (after a package is
   * installed or updated), as its data files may have changed.
   */
  const levelValues = new Map<string, ValuesRead>();
  let levelValuesFor: unknown;

  async function readLevelValues(ius: IusRecord | undefined, level: number, levelAreas: MasterAreaRecord[]): Promise<ValuesRead> {
    if (shared.MasterAreas !== levelValuesFor) {
      levelValues.clear();
      levelValuesFor = shared.MasterAreas;
    }
    const key = JSON.stringify([lang(), ius?.IUS_NID ?? null, level]);
    const kept = levelValues.get(key);
    if (kept) {
      levelValues.delete(key);
      levelValues.set(key, kept);
      return kept;
    }
    const records: AreaDataRecord[] = ius && levelAreas.length > 0 ? await dataviewService.GetDefaultIUSValue(lang(), ius.IUS_NID, levelAreas as ChartArea[]) : [];
    const read: ValuesRead = { lang: lang(), iusNid: ius?.IUS_NID, areas: levelAreas, records };
    levelValues.set(key, read);
    for (const oldKey of levelValues.keys()) if (levelValues.size > keptLevels) levelValues.delete(oldKey);
    return read;
  }

  const task = (source: string, wait: number): TaskOptions => ({ source, text: loadingText, compact: true, wait });
  const lang = () => shared.userSettings.usrStgDefaultDatabaseLanguageCode;
  const isMapByLevel = () => !state.showFabMenu;

  /** The IUS a map offers: the selection, else the one picked for map by level, else the default IUS. */
  function mapIUSList(): IusRecord[] {
    const selected = shared.SelectedIUS ?? [];
    if (selected.length > 0) return selected;
    const picked = shared.newIUSSelectedFroMapLevel;
    const wanted = isSet(picked) ? picked : shared.userSettings.defaultIUS;
    const found = (shared.iusList ?? []).find((ius) => ius.IUS_NID === wanted);
    return found ? [found] : [];
  }

  /** The areas of a map: every area with data, or the one area of a one-area visualization. */
  function mapAreas(): MasterAreaRecord[] {
    const areas = shared.areasHaveData ?? [];
    const [first] = state.IUSAreaList ?? [];
    const [only] = first ?? [];
    if (!first || first.length !== 1 || !only) return areas;
    return areas.filter((area) => area.A_Id === only.AreaID);
  }

  function layerNames(areas: readonly MasterAreaRecord[]): LayerName[] {
    if (isMapByLevel() && leadingInt(areaLevelMapByLevel) === compositeLevel && shared.config.showCompositeMapLevelfour) {
      return [shared.config.subdistrictLayerName];
    }
    return AreaMapLayerSelection(areas);
  }

  /** Reads the named layers side by side and merges them into one; see `mergeLayers`. */
  async function readGeoJsonFiles(names: readonly LayerName[]): Promise<[GeoJsonLayer | false]> {
    if (names.length === 0) throw new Error("No layer to read");
    const layers = await Promise.all(names.map((name) => readgeojson.ReadGeoJson(lang(), name)));
    const started = stageStart();
    const merged = mergeLayers(layers);
    noteStage("merge layers", started);
    return [merged];
  }

  function noMap(): void {
    state.showNoData = true;
  }

  async function CreateMap(index: number, period: string, isFromMenu = false, isFromPeriodDialog = false): Promise<void> {
    await drawMap(index, period, mapAreas(), isFromMenu, isFromPeriodDialog, false);
  }

  /**
   * A map of the IUS at the index over these areas. `isLevelMap`: the
   * outlines of a level, drawn also when the level names no layer, so that
   * no map of other areas stays on screen under the level's name.
   * `valuesRead`: the values of the areas read just before, if any.
   */
  async function drawMap(
    index: number,
    period: string,
    areas: MasterAreaRecord[],
    isFromMenu: boolean,
    isFromPeriodDialog: boolean,
    isLevelMap: boolean,
    valuesRead?: ValuesRead,
  ): Promise<void> {
    // Nothing on screen changes until the map can be built: a chart left on
    // screen keeps its own mode and tools.
    const iusList = mapIUSList();
    const ius = iusList[index];
    if (!ius) {
      noMap();
      return;
    }
    const named = layerNames(areas);
    // A single name that is missing draws nothing; among several, missing ones are dropped.
    const isDrawable = named.length > 1 || (named.length === 1 && isSet(named[0]));
    const names = orderLayersByLevel(named.length > 1 ? named.filter(isSet) : named, areas);
    if (names.length === 0 && !isLevelMap) {
      noMap();
      return;
    }
    await tasks.run(task("CreateMap", 0), async (run) => {
      const layers = isDrawable && names.length > 0 ? await readGeoJsonFiles(names) : ([false] as [false]);
      const { width, height } = viewport();
      const result = await createMapVisualizationService.CreateVisualization(
        width,
        height,
        lang(),
        areas,
        iusList,
        period,
        "",
        layers,
        index,
        true,
        state.ignoreDecimalPointUnitGIdArr,
        valuesRead,
      );
      if (!run.isLive()) return;
      const shown = state.chartConfig;
      if (shown && !isMapRecord(shown) && state.IUSAreaList) keepsChartLists = true;
      state.isMapVis = true;
      state.IUS = {
        IUSList: iusList,
        SelectedIUS_DataView: ius,
        showTimePeriod: true,
        SelectedMapTimePeriod: period === "" ? "MRD" : period,
        Timeperiods: result.TimePeriodList,
        SelectedTimePeriods: [...(shared.SelectedTimePeriods ?? [])],
      };
      state.chartConfig = result.chartRecord;
      // A chart drawn after the map keeps to the map's areas.
      state.visualizedAreas = areas;
      screen.maintainShowLabelImageStatus();
      // No layer file could be read: a legend over an empty map would say nothing.
      state.showNoData = !result.chartRecord.legend.enabled || !isDrawable || layers[0] === false;
      if (!keepsChartLists) state.IUSAreaList = result.OrignalResponse;
      state.periodRevision++;
    });
    // Labels on by default are switched on once, never off again by a later map.
    if (!isFromMenu && !isFromPeriodDialog && shared.config.dataLabelOnByDefault && state.className !== "showLabel") {
      await screen.showDataLabels();
    }
  }

  async function getMapByLevel(level: JsonValue | undefined, isFromEntry = false): Promise<void> {
    const read = await tasks.run(task("getMapByLevel", 0), async (run) => {
      areaLevelMapByLevel = level;
      const wanted = leadingInt(level);
      const levelAreas = (shared.MasterAreas ?? []).filter((area) => leadingInt(area.A_Level) === wanted);
      const valuesRead = await readLevelValues(mapIUSList()[0], wanted, levelAreas);
      return run.isLive() ? { levelAreas, valuesRead } : undefined;
    });
    if (!read) return;
    const { levelAreas, valuesRead } = read;
    const { records } = valuesRead;
    state.showNoData = records.length === 0;
    state.IUS.AreaList = [...records];
    shared.areasHaveData = areasWithData(records, shared.MasterAreas ?? []);
    state.showFabMenu = false;
    state.showArrow = true;
    state.visualizationTitle = screenText(ctx)("mapByLevel");
    state.IUSAreaList = undefined;
    keepsChartLists = false;
    // A level without values shows its own outlines without colour, with the
    // no-data note and the level menu, so that another level can be picked;
    // the map of the level before would show other areas under its name.
    // The map's areas are among those just read: their values are not read again.
    if (records.length === 0) await drawMap(0, "", levelAreas, true, false, true, valuesRead);
    else await drawMap(0, "", mapAreas(), !isFromEntry, false, false, valuesRead);
  }

  /** A gradient picked on the colour wheel: the map shown takes it at once. */
  function changeTheme(lowest: string, highest: string): void {
    shared.colorThemeMinColor = lowest;
    shared.colorThemeMaxColor = highest;
    shared.colorThemeFirstMidColor = undefined;
    shared.colorThemeSecondMidColor = undefined;
    const record = state.chartConfig;
    if (!record || !isMapRecord(record)) return;
    record.colorAxis = { minColor: lowest, maxColor: highest };
    record.options.chart.reflow = !record.options.chart.reflow;
    state.chartRevision++;
  }

  /** A four-colour theme picked on the colour wheel, classed by the range of the map shown. */
  function changeRedLightTheme(lowest: string, firstMid: string, secondMid: string, highest: string): void {
    shared.changeRedLightTheme?.(lowest, firstMid, secondMid, highest);
    state.chartRevision++;
  }

  const extensions: Required<Pick<VisualizeExtensions, "CreateMap" | "getMapByLevel" | "GetSelectedIUSMapVisualization">> = {
    CreateMap,
    getMapByLevel,

    /** A row of a map's IUS list popup: that IUS's MRD map. */
    async GetSelectedIUSMapVisualization(ius: IusRecord): Promise<void> {
      await tasks.run(task("GetSelectedIUSMapVisualization", ctx.defaultWait() + switchExtraDelay), async (run) => {
        if (!run.isLive()) return;
        const index = (state.IUS.IUSList ?? []).indexOf(ius);
        await CreateMap(Math.max(index, 0), "");
      });
    },
  };

  return {
    extensions,
    readGeoJsonFiles,
    changeTheme,
    changeRedLightTheme,

    /** A tap zone of the colour wheel. */
    pickTheme(pick: ThemePick): void {
      switch (pick.kind) {
        case "gradient":
          changeTheme(pick.colours.minColor, pick.colours.maxColor);
          return;
        case "four":
          changeRedLightTheme(...pick.colours);
          return;
        default: {
          const never: never = pick;
          return never;
        }
      }
    },
  };
}

export type MapScreen = ReturnType<typeof createMapScreen>;
