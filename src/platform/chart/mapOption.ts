/**
 * The map form of the record as an option of the chart library: a
 * choropleth over the record's GeoJSON, features joined to points by `ID_`,
 * coloured by a gradient or by value classes, clear of the zoom buttons the
 * view lays over its top left.
 * The layer keeps its proportions, fitted and centred in the room between
 * the titles and the screen's tools at the bottom.
 */
import type { EChartsOption, MapSeriesOption } from "echarts";
import type { MapPoint, MapRecord } from "./chartRecord";
import { escapeHtml } from "./htmlText";
import { centreButtonHalfRoom, creditHeight, creditLine, cornerButtonRoom, measuring, titleBlock, tooltipBox, topButtonRoom, type DrawEnvironment } from "./drawing";
import type { GeoJsonLayer } from "./mapLayer";
import { hiddenLabels, labelFontSize, labelLineHeight } from "./mapLabels";
import { colourScale, legendSpace, noValueColour } from "./mapLegend";
import { fitScale, fittedBox, pixelOf, placedLayer, roomCoords, type Box, type LayerExtent } from "./mapPlacement";
import { zoomButtonPlace } from "./mapZoom";

export { noValueColour } from "./mapLegend";

export interface MapView {
  /** The name the layer is registered under. */
  mapName: string;
  zoom: number;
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

/** A feature that no point gives a value: drawn, and inert to a tap. */
interface InertFeature {
  name: string;
  emphasis: { disabled: true };
  tooltip: { show: false };
  label: { show: false };
}

/**
 * The layer's features that no point gives a value, such as a country of the
 * layer that is no area of the package: a tap there shows nothing (no
 * highlight, no tooltip, no label). They still take the tap: a silent one
 * would let a phone's coarse pointer pass it on to a valued neighbour a few
 * pixels away.
 */
function inertFeatures(layer: GeoJsonLayer | false | undefined, points: readonly MapPoint[]): InertFeature[] {
  if (!layer) return [];
  // A name given once: a layer may hold several features of one code.
  const given = new Set(points.map((point) => point.name));
  const inert: InertFeature[] = [];
  for (const feature of layer.features) {
    const id = feature.properties?.ID_;
    if (id === undefined || id === null) continue;
    const name = String(id);
    if (given.has(name)) continue;
    given.add(name);
    inert.push({ name, emphasis: { disabled: true }, tooltip: { show: false }, label: { show: false } });
  }
  return inert;
}

/** The gap between the map and the drawing's sides. */
const margin = 10;
/** A map beside the zoom buttons keeps this gap at both sides, so that it stays centred. */
const besideButtons = zoomButtonPlace.right + 8;

/** The source line's width: clear of the zoom buttons, whose column it would cross. */
function creditWidth(record: MapRecord, env: DrawEnvironment): number {
  const width = record.credits.style.width;
  return record.options.mapNavigation.enabled ? Math.min(width, env.width - 6 - besideButtons) : width;
}


/**
 * The room the map is drawn in: between the titles and the tools at the
 * bottom, a margin from the sides. Where the fitted map would stand under
 * the zoom buttons, the room narrows to stand beside them, or starts below
 * them, whichever leaves the map larger.
 */
export function mapRoom(extent: LayerExtent | undefined, top: number, bottom: number, env: DrawEnvironment, hasButtons: boolean): Box {
  const full = { left: margin, top, width: Math.max(1, env.width - 2 * margin), height: Math.max(1, env.height - bottom - top) };
  if (!extent || !hasButtons) return full;
  const box = fittedBox(extent, full);
  if (box.left >= zoomButtonPlace.right || box.top >= zoomButtonPlace.bottom) return full;
  const beside = { ...full, left: besideButtons, width: Math.max(1, env.width - 2 * besideButtons) };
  const belowTop = Math.max(top, zoomButtonPlace.bottom + 4);
  const below = { ...full, top: belowTop, height: Math.max(1, full.top + full.height - belowTop) };
  return fitScale(extent, beside) >= fitScale(extent, below) ? beside : below;
}

/** The labels left out of a map: those over another or out of the room; none while labels are off. */
function labelsLeftOut(layer: GeoJsonLayer, points: readonly MapPoint[], format: string, extent: LayerExtent, room: Box, zoom: number, env: DrawEnvironment): Set<string> {
  const measure = measuring(env);
  const font = `${labelFontSize}px ${env.fontFamily}`;
  const centre = [room.left + room.width / 2, room.top + room.height / 2] as const;
  return hiddenLabels({
    features: layer.features,
    points,
    text: (point) => formatPoint(format, point, false),
    measure: (text) => measure(text, font),
    // A zoom spreads the map from the room's centre.
    pixel: (position) => {
      const [x, y] = pixelOf(extent, room, position);
      return [centre[0] + (x - centre[0]) * zoom, centre[1] + (y - centre[1]) * zoom];
    },
    room,
  });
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
  // Clear of the legend at the bottom start and of the floating buttons beside it.
  const bottom = Math.max(record.legend.enabled ? legendSpace(record) + 6 : 0, cornerButtonRoom);
  const mapData = layer?.mapData && layer.mapData.features.length > 0 ? layer.mapData : undefined;
  const placed = mapData ? placedLayer(mapData) : undefined;
  const extent = placed?.extent;
  const room = mapRoom(extent, mapTop, bottom, env, record.options.mapNavigation.enabled);
  const hidden = placed && extent && labels.enabled ? labelsLeftOut(placed.layer, points, labels.format, extent, room, view.zoom, env) : new Set<string>();
  const series: MapSeriesOption = {
    type: "map",
    map: view.mapName,
    nameProperty: "ID_",
    data: [
      ...points.map((point) => ({ name: point.name, value: point.value, aname: point.aname, ...(hidden.has(point.name) ? { label: { show: false } } : {}) })),
      ...inertFeatures(layer?.mapData, points),
    ],
    // The layer over the whole room, at one scale for both axes.
    ...room,
    ...(extent ? { boundingCoords: roomCoords(extent, room) } : {}),
    zoom: view.zoom,
    // A zoomed map stays inside its room, clear of the titles and the tools at the bottom.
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
      fontSize: labelFontSize,
      lineHeight: labelLineHeight,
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
    series: mapData ? [series] : [],
    graphic: [
      // A long source line stops short of the zoom buttons beneath its start.
      ...creditLine(record.credits.enabled, record.credits.text, creditWidth(record, env), env, top + 4),
    ],
  };
  return option;
}
