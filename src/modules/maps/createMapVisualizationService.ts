/**
 * The map builder: one IUS over a list of areas, at each area's MRD or at a
 * chosen period, as the map form of the chart record over a GeoJSON layer.
 * It reads the values, builds the map from them (`buildMap`), then keeps in
 * the shared state what the map leaves there: the value range, which the
 * four-colour themes and favourites read afterwards, the class name and the
 * picked theme.
 */
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { ZoomTexts } from "../../platform/chart/chartComponent";
import { noteStage, stageStart } from "../../platform/stageTiming";
import type { ColorAxis } from "../../platform/chart/chartRecord";
import type { DataviewService } from "../../services/dataviewService";
import type { IusRecord, JsonValue } from "../../kernel/records";
import { languageTextOf } from "../../services/accessibleNames";
import type { SharedState } from "../../kernel/sharedState";
import type { ChartArea } from "../charts/createVisualizationService";
import { buildMap, mapColorAxis, type MapBuildResult, type MapSettings, type MapStoredState } from "./buildMap";
import { recordsFromRead, type ValuesRead } from "./valuesRead";

export type { MapBuildResult } from "./buildMap";

export interface CreateMapVisualizationServiceDeps {
  dataviewService: Pick<DataviewService, "GetDefaultIUSValue">;
  shared: MapSettings & Pick<SharedState, "languageStrings" | "changeRedLightTheme">;
  /** The names of the chart component's zoom buttons. */
  setZoomTexts(texts: ZoomTexts): void;
  /** The chart component's locale of legend numbers. */
  setNumberLocale(code: string | undefined): void;
}

export interface CreateMapVisualizationService {
  CreateVisualization(
    width: number,
    height: number,
    lang: string,
    areas: readonly ChartArea[],
    iusList: readonly IusRecord[],
    selectedPeriod: string,
    previous: "",
    layers: readonly (GeoJsonLayer | false)[],
    index: number,
    isMrd: boolean,
    ignoreDecimalPointUnitGIdArr: readonly string[] | undefined,
    /** Values read beforehand: taken when they cover the areas, instead of reading them again. */
    valuesRead?: ValuesRead,
  ): Promise<MapBuildResult>;
  getColorAxis(isHighGood: JsonValue | undefined): ColorAxis;
}

export function createMapVisualizationService(deps: CreateMapVisualizationServiceDeps): CreateMapVisualizationService {
  const { dataviewService, shared } = deps;

  function keep({ redLightTheme, range, mapChartClassName }: MapStoredState): void {
    // The theme first: it recolours the map on screen by that map's own range.
    if (redLightTheme) shared.changeRedLightTheme?.(...redLightTheme);
    if (range) Object.assign(shared, range);
    shared.mapChartClassName = mapChartClassName;
  }

  return {
    getColorAxis: (isHighGood) => mapColorAxis(shared, isHighGood),

    async CreateVisualization(width, height, lang, areas, iusList, selectedPeriod, _previous, layers, index, isMrd, _ignored, valuesRead) {
      const ius = iusList[index] ?? {};
      const records = recordsFromRead(valuesRead, lang, ius.IUS_NID, areas) ?? (await dataviewService.GetDefaultIUSValue(lang, ius.IUS_NID, areas));
      const started = stageStart();
      const { stored, ...result } = buildMap({ width, height, areas, ius, selectedPeriod, layer: layers[0] ?? false, isMrd }, records, shared);
      noteStage("build record", started);
      keep(stored);
      const text = (key: keyof ZoomTexts) => languageTextOf(shared.languageStrings, key);
      deps.setZoomTexts({ zoomIn: text("zoomIn"), zoomOut: text("zoomOut"), resetZoom: text("resetZoom") });
      deps.setNumberLocale(shared.config.numberLocale);
      return result;
    },
  };
}
