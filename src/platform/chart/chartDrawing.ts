/** The option of any record: the chart form or the map form. */
import type { EChartsOption } from "echarts";
import { isMapRecord, type ChartConfig } from "../../modules/charts/chartRecord";
import { chartOption } from "./chartOption";
import type { GeoJsonLayer } from "../../services/readgeojson";
import type { DrawEnvironment } from "./drawing";
import { mapOption, type MapView } from "./mapOption";

export function optionOf(record: ChartConfig, env: DrawEnvironment, map: MapView): EChartsOption {
  return isMapRecord(record) ? mapOption(record, map, env) : chartOption(record, env);
}

/** The layer a map draws; none for a chart, or a map without features. */
export function layerOf(record: ChartConfig): GeoJsonLayer | undefined {
  if (!isMapRecord(record)) return undefined;
  const layer = record.series[0]?.mapData;
  return layer && layer.features.length > 0 ? layer : undefined;
}

/** The record's size, narrowed to the width the page gives. */
export function drawingSize(record: ChartConfig, availableWidth: number): { width: number; height: number } {
  const { width, height } = record.options.chart;
  return { width: Math.max(100, availableWidth > 0 ? Math.min(width, availableWidth) : width), height: Math.max(100, height) };
}
