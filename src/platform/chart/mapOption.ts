/**
 * The map form of the record as an option of the chart library: a
 * choropleth over the record's GeoJSON, features joined to points by `ID_`,
 * coloured by a gradient or by value classes, zoom buttons at the top left.
 */
import type { EChartsOption, GraphicComponentOption, MapSeriesOption, PiecewiseVisualMapComponentOption as PiecewiseVisualMapOption, VisualMapComponentOption } from "echarts";
import type { DataClass, MapPoint, MapRecord } from "./chartRecord";
import { escapeHtml } from "./htmlText";
import type { GeoJsonLayer } from "./mapLayer";
import { centreButtonHalfRoom, creditHeight, creditLine, measuring, titleBlock, tooltipBox, topButtonRoom, type DrawEnvironment } from "./drawing";

/** The colour of a feature without a value. */
export const noValueColour = "#e4e4e4";

export interface MapView {
  /** The name the layer is registered under. */
  mapName: string;
  zoom: number;
  resetZoomText: string;
  /** Zoom handlers; none when the drawing is only rendered to markup. */
  onZoom?: (factor: number | "reset") => void;
}

/** A point format such as "{point.aname} <br> {point.value}", as text or as HTML with the names escaped. */
export function formatPoint(format: string, point: Partial<MapPoint>, asHtml: boolean): string {
  const fields = format.replace(/\{point\.(\w+)\}/g, (_, field: string) => {
    const value = (point as Record<string, unknown>)[field];
    const text = value === undefined || value === null ? "" : String(value);
    return asHtml ? escapeHtml(text) : text;
  });
  return asHtml ? fields : fields.replace(/\s*<br\s*\/?>\s*/gi, "\n");
}

const classGap = 6;
const gradientLength = 100;

/** The room the legend takes below the map. */
function legendSpace(record: MapRecord): number {
  const axis = record.colorAxis;
  return "dataClasses" in axis ? 8 + axis.dataClasses.length * (14 + classGap) : 8 + gradientLength + 28;
}

/**
 * Each class runs from its start up to the next class's start, the last to
 * its end: a shared bound is the upper class's, a value in the gap between
 * two classes the lower one's (as `classIndexOf`). The legend keeps the
 * record's bounds.
 */
function classPieces(classes: readonly DataClass[], labels: readonly string[]): PiecewiseVisualMapOption["pieces"] {
  return classes.map((range, index) => {
    const next = classes[index + 1];
    const end = next ? { lt: next.from } : { lte: range.to };
    return { gte: range.from, ...end, color: range.color, label: labels[index] ?? "" };
  });
}

const legendFontSize = 10;
/** Where the legend's texts start: its left edge, the colour box and the gap after it. */
const legendTextStart = 8 + 14 + 10;

/**
 * The legend's texts with the bounds in full, or in short (979M - 1.3B) when
 * one of them would run under the theme button at the bottom centre.
 */
function fittedLabels(labelsWith: (text: (value: number) => string) => string[], decimals: number, env: DrawEnvironment): string[] {
  const full = labelsWith((value) => value.toFixed(decimals));
  const room = env.width / 2 - centreButtonHalfRoom - legendTextStart;
  const measure = measuring(env);
  const font = `${legendFontSize}px ${env.fontFamily}`;
  if (full.every((label) => measure(label, font) <= room)) return full;
  const short = new Intl.NumberFormat("en", { notation: "compact", maximumFractionDigits: decimals });
  return labelsWith((value) => short.format(value));
}

function colourScale(record: MapRecord, points: readonly MapPoint[], env: DrawEnvironment): VisualMapComponentOption {
  const axis = record.colorAxis;
  const decimals = record.legend.valueDecimals;
  // At the start corner, upright: long bounds do not fit side by side on a phone, and the theme button sits at the centre.
  const common = {
    show: record.legend.enabled,
    orient: "vertical" as const,
    left: 8,
    bottom: 4,
    precision: record.legend.valueDecimals,
    itemWidth: 14,
    itemHeight: 14,
    textStyle: { fontSize: legendFontSize },
  };
  if ("dataClasses" in axis) {
    return {
      ...common,
      type: "piecewise",
      itemGap: classGap,
      pieces: classPieces(
        axis.dataClasses,
        fittedLabels((text) => axis.dataClasses.map((range) => `${text(range.from)} - ${text(range.to)}`), decimals, env),
      ),
      // Values outside every class keep the neutral colour.
      outOfRange: { color: noValueColour },
    };
  }
  const values = points.map((point) => point.value);
  const min = values.length > 0 ? Math.min(...values) : 0;
  const max = values.length > 0 ? Math.max(...values) : 1;
  return {
    ...common,
    type: "continuous",
    min,
    max: max > min ? max : min + 1,
    itemHeight: gradientLength,
    // The range's ends beside the bar, highest at the top.
    text: fittedLabels((text) => [text(max), text(min)], decimals, env) as [string, string],
    calculable: false,
    inRange: { color: [axis.minColor, axis.maxColor] },
  };
}

function zoomButtons(view: MapView, env: DrawEnvironment): GraphicComponentOption[] {
  const button = (label: string, top: number, factor: number | "reset", width = 26): GraphicComponentOption => ({
    type: "group",
    left: 8,
    top,
    onclick: () => view.onZoom?.(factor),
    children: [
      // Above the map, which a zoom spreads under them.
      { type: "rect", z: 100, shape: { width, height: 24, r: 4 }, style: { fill: "#ffffff", stroke: "#b0b0b0" } },
      {
        type: "text",
        z: 101,
        style: { text: label, x: width / 2, y: 12, align: "center", verticalAlign: "middle", fontSize: factor === "reset" ? 11 : 16, fill: "#333333", fontFamily: env.fontFamily },
      },
    ],
  });
  const buttons = [button("+", 60, 1.5), button("\u2212", 88, 1 / 1.5)];
  if (view.zoom !== 1) buttons.push(button(view.resetZoomText, 116, "reset", Math.max(60, view.resetZoomText.length * 7 + 16)));
  return buttons;
}

/**
 * The layer's features that no point gives a value, such as a country of the
 * layer that is no area of the package: they show nothing on a tap, so they
 * take none (no highlight, no tooltip, no event).
 */
function silentFeatures(layer: GeoJsonLayer | false | undefined, points: readonly MapPoint[]): { name: string; silent: true }[] {
  if (!layer) return [];
  const valued = new Set(points.map((point) => point.name));
  const silent: { name: string; silent: true }[] = [];
  for (const feature of layer.features) {
    const id = feature.properties?.ID_;
    if (id === undefined || id === null) continue;
    const name = String(id);
    if (!valued.has(name)) silent.push({ name, silent: true });
  }
  return silent;
}

export function mapOption(record: MapRecord, view: MapView, env: DrawEnvironment): EChartsOption {
  const [layer] = record.series;
  const points = layer?.data ?? [];
  const { title, height: top } = titleBlock({ title: record.title.text, subtitle: record.subtitle.text, sideRoom: topButtonRoom }, env);
  const tooltip = record.plotOptions.map.tooltip;
  const labels = layer?.dataLabels ?? { enabled: false, format: "" };
  // The source line sits under the titles: the screen's tools and buttons cover the bottom of a map.
  const hasCredits = record.credits.enabled && record.credits.text !== "";
  const mapTop = top + (hasCredits ? creditHeight + 4 : 0) + 4;
  const bottom = record.legend.enabled ? legendSpace(record) : 6;
  const series: MapSeriesOption = {
    type: "map",
    map: view.mapName,
    nameProperty: "ID_",
    data: [...points.map((point) => ({ name: point.name, value: point.value, aname: point.aname })), ...silentFeatures(layer?.mapData, points)],
    top: mapTop,
    bottom,
    left: 40,
    right: 10,
    zoom: view.zoom,
    // A zoomed map stays inside its box, clear of the titles and buttons.
    clip: true,
    roam: view.zoom === 1 ? false : "move",
    selectedMode: false,
    itemStyle: {
      areaColor: noValueColour,
      borderColor: typeof layer?.borderColor === "string" ? layer.borderColor : "#ffffff",
      borderWidth: typeof layer?.borderWidth === "number" ? layer.borderWidth : Number.parseFloat(String(layer?.borderWidth ?? "")) || 0.5,
    },
    emphasis: { label: { show: labels.enabled }, itemStyle: { areaColor: undefined, borderColor: "#333333" } },
    // Nothing is selected on a map (the library shows a selected area's label by default): no label is set up for it either.
    select: { label: { show: false } },
    label: {
      show: labels.enabled,
      fontSize: 9,
      fontFamily: env.fontFamily,
      formatter: (params: unknown) => {
        const data = (params as { data?: Partial<MapPoint> }).data;
        return data ? formatPoint(labels.format, data, false) : "";
      },
    },
  };
  const option: EChartsOption = {
    animation: env.isAnimated,
    textStyle: { fontFamily: env.fontFamily },
    title: [title],
    tooltip: {
      ...tooltipBox(env),
      show: tooltip.enabled,
      formatter: (params: unknown) => {
        const data = (params as { data?: Partial<MapPoint> }).data;
        return data ? escapeHtml(tooltip.headerFormat) + formatPoint(tooltip.pointFormat, data, true) : "";
      },
    },
    visualMap: colourScale(record, points, env),
    // A map without features draws its titles alone.
    series: layer?.mapData && layer.mapData.features.length > 0 ? [series] : [],
    graphic: [
      ...(record.options.mapNavigation.enabled ? zoomButtons(view, env) : []),
      ...creditLine(record.credits.enabled, record.credits.text, record.credits.style.width, env, top + 4),
    ],
  };
  return option;
}
