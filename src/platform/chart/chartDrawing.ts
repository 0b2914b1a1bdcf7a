/** The option of any record: the chart form or the map form. */
import type { EChartsOption } from "echarts";
import { isMapRecord, type ChartConfig } from "./chartRecord";
import { chartOption } from "./chartOption";
import type { GeoJsonLayer } from "./mapLayer";
import type { DrawEnvironment } from "./drawing";
import { mapOption, type MapView } from "./mapOption";
import { placedLayer } from "./mapPlacement";

export function optionOf(record: ChartConfig, env: DrawEnvironment, map: MapView): EChartsOption {
  return isMapRecord(record) ? mapOption(record, map, env) : chartOption(record, env);
}

/** The layer a map draws, its parts beside the 180 degree meridian placed; none for a chart, or a map without features. */
export function layerOf(record: ChartConfig): GeoJsonLayer | undefined {
  if (!isMapRecord(record)) return undefined;
  const layer = record.series[0]?.mapData;
  return layer && layer.features.length > 0 ? placedLayer(layer).layer : undefined;
}

/**
 * The record's size, narrowed to the width and height the page gives (none
 * when 0): a drawing that ends where its element ends keeps its bottom lines
 * clear of the screen's footer.
 */
export function drawingSize(record: ChartConfig, availableWidth: number, availableHeight = 0): { width: number; height: number } {
  const { width, height } = record.options.chart;
  const narrowed = (wanted: number, available: number) => Math.max(100, available > 0 ? Math.min(wanted, available) : wanted);
  return { width: narrowed(width, availableWidth), height: narrowed(height, availableHeight) };
}
