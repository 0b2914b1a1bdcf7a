/**
 * `VisualizeChart`: the favourite named by the state parameter `key` drawn as
 * it was saved, with the selection and the screen's state restored so that the
 * visualize screen's tools work on them.
 */
import type { KeyValueStore } from "../../platform/keyValueStore";
import { isJsonObject } from "../../kernel/configValues";
import type { IusRecord } from "../../kernel/records";
import { attachChartFormatters } from "../charts/chartFormatters";
import { isMapRecord, type ChartConfig } from "../../platform/chart/chartRecord";
import type { VisualizationState } from "../dataview/visualizationState";
import type { FavouriteRecord } from "./favouriteRecord";
import type { ReadMapLayers } from "./mapLayerStore";
import { unpackFavourite } from "./packedFavourite";
import { screenText, type VisualizeScreen } from "./visualizeContext";

export interface FavouriteReopenDeps {
  keyValueStore: Pick<KeyValueStore, "getObject">;
  /** Reads the layers of a map stored without them; without it such a map cannot be drawn. */
  readMapLayers?: ReadMapLayers;
}

const sameIUS = (a: IusRecord, b: IusRecord) => a.IUS_NID === b.IUS_NID;

/**
 * The saved state with its IUS records tied together again: stored, each one
 * is a copy of its own, and the screen finds the IUS shown in its IUS list by
 * identity. Matched by `IUS_NID`, the list takes the restored selection's
 * records and the IUS shown is the list's record.
 */
function relinkedState(state: VisualizationState, selection: readonly IusRecord[]): VisualizationState {
  const IUSList = (Array.isArray(state.IUSList) ? state.IUSList : undefined)?.map((ius) => selection.find((chosen) => sameIUS(chosen, ius)) ?? ius);
  const shown = state.SelectedIUS_DataView;
  const SelectedIUS_DataView = shown && (IUSList?.find((ius) => sameIUS(ius, shown)) ?? shown);
  return {
    ...state,
    ...(IUSList ? { IUSList } : {}),
    ...(SelectedIUS_DataView ? { SelectedIUS_DataView } : {}),
    SelectedTimePeriods: Array.isArray(state.SelectedTimePeriods) ? state.SelectedTimePeriods : [],
  };
}

/** The object at a path of a stored value; undefined where the path breaks off. */
function objectAt(value: unknown, ...path: string[]): object | undefined {
  let at = value;
  for (const name of path) at = isJsonObject(at) ? at[name] : undefined;
  return isJsonObject(at) ? at : undefined;
}

/**
 * A stored chart record holds the parts the drawing and the formatters use: a
 * damaged favourite that only looks like one is shown as no data, not drawn.
 */
function hasChartParts(record: ChartConfig): boolean {
  if (!Array.isArray(record.series) || !record.series.every(isJsonObject)) return false;
  if (isMapRecord(record)) return true;
  const parts = [["options", "tooltip"], ["plotOptions", "series", "dataLabels"], ["plotOptions", "pie", "dataLabels"], ["xAxis", "labels"], ["formatterContext"]];
  return parts.every((path) => objectAt(record, ...path) !== undefined);
}

export function createFavouriteReopen(screen: VisualizeScreen, deps: FavouriteReopenDeps) {
  const { ctx } = screen;
  const { shared, state, view } = ctx;
  const text = screenText(ctx);
  const lang = () => shared.userSettings.usrStgDefaultDatabaseLanguageCode;

  /** The saved chart record, ready to draw: a chart gets its formatters back, a lean map its layers. */
  async function drawableChart(saved: FavouriteRecord): Promise<ChartConfig | undefined> {
    const record = saved.chartConfig;
    if (!hasChartParts(record)) return undefined;
    if (!isMapRecord(record)) return attachChartFormatters(record, () => shared.config.numberLocale);
    if (Array.isArray(saved.mapLayerNames)) {
      if (!deps.readMapLayers) return undefined;
      const layer = await deps.readMapLayers(lang(), saved.mapLayerNames);
      for (const series of record.series) series.mapData = layer;
    }
    return record;
  }

  function showNothing(): void {
    state.chartConfig = undefined;
    state.isMapVis = false;
    state.showNoData = true;
  }

  return {
    async VisualizeChart(): Promise<void> {
      state.showArrow = false;
      const saved = unpackFavourite(await deps.keyValueStore.getObject(String(view.params.key)));
      // A key the store no longer holds, or a value that is not a favourite.
      const record = saved && (await drawableChart(saved));
      if (!saved || !record) {
        showNothing();
        return;
      }
      const selection = Array.isArray(saved.selectedIUS) ? saved.selectedIUS : [];
      shared.SelectedIUS = selection;
      shared.areasHaveData = Array.isArray(saved.areas) ? saved.areas : [];
      state.IUS = relinkedState(isJsonObject(saved.IUS) ? saved.IUS : {}, selection);
      state.IUSAreaList = Array.isArray(saved.IUSAreaList) ? saved.IUSAreaList : undefined;
      // A one-area chart stays one area when it is drawn again.
      const [first] = state.IUSAreaList ?? [];
      const only = first?.length === 1 ? first[0] : undefined;
      state.visualizedAreas = only ? shared.areasHaveData.filter((area) => area.A_Id === only.AreaID) : undefined;

      state.showFabMenu = saved.isMapForLevel !== true;
      state.visualizationTitle = text(state.showFabMenu ? "search" : "mapByLevel");
      state.IsMRDData = true;
      state.IsMRDChecked = (state.IUS.SelectedTimePeriods ?? []).length === 0;
      state.isMapVis = isMapRecord(record);
      if (state.isMapVis) {
        shared.MinValue = saved.minValue;
        shared.MaxValue = saved.maxValue;
      }
      // A map whose layers can no longer be read has nothing to draw on.
      state.showNoData = isMapRecord(record) && record.series.every((series) => series.mapData === false);
      state.chartConfig = record;
    },
  };
}
