/**
 * The formatters a chart record carries. They are made from the record's
 * formatter context, so a record read back from storage gets the same ones.
 */
import { escapeHtml } from "../../platform/chart/htmlText";
import { numberLocale } from "../dataview/numberLocale";
import type { AxisLabelCut, AxisLabelFormatter, ChartRecord, FormatterContext, FormatterPoint } from "../../platform/chart/chartRecord";

/** Reads the configured `numberLocale` at each call. */
export type LocaleReader = () => unknown;

/**
 * The decimal rule: no forced decimals when the build's shared unit is in
 * the list or no list is given; otherwise at least two.
 */
export function chartValueText(value: number, localeCode: unknown, context: FormatterContext): string {
  const { ignoreDecimalPointUnitGIdArr: list, unitGid } = context;
  const isPlain = list === undefined || (unitGid !== "" && list.includes(unitGid));
  return numberLocale(value, localeCode, unitGid, isPlain ? [unitGid] : []);
}

export function cutAxisLabel(label: string, cut: AxisLabelCut): string {
  const { maxLength, keepsEnd } = cut;
  if (maxLength === undefined || label.length <= maxLength) return label;
  return `${keepsEnd ? label.slice(label.length - maxLength) : label.slice(0, maxLength)}..`;
}

/** Gives the record its formatter operations from its formatter context; returns the record. */
export function attachChartFormatters(record: ChartRecord, readLocale: LocaleReader): ChartRecord {
  const context = record.formatterContext;
  const valueText = (point: FormatterPoint) => chartValueText(point.y, readLocale(), context);
  record.options.tooltip.formatter = (point) =>
    `${escapeHtml(point.key)}<br />${escapeHtml(point.seriesName)}:<b>${valueText(point)}</b><br/>`;
  record.plotOptions.series.dataLabels.formatter = valueText;
  record.plotOptions.pie.dataLabels.formatter = valueText;
  if (context.axisLabels) setAxisLabelCut(record, context.axisLabels);
  return record;
}

/** Cuts the record's x-axis labels, now and whenever it is drawn again. */
export function setAxisLabelCut(record: ChartRecord, cut: AxisLabelCut): void {
  record.formatterContext.axisLabels = cut;
  const formatter: AxisLabelFormatter = (label) => cutAxisLabel(label, cut);
  record.xAxis.labels.formatter = formatter;
}
