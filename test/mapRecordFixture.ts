/*
 * Builds one complete map record per call: the options give the features, points and colour axis,
 * and the rest are fixed literals or defaults. The record keeps references to the given arrays and
 * objects, so changing them afterwards changes the record too.
 */
import type { MapPoint, MapRecord } from "../src/platform/chart/chartRecord";
import type { GeoJsonFeature } from "../src/platform/chart/mapLayer";

export interface MapRecordOptions {
  features: GeoJsonFeature[];
  points: MapPoint[];
  colorAxis: MapRecord["colorAxis"];
  /**
   * Falls back to 700 when left out; the width stays 390 either way.
   */
  height?: number;
  pointFormat?: string;
  /**
   * Replaces the default labels as a whole, with no merging, so a caller that only wants to enable
   * them must give the format as well.
   */
  dataLabels?: MapRecord["series"][number]["dataLabels"];
}

/** A map record as the map builder makes one, of the given features and points, titled as the tests expect. */
export function mapRecordOf({ features, points, colorAxis, height = 700, pointFormat = "", dataLabels = { enabled: false, format: "{point.aname}" } }: MapRecordOptions): MapRecord {
  return {
    options: {
      chart: { type: "map", width: 390, height, className: "B", pinchType: "none", zoomType: "xy" },
      mapNavigation: { enabled: true, enableDoubleClickZoom: false, enableTouchZoom: false },
    },
    plotOptions: { map: { allAreas: false, tooltip: { enabled: false, headerFormat: "", pointFormat } } },
    series: [{ mapData: { type: "FeatureCollection", features }, joinBy: ["ID_", "name"], data: points, dataLabels, borderWidth: 1, borderColor: "#ffffff", allAreas: true }],
    colorAxis,
    title: { text: "Literacy" },
    subtitle: { text: "Percent, Total, 2015" },
    legend: { enabled: true, valueDecimals: 0 },
    credits: { enabled: true, text: "Census", position: { align: "right", verticalAlign: "bottom" }, style: { width: 370 } },
    xAxis: { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" } },
    yAxis: { labels: { enabled: false }, gridLineWidth: 0, lineWidth: 0, tickLength: 0, title: { text: "" }, reversed: true },
  };
}
