/**
 * The chart form of the record as an option of the chart library: column,
 * bar, line, area and pie charts, several pies laid out side by side.
 */
import type { BarSeriesOption, EChartsOption, LegendComponentOption, LineSeriesOption, PieSeriesOption, TitleComponentOption } from "echarts";
import type { ChartPoint, ChartRecord, FormatterPoint, SeriesEntry } from "./chartRecord";
import { escapeHtml } from "./htmlText";
import { colourOr, cornerButtonRoom, creditHeight, creditLine, fontOf, measuring, titleBlock, tooltipBox, wrapWords, type DrawEnvironment } from "./drawing";
import { layoutLegend, legendItemGap, legendMarkHeight, legendMarkWidth, legendRowGap, legendShare, type LegendEntry, type LegendLayout } from "./legendLayout";

/** The library's label and tooltip callbacks hand over a point like this. */
interface CallbackParams {
  name?: string;
  seriesName?: string;
  value?: unknown;
  dataIndex?: number;
}

const pointValue = (point: ChartPoint): number | null => (point === null ? null : typeof point === "number" ? point : point.y);

/** The record's clockwise degrees (0, 270, 315) as the library's counter-clockwise ones. */
export function axisRotation(rotation: number): number {
  const clockwise = ((rotation % 360) + 360) % 360;
  const counter = (360 - clockwise) % 360;
  return counter > 180 ? counter - 360 : counter;
}

function formatterPoint(params: CallbackParams, key: string): FormatterPoint {
  return { key, seriesName: params.seriesName ?? "", y: Number(params.value ?? 0) };
}

function defaultTooltip(point: FormatterPoint): string {
  return `${escapeHtml(point.key)}<br />${escapeHtml(point.seriesName)}:<b>${point.y}</b><br/>`;
}

function dashOf(style: string): "solid" | "dashed" | "dotted" | number[] {
  const lower = style.toLowerCase();
  if (lower === "solid") return "solid";
  if (lower.includes("dot")) return "dotted";
  return lower === "longdash" ? [8, 3] : "dashed";
}

/** Rows and columns of a grid of pies that keeps each readable on a phone; labelled pies need room at their sides. */
export function pieGrid(count: number, width: number, isLabelled = false): { columns: number; rows: number } {
  const most = isLabelled ? (width < 600 ? 1 : 2) : width < 600 ? 2 : 3;
  const columns = Math.max(1, Math.min(count, most));
  return { columns, rows: Math.ceil(count / columns) };
}

function pieSeries(record: ChartRecord, env: DrawEnvironment, top: number, bottom: number): { series: PieSeriesOption[]; titles: TitleComponentOption[] } {
  const { series } = record;
  const labels = record.plotOptions.pie.dataLabels;
  // The data-label button switches the labels of every chart type, pies included.
  const isLabelled = labels.enabled || record.plotOptions.series.dataLabels.enabled;
  const { columns, rows } = pieGrid(series.length, env.width, isLabelled);
  const cellWidth = env.width / columns;
  const labelHeight = series.length > 1 ? 18 : 0;
  const cellHeight = Math.max(40, (env.height - top - bottom) / rows);
  const labelText = labels.formatter;
  const font = fontOf(record.plotOptions.series.dataLabels.style.fontFamily, env);
  const measure = measuring(env);
  const pieLabelOf = (params: CallbackParams) => (labelText ? labelText(formatterPoint(params, params.name ?? "")) : String(params.value ?? ""));
  // Beside a slice, its label's line (two strokes of 15 px and a gap), the library's margin at the edge and the widest label of the pie: the library cuts a label that would leave the drawing.
  const labelRoom = (entry: SeriesEntry) =>
    60 + Math.max(0, ...entry.data.map((point) => (point === null ? 0 : measure(pieLabelOf({ name: typeof point === "number" ? "" : point.name, value: pointValue(point) }), `10px ${font}`))));
  const titles: TitleComponentOption[] = [];
  const drawn = series.map((entry, i): PieSeriesOption => {
    const column = i % columns;
    const row = Math.floor(i / columns);
    const centreX = cellWidth * column + cellWidth / 2;
    const centreY = top + cellHeight * row + labelHeight + (cellHeight - labelHeight) / 2;
    const unlabelled = Math.min(cellWidth, cellHeight - labelHeight) / 2 - 6;
    // Labelled, a pie keeps at least half its size; a label that still finds no room is cut.
    const radius = Math.max(10, isLabelled ? Math.max(unlabelled / 2, Math.min(cellWidth / 2 - labelRoom(entry), (cellHeight - labelHeight) / 2 - 24)) : unlabelled);
    if (series.length > 1) {
      // The name sits just above its pie.
      titles.push({
        text: entry.name,
        left: centreX,
        // Labels reach above a labelled pie: its name keeps to the top of its cell.
        top: isLabelled ? top + cellHeight * row : Math.max(top + cellHeight * row, centreY - radius - labelHeight),
        textAlign: "center",
        textStyle: { fontSize: 11, fontWeight: "normal", fontFamily: env.fontFamily, width: cellWidth - 8, overflow: "truncate" },
      });
    }
    return {
      type: "pie",
      name: entry.name,
      center: [centreX, centreY],
      radius,
      data: entry.data.flatMap((point, p) => {
        if (point === null) return [];
        return typeof point === "number" ? [{ name: record.xAxis.categories[p] ?? "", value: point }] : [{ name: point.name, value: point.y }];
      }),
      label: {
        show: isLabelled,
        fontSize: 10,
        fontFamily: font,
        formatter: pieLabelOf,
      },
      labelLine: { show: isLabelled },
    };
  });
  return { series: drawn, titles };
}

function axisSeries(record: ChartRecord, env: DrawEnvironment): (BarSeriesOption | LineSeriesOption)[] {
  const type = record.options.chart.type;
  const labels = record.plotOptions.series.dataLabels;
  const labelText = labels.formatter;
  const categories = record.xAxis.categories;
  const label = {
    show: labels.enabled,
    fontSize: labels.style.fontSize,
    fontWeight: labels.style.fontWeight === "bold" ? ("bold" as const) : ("normal" as const),
    fontFamily: fontOf(labels.style.fontFamily, env),
    formatter: (params: CallbackParams) => {
      const key = categories[params.dataIndex ?? -1] ?? params.name ?? "";
      return labelText ? labelText(formatterPoint(params, key)) : String(params.value ?? "");
    },
  };
  return record.series.map((entry: SeriesEntry) => {
    // A gap is the library's "-".
    const data = entry.data.map((point) => pointValue(point) ?? "-");
    if (type === "column" || type === "bar") {
      return { type: "bar", name: entry.name, data, label: { ...label, position: type === "bar" ? "right" : "top" } } satisfies BarSeriesOption;
    }
    const line: LineSeriesOption = {
      type: "line",
      name: entry.name,
      data,
      connectNulls: entry.connectNulls,
      symbol: entry.marker?.symbol ?? "circle",
      label: { ...label, position: "top" },
    };
    if (type === "area") line.areaStyle = { opacity: 0.35 };
    return line;
  });
}

const compact = new Intl.NumberFormat("en", { notation: "compact", maximumFractionDigits: 1 });

/** A value-axis label as short as it reads: 5B, 250K, 12.5. */
export const shortNumber = (value: number) => compact.format(value);

/** The names a legend lists: the series, or a pie's slices. */
function legendNames(record: ChartRecord, isPie: boolean): string[] {
  if (!isPie) return record.series.map((entry) => entry.name);
  const names = record.series.flatMap((entry) =>
    entry.data.flatMap((point, p) => (point === null ? [] : [typeof point === "number" ? (record.xAxis.categories[p] ?? "") : point.name])),
  );
  return [...new Set(names)];
}

/**
 * Where the legend stands in the bottom strip, never under the corner
 * button: at its side (the side a line starts in a right-to-left language) or centred.
 */
function legendSide(align: string, env: DrawEnvironment): { place: { left: number | "center" } | { right: number }; width: number } {
  const side = env.isRTL ? ({ left: "right", right: "left" } as Record<string, string>)[align] ?? align : align;
  switch (side) {
    case "right":
      return { place: { right: cornerButtonRoom }, width: env.width - cornerButtonRoom - 8 };
    case "center":
      return { place: { left: "center" }, width: env.width - 2 * cornerButtonRoom };
    default:
      return { place: { left: 8 }, width: env.width - cornerButtonRoom - 8 };
  }
}

/**
 * The legend as one component per row, so that each row stands where the
 * layout put it; in a right-to-left language each mark stands at the right
 * of its own name and the entries run from the right. Past its share of the
 * drawing, one column in pages.
 */
function legendComponents(layout: LegendLayout, place: ReturnType<typeof legendSide>["place"], fontSize: number, bottom: number, env: DrawEnvironment): LegendComponentOption[] {
  const texts = new Map((layout.kind === "rows" ? layout.rows.flat() : layout.entries).map((entry) => [entry.name, entry.text]));
  const common: LegendComponentOption = {
    ...place,
    padding: 0,
    itemGap: legendItemGap,
    itemWidth: legendMarkWidth,
    itemHeight: legendMarkHeight,
    align: env.isRTL ? "right" : "left",
    formatter: (name: string) => texts.get(name) ?? name,
    // Each name is as wide as the layout measured it, so the library breaks no row the layout did not.
    textStyle: { fontSize, fontWeight: "normal", fontFamily: env.fontFamily, lineHeight: layout.lineHeight, overflow: "truncate" },
  };
  const dataOf = (entries: readonly LegendEntry[]) => entries.map((entry) => ({ name: entry.name, textStyle: { width: entry.textWidth + 1 } }));
  if (layout.kind === "pages") {
    return [{ ...common, type: "scroll", orient: "vertical", itemGap: legendRowGap, bottom, height: layout.height, data: dataOf(layout.entries) }];
  }
  let below = bottom + layout.height;
  return layout.rows.map((row, i) => {
    const rowHeight = layout.rowHeights[i]!;
    below -= rowHeight;
    // Placed at the left end the layout found for it, and wide enough that the library never breaks it again.
    const rowWidth = row.reduce((sum, entry) => sum + entry.width, 0) + legendItemGap * (row.length - 1);
    const left = "right" in place ? env.width - place.right - rowWidth : place.left === "center" ? (env.width - rowWidth) / 2 : place.left;
    const legend: LegendComponentOption = {
      ...common,
      left: Math.max(0, Math.floor(left)),
      right: undefined,
      width: env.width,
      type: "plain",
      orient: "horizontal",
      bottom: below,
      data: dataOf(env.isRTL ? [...row].reverse() : row),
    };
    below -= legendRowGap;
    return legend;
  });
}

export function chartOption(record: ChartRecord, env: DrawEnvironment): EChartsOption {
  const type = record.options.chart.type;
  const isPie = type === "pie";
  const { title, height: top } = titleBlock(
    {
      title: record.title.text,
      subtitle: record.subtitle.text,
      titleSize: Number.parseFloat(record.title.style.fontSize) || 14,
      subtitleSize: Number.parseFloat(record.subtitle.style.fontSize) || 12,
      titleFont: record.title.style.fontFamily,
      subtitleColor: colourOr(record.subtitle.style.fontColor, "#666666"),
    },
    env,
  );
  const showsLegend = record.legend.enabled && (!isPie || record.plotOptions.pie.showInLegend);
  const hasCredits = record.credits.enabled && record.credits.text !== "";
  const legendBottom = hasCredits ? creditHeight + 6 : 4;
  const legendFontSize = Number.parseFloat(record.legend.itemStyle.fontSize) || 11;
  const side = legendSide(record.legend.align, env);
  const legendMaxHeight = Math.max(record.legend.maxHeight, env.height * legendShare);
  const legend = showsLegend ? layoutLegend(legendNames(record, isPie), side.width, legendMaxHeight, legendFontSize, env) : undefined;
  // The plot ends above the floating button at the bottom corner; the legend and the source line stand beside it.
  const bottom = Math.max(cornerButtonRoom, legend ? legendBottom + legend.height + 6 : (hasCredits ? creditHeight : 0) + 10);
  const tooltipText = record.options.tooltip.formatter ?? defaultTooltip;

  const option: EChartsOption = {
    animation: env.isAnimated,
    animationDuration: record.options.chart.animation.duration,
    animationEasing: "cubicInOut",
    textStyle: { fontFamily: env.fontFamily },
    title: [title],
    legend: legend ? legendComponents(legend, side.place, legendFontSize, legendBottom, env) : { show: false },
    tooltip: {
      ...tooltipBox(env),
      formatter: (params: unknown) => {
        const point = params as CallbackParams;
        const key = isPie ? (point.name ?? "") : (record.xAxis.categories[point.dataIndex ?? -1] ?? point.name ?? "");
        return tooltipText(formatterPoint(point, key));
      },
    },
    graphic: creditLine(record.credits.enabled, record.credits.text, record.credits.style.width, env),
  };

  if (isPie) {
    const { series, titles } = pieSeries(record, env, top, bottom);
    option.series = series;
    option.title = [title, ...titles];
    return option;
  }

  const labels = record.xAxis.labels;
  const rotate = axisRotation(labels.rotation);
  const axisText = labels.formatter;
  const labelSize = 11;
  const categoryRoom = type === "bar" ? 0 : Math.floor((env.width - 40) / Math.max(1, record.xAxis.categories.length)) - 4;
  const labelWidth = Math.max(Number.parseFloat(labels.style.width) || 50, categoryRoom);
  const categoryAxis = {
    type: "category" as const,
    data: record.xAxis.categories,
    axisTick: { alignWithLabel: true },
    axisLabel: {
      rotate,
      interval: Math.max(0, labels.step - 1),
      fontSize: labelSize,
      // Room for the marks above and below Arabic letters between wrapped lines.
      lineHeight: labelSize + 5,
      hideOverlap: false,
      // A turned label is cut at half the drawing's smaller side, so a very long name leaves the plot its room;
      // a level label's line is cut at the width it wraps in, so a long word does not run over its neighbours.
      ...(rotate !== 0
        ? { width: Math.round(Math.min(env.width, env.height) / 2), overflow: "truncate" as const }
        : categoryRoom > 0
          ? { width: labelWidth, overflow: "truncate" as const }
          : {}),
      formatter: (value: string) => {
        const text = axisText ? axisText(value) : value;
        // Level labels wrap at word ends within their width, or the room each category has when that is wider;
        // turned labels stay on one line.
        return rotate === 0 ? wrapWords(text, labelWidth, `${labelSize}px ${env.fontFamily}`, env) : text;
      },
    },
  };
  // Across a phone, long values are shortened (5B) and fewer of them drawn, and any that would still touch are left out.
  const across = type === "bar" ? { splitNumber: Math.max(2, Math.floor(env.width / 90)), axisLabel: { hideOverlap: true, formatter: shortNumber } } : {};
  const valueAxis = {
    type: "value" as const,
    name: record.yAxis.title.text,
    ...across,
    splitLine: { lineStyle: { color: record.yAxis.gridLineColor, type: dashOf(record.yAxis.gridLineDashStyle) } },
  };
  // Room for the value labels at the end of horizontal bars.
  const right = type === "bar" && record.plotOptions.series.dataLabels.enabled ? 44 : 16;
  // Axis labels stay inside this box, clear of the titles, the legend and the credit line.
  option.grid = { top: top + 4, bottom, left: 8, right, outerBoundsMode: "same", outerBoundsContain: "axisLabel" };
  if (type === "bar") {
    // The first category on top, as the record lists them.
    option.yAxis = { ...categoryAxis, inverse: true };
    option.xAxis = valueAxis;
  } else {
    option.xAxis = categoryAxis;
    option.yAxis = valueAxis;
  }
  option.series = axisSeries(record, env);
  return option;
}
