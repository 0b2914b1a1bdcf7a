/**
 * `VisualizeChart`: the favourite named by the state parameter `key` drawn as
 * it was saved, with the selection and the screen's state restored so that the
 * visualize screen's tools work on them.
 */
import type { KeyValueStore } from "../../platform/keyValueStore";
import type { IusRecord } from "../../services/records";
import { attachChartFormatters } from "../charts/chartFormatters";
import { isMapRecord, type ChartConfig } from "../charts/chartRecord";
import type { VisualizationState } from "../dataview/visualizationState";
import type { VisualizeScreen } from "../dataview/visualizeScreen";
import type { FavouriteRecord } from "./favouriteRecord";
import type { ReadMapLayers } from "./mapLayerStore";
import { unpackFavourite } from "./packedFavourite";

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
  const IUSList = state.IUSList?.map((ius) => selection.find((chosen) => sameIUS(chosen, ius)) ?? ius);
  const shown = state.SelectedIUS_DataView;
  const SelectedIUS_DataView = shown && (IUSList?.find((ius) => sameIUS(ius, shown)) ?? shown);
  return {
    ...state,
    ...(IUSList ? { IUSList } : {}),
    ...(SelectedIUS_DataView ? { SelectedIUS_DataView } : {}),
    SelectedTimePeriods: state.SelectedTimePeriods ?? [],
  };
}

export function createFavouriteReopen(screen: VisualizeScreen, deps: FavouriteReopenDeps) {
  const { ctx } = screen;
  const { shared, state, view } = ctx;
  const strings = shared.languageStrings;
  const lang = () => String(shared.settingsconfiguration.usrStgDefaultDatabaseLanguageCode ?? "");

  /** The saved chart record, ready to draw: a chart gets its formatters back, a lean map its layers. */
  async function drawableChart(saved: FavouriteRecord): Promise<ChartConfig | undefined> {
    const record = saved.chartConfig;
    if (!isMapRecord(record)) return attachChartFormatters(record, () => shared.configuration.numberLocale);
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
      state.IUS = relinkedState(saved.IUS ?? {}, selection);
      state.IUSAreaList = saved.IUSAreaList ?? undefined;
      // A one-area chart stays one area when it is drawn again.
      const [first] = state.IUSAreaList ?? [];
      const only = first?.length === 1 ? first[0] : undefined;
      state.visualizedAreas = only ? shared.areasHaveData.filter((area) => area.A_Id === only.AreaID) : undefined;

      state.showFabMenu = saved.isMapForLevel !== true;
      state.visualizationTitle = (state.showFabMenu ? strings.search : strings.mapByLevel) ?? "";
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
