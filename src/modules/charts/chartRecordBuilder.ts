/** Makes a fresh chart record with every default set; the requests then fill in what their build decides. */
import { attachChartFormatters, type LocaleReader } from "./chartFormatters";
import { isMapRecord, type ChartConfig, type ChartRecord, type ChartType, type SeriesEntry } from "../../platform/chart/chartRecord";

/**
 * `width` and `height` are the outer sizes, from which the builder takes its own margins. An
 * undefined `ignoreDecimalPointUnitGIdArr` differs from an empty one: without a list no decimals
 * are forced, with an empty list they are.
 */
export interface ChartRecordInput {
  type: ChartType;
  title: string;
  subtitle: string;
  categories: string[];
  series: SeriesEntry[];
  width: number;
  height: number;
  sourceLine: string;
  ignoreDecimalPointUnitGIdArr: string[] | undefined;
  unitGid: string;
}

const fontFamily = "Roboto Regular";

/**
 * At 400 by 800 the chart becomes 390 by 700, the legend items 300 wide and the credits 380.
 * `series` and `categories` go in by reference, so a later change to the caller's arrays shows in
 * the record; the ignore list is copied.
 */
export function buildChartRecord(input: ChartRecordInput, readLocale: LocaleReader): ChartRecord {
  const { width, height } = input;
  const record: ChartRecord = {
    options: {
      chart: { type: input.type, width: width - 10, height: height - 100, animation: { duration: 1000, easing: "swing" } },
      tooltip: {},
    },
    plotOptions: {
      series: { dataLabels: { enabled: false, style: { fontFamily, fontWeight: "normal", fontSize: 10 } } },
      pie: { dataLabels: { enabled: false }, showInLegend: true },
    },
    series: input.series,
    xAxis: { categories: input.categories, labels: { style: { width: "50px" }, rotation: 0, step: 1 } },
    title: { text: input.title, style: { fontSize: "14px", fontFamily } },
    subtitle: { text: input.subtitle, style: { fontSize: "12px", fontFamily, fontColor: "#aaaaa" } },
    legend: { enabled: true, align: "left", maxHeight: 70, itemStyle: { width: width - 100, fontSize: "11px", fontWeight: "normal" } },
    yAxis: { title: { text: "" }, gridLineColor: "#EDF1F2", gridLineDashStyle: "longdash" },
    credits: {
      enabled: true,
      text: input.sourceLine,
      href: "#",
      style: { width: width - 20 },
      position: { align: "right", verticalAlign: "bottom" },
    },
    formatterContext: {
      ignoreDecimalPointUnitGIdArr: input.ignoreDecimalPointUnitGIdArr ? [...input.ignoreDecimalPointUnitGIdArr] : undefined,
      unitGid: input.unitGid,
    },
  };
  // Attached last, because the formatters read `formatterContext` and are written into the
  // tooltip, data label and axis objects made above.
  return attachChartFormatters(record, readLocale);
}

/** Whether the record has anything to draw: a map with data, or a point and, outside pies, a category. */
export function hasChartData(record: ChartConfig): boolean {
  // A map record is judged by its legend switch alone, before any series is looked at.
  if (isMapRecord(record)) return record.legend.enabled;
  // Only null counts as a gap, so a series holding nothing but 0 still has points.
  const hasPoints = record.series.some((series) => series.data.some((point) => point !== null));
  return hasPoints && (record.options.chart.type === "pie" || record.xAxis.categories.length > 0);
}
