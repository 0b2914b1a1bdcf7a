/**
 * Where a layer's outlines go on the drawing. A layer is drawn as
 * longitude and latitude, longitudes scaled by the cosine of the middle
 * latitude, at one scale for both axes, fitted and centred in the room it is
 * given. Areas beside the 180 degree meridian may be written east of it (the
 * Aleutians of a western country at +179) while their neighbours are west of
 * it: such parts are moved by a turn so that they stand beside their
 * neighbours, not across the world. Parts written past -180 already stand
 * beside them and keep their place.
 */
import type { JsonValue } from "../jsonValue";
import type { GeoJsonFeature, GeoJsonLayer } from "./mapLayer";

export interface LayerExtent {
  west: number;
  east: number;
  south: number;
  north: number;
}

export interface PlacedLayer {
  /** The layer as drawn: the same object when no part moved. */
  layer: GeoJsonLayer;
  /** Undefined when the layer holds no coordinate. */
  extent: LayerExtent | undefined;
}

export interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

type Position = number[];
/** A polygon's rings, or a line as one ring. */
type Part = Position[][];

const turn = 360;
/** Parts move only when that makes the layer at least a quarter narrower: a world layer keeps its cut at 180 degrees. */
const compactGain = 0.75;

const isPosition = (value: unknown): value is Position =>
  Array.isArray(value) && value.length >= 2 && typeof value[0] === "number" && typeof value[1] === "number" && Number.isFinite(value[0]) && Number.isFinite(value[1]);

const ringOf = (value: unknown): Position[] => (Array.isArray(value) ? value.filter(isPosition) : []);
const ringsOf = (value: unknown): Position[][] => (Array.isArray(value) ? value.map(ringOf) : []);

/** The parts of a geometry that move as one, with a way to rebuild the geometry from moved parts. */
function partsOf(geometry: JsonValue | undefined): { parts: Part[]; rebuild(parts: Part[]): JsonValue } | undefined {
  if (!geometry || typeof geometry !== "object" || Array.isArray(geometry)) return undefined;
  const { type, coordinates } = geometry;
  switch (type) {
    case "Polygon":
      return { parts: [ringsOf(coordinates)], rebuild: ([part]) => ({ ...geometry, coordinates: part ?? [] }) };
    case "MultiPolygon":
      return { parts: Array.isArray(coordinates) ? coordinates.map(ringsOf) : [], rebuild: (parts) => ({ ...geometry, coordinates: parts }) };
    case "LineString":
      return { parts: [[ringOf(coordinates)]], rebuild: ([part]) => ({ ...geometry, coordinates: part?.[0] ?? [] }) };
    case "MultiLineString":
      return { parts: ringsOf(coordinates).map((ring) => [ring]), rebuild: (parts) => ({ ...geometry, coordinates: parts.map((part) => part[0] ?? []) }) };
    default:
      return undefined;
  }
}

interface Span {
  min: number;
  max: number;
}

/** A part's longitudes and latitudes from least to most; undefined for a part without a position. */
function partExtent(part: Part): LayerExtent | undefined {
  let west = Infinity;
  let east = -Infinity;
  let south = Infinity;
  let north = -Infinity;
  for (const ring of part) {
    for (const position of ring) {
      const lon = position[0]!;
      const lat = position[1]!;
      if (lon < west) west = lon;
      if (lon > east) east = lon;
      if (lat < south) south = lat;
      if (lat > north) north = lat;
    }
  }
  return west <= east ? { west, east, south, north } : undefined;
}

/** The extent of all the extents, each moved east by its shift; undefined without any. */
function unionOf(extents: readonly (LayerExtent | undefined)[], shiftOf: (index: number) => number = () => 0): LayerExtent | undefined {
  const union = { west: Infinity, east: -Infinity, south: Infinity, north: -Infinity };
  extents.forEach((extent, index) => {
    if (!extent) return;
    const shift = shiftOf(index);
    union.west = Math.min(union.west, extent.west + shift);
    union.east = Math.max(union.east, extent.east + shift);
    union.south = Math.min(union.south, extent.south);
    union.north = Math.max(union.north, extent.north);
  });
  return union.west <= union.east ? union : undefined;
}

/**
 * Where to cut the circle of longitudes so that the parts take the least
 * width: the start of the part after the widest gap between them; undefined
 * when no gap is left.
 */
function cutOf(spans: readonly Span[]): number | undefined {
  if (spans.length === 0 || spans.some((span) => span.max - span.min >= turn)) return undefined;
  const arcs = spans.map((span) => {
    const start = ((span.min % turn) + turn) % turn;
    return { start, end: start + span.max - span.min };
  });
  arcs.sort((a, b) => a.start - b.start);
  // Twice round, so that an arc across the start of the circle covers what it covers; gaps are read in the second round.
  const twice = [...arcs, ...arcs.map((arc) => ({ start: arc.start + turn, end: arc.end + turn }))];
  let covered = twice[0]!.end;
  let widest = 0;
  let cut: number | undefined;
  twice.forEach((arc, index) => {
    if (index >= arcs.length && arc.start - covered > widest) {
      widest = arc.start - covered;
      cut = arc.start - turn;
    }
    covered = Math.max(covered, arc.end);
  });
  return cut;
}

const moveBy = (part: Part, shift: number): Part => part.map((ring) => ring.map(([lon, ...rest]) => [lon! + shift, ...rest]));

/**
 * The layer with the parts beside the 180 degree meridian placed beside
 * their neighbours, and its extent. Whether parts move is decided on the
 * parts' extents; only a layer whose parts move is copied.
 */
export function placeLayer(layer: GeoJsonLayer): PlacedLayer {
  const features = layer.features.map((feature) => ({ feature, geometry: partsOf(feature.geometry) }));
  const parts = features.flatMap(({ geometry }) => geometry?.parts ?? []);
  const extents = parts.map(partExtent);
  const natural = unionOf(extents);
  const cut = cutOf(extents.filter((extent): extent is LayerExtent => extent !== undefined).map(({ west, east }) => ({ min: west, max: east })));
  if (!natural || cut === undefined) return { layer, extent: natural };
  const shiftOfExtent = (extent: LayerExtent | undefined) => (extent ? turn * Math.ceil((cut - extent.west) / turn) : 0);
  const compact = unionOf(extents, (index) => shiftOfExtent(extents[index]))!;
  if (compact.east - compact.west >= compactGain * (natural.east - natural.west)) return { layer, extent: natural };
  // The whole layer by whole turns, so that its middle stays between -180 and 180.
  const recentre = -turn * Math.round((compact.west + compact.east) / 2 / turn);
  const placedFeatures: GeoJsonFeature[] = features.map(({ feature, geometry }) => {
    if (!geometry) return feature;
    const shifts = geometry.parts.map((part) => shiftOfExtent(partExtent(part)) + recentre);
    if (shifts.every((shift) => shift === 0)) return feature;
    return { ...feature, geometry: geometry.rebuild(geometry.parts.map((part, index) => moveBy(part, shifts[index]!))) };
  });
  return {
    layer: { ...layer, features: placedFeatures },
    extent: { ...compact, west: compact.west + recentre, east: compact.east + recentre },
  };
}

const placed = new WeakMap<GeoJsonLayer, PlacedLayer>();

/** `placeLayer`, worked out once per layer object. */
export function placedLayer(layer: GeoJsonLayer): PlacedLayer {
  let found = placed.get(layer);
  if (!found) {
    found = placeLayer(layer);
    placed.set(layer, found);
  }
  return found;
}

/** The cosine of the middle latitude, kept from zero near the poles. */
export function longitudeScale(extent: LayerExtent): number {
  return Math.max(0.05, Math.cos((((extent.south + extent.north) / 2) * Math.PI) / 180));
}

/** The size of an extent at one pixel a degree of latitude; a point or a line is given a degree of size. */
function extentSize(extent: LayerExtent): { width: number; height: number } {
  const width = (extent.east - extent.west) * longitudeScale(extent);
  const height = extent.north - extent.south;
  return { width: width > 0 ? width : height > 0 ? height / 100 : 1, height: height > 0 ? height : width > 0 ? width / 100 : 1 };
}

/** The pixels a degree of latitude takes when the extent is fitted into the room. */
export function fitScale(extent: LayerExtent, room: Box): number {
  const size = extentSize(extent);
  return Math.max(0, Math.min(room.width / size.width, room.height / size.height));
}

/** The box the fitted outlines take, centred in the room. */
export function fittedBox(extent: LayerExtent, room: Box): Box {
  const size = extentSize(extent);
  const scale = fitScale(extent, room);
  const width = size.width * scale;
  const height = size.height * scale;
  return { left: room.left + (room.width - width) / 2, top: room.top + (room.height - height) / 2, width, height };
}

/**
 * The longitudes and latitudes at the room's corners, [[west, north], [east,
 * south]], when the extent is fitted and centred in it: drawn over the whole
 * room, the layer keeps its proportions.
 */
export function roomCoords(extent: LayerExtent, room: Box): [[number, number], [number, number]] {
  const scale = fitScale(extent, room) || 1;
  const lonHalf = room.width / scale / longitudeScale(extent) / 2;
  const latHalf = room.height / scale / 2;
  const lon = (extent.west + extent.east) / 2;
  const lat = (extent.south + extent.north) / 2;
  return [
    [lon - lonHalf, lat + latHalf],
    [lon + lonHalf, lat - latHalf],
  ];
}

/** The pixel of a longitude and latitude in the room drawn by `roomCoords`. */
export function pixelOf(extent: LayerExtent, room: Box, [lon, lat]: readonly number[]): [number, number] {
  const [[west, north]] = roomCoords(extent, room);
  const scale = fitScale(extent, room) || 1;
  return [room.left + (lon! - west) * scale * longitudeScale(extent), room.top + (north - lat!) * scale];
}

/**
 * Where the chart library writes an area's label: the centroid of the
 * outline with the most points, or the feature's own `cp`.
 */
export function labelAnchor(feature: GeoJsonFeature): Position | undefined {
  const cp = feature.properties?.cp;
  if (isPosition(cp)) return cp;
  const parts = partsOf(feature.geometry)?.parts ?? [];
  let largest: Position[] | undefined;
  for (const [exterior] of parts) if (exterior && exterior.length > (largest?.length ?? 0)) largest = exterior;
  if (!largest) return undefined;
  let area = 0;
  let x = 0;
  let y = 0;
  let [x0, y0] = largest[largest.length - 1]!;
  for (const [x1, y1] of largest) {
    const a = x0! * y1! - x1! * y0!;
    area += a;
    x += (x0! + x1!) * a;
    y += (y0! + y1!) * a;
    [x0, y0] = [x1, y1];
  }
  return area !== 0 ? [x / area / 3, y / area / 3] : largest[0];
}
