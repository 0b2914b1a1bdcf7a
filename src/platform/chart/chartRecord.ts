/**
 * The chart record: what the chart component draws, held by the screens as
 * `chartConfig` and stored whole in favourites, so field names, nesting and
 * order are a stored format. The chart form is made by the chart builder;
 * the map form by the map builder.
 */
import type { GeoJsonLayer } from "./mapLayer";

export type ChartType = "column" | "bar" | "line" | "area" | "pie";
/** The type a screen asks for; the empty text leaves it to the builder. */
export type AskedChartType = ChartType | "";

/** The point a formatter is called with. */
export interface FormatterPoint {
  /** The category text, or a pie slice's name. */
  key: string;
  seriesName: string;
  y: number;
}

/** Tooltip text (HTML: names escaped). */
export type TooltipFormatter = (point: FormatterPoint) => string;
/** Data-label text of a point (plain text). */
export type ValueLabelFormatter = (point: FormatterPoint) => string;
/** Text of one x-axis label. */
export type AxisLabelFormatter = (label: string) => string;

/**
 * What the formatters of a record are made from. Functions do not survive
 * JSON, so a stored record keeps this and gets its formatters back from it
 * when it is drawn again.
 */
export interface FormatterContext {
  ignoreDecimalPointUnitGIdArr: string[] | undefined;
  /** The `U_Gid` shared by every IUS of the build, or "". */
  unitGid: string;
  /** The label cut of the x axis, when the build sets one. */
  axisLabels?: AxisLabelCut;
}

/** Labels longer than `maxLength` are cut to that many characters and ".."; the IUS labels of a right-to-left language keep their end. */
export interface AxisLabelCut {
  /** Undefined shows every label whole. */
  maxLength: number | undefined;
  keepsEnd: boolean;
}

export interface PiePoint {
  name: string;
  y: number;
}

/** A number, `null` for a gap (no value), or a pie slice. */
export type ChartPoint = number | null | PiePoint;

export interface SeriesEntry {
  name: string;
  data: ChartPoint[];
  /** Condition 1 only: the area names of the points, in step with `data`. */
  categories?: string[];
  /** Condition 1 only: the area codes of the points, in step with `categories` ("" for a spacer). */
  areaIds?: string[];
  connectNulls: true;
  marker?: { symbol: "circle" };
}

export interface ChartRecord {
  options: {
    chart: {
      type: ChartType;
      width: number;
      height: number;
      animation: { duration: number; easing: string };
      /** Set by the screen's tools; the component redraws on a change. */
      reflow?: boolean;
    };
    tooltip: { formatter?: TooltipFormatter };
  };
  plotOptions: {
    series: {
      dataLabels: {
        formatter?: ValueLabelFormatter;
        enabled: boolean;
        style: { fontFamily: string; fontWeight: string; fontSize: number };
      };
    };
    pie: {
      dataLabels: { formatter?: ValueLabelFormatter; enabled: boolean };
      showInLegend: boolean;
    };
  };
  series: SeriesEntry[];
  xAxis: {
    categories: string[];
    labels: { style: { width: string }; rotation: number; step: number; formatter?: AxisLabelFormatter };
  };
  title: { text: string; style: { fontSize: string; fontFamily: string } };
  subtitle: { text: string; style: { fontSize: string; fontFamily: string; fontColor: string } };
  legend: {
    enabled: boolean;
    align: string;
    maxHeight: number;
    itemStyle: { width: number; fontSize: string; fontWeight: string };
  };
  yAxis: { title: { text: string }; gridLineColor: string; gridLineDashStyle: string };
  credits: {
    enabled: boolean;
    text: string;
    href: string;
    style: { width: number };
    position: { align: string; verticalAlign: string };
  };
  /** Kept so that a stored record gets its formatters back. */
  formatterContext: FormatterContext;
}

/** One area of a map: `name` is the area code that joins the feature's `ID_`. */
export interface MapPoint {
  aname: string;
  name: string;
  value: number;
}

export interface MapSeries {
  mapData: GeoJsonLayer | false;
  /** Feature property, then point field. */
  joinBy: ["ID_", "name"];
  data: MapPoint[];
  dataLabels: { enabled: boolean; format: string };
  borderWidth: unknown;
  borderColor: unknown;
  allAreas: true;
}

export interface DataClass {
  from: number;
  to: number;
  color: string;
}

export type ColorAxis = { minColor: string; maxColor: string } | { dataClasses: DataClass[] };

interface HiddenAxis {
  labels: { enabled: false };
  gridLineWidth: 0;
  lineWidth: 0;
  tickLength: 0;
  title: { text: "" };
}

/** The map form of the chart record; fields not listed here are absent. */
export interface MapRecord {
  options: {
    chart: {
      type: "map";
      width: number;
      height: number;
      className: "A" | "B";
      pinchType: "none";
      zoomType: "xy";
      reflow?: boolean;
    };
    mapNavigation: { enabled: true; enableDoubleClickZoom: false; enableTouchZoom: false };
  };
  plotOptions: {
    map: { allAreas: false; tooltip: { enabled: boolean; headerFormat: string; pointFormat: string } };
  };
  series: MapSeries[];
  colorAxis: ColorAxis;
  title: { text: string };
  subtitle: { text: string };
  legend: { enabled: boolean; valueDecimals: number };
  credits: { enabled: true; text: string; position: { align: "right"; verticalAlign: "bottom" }; style: { width: number } };
  xAxis: HiddenAxis;
  yAxis: HiddenAxis & { reversed: true };
}

/** What a visualize screen shows and the chart component draws. */
export type ChartConfig = ChartRecord | MapRecord;

export function isMapRecord(record: ChartConfig): record is MapRecord {
  return record.options.chart.type === "map";
}
