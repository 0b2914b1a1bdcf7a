/**
 * A lighter copy of a layer for drawing the whole map at once: every
 * coordinate is snapped to a grid about one screen pixel wide and repeated
 * points are dropped. Neighbouring areas snap their shared borders alike,
 * so the copy has no gaps between areas. A variant the maps benchmark
 * measures (the app draws the full layer: see bench/README.md).
 */
import type { GeoJsonFeature, GeoJsonLayer } from "../src/platform/chart/mapLayer";
import type { JsonValue } from "../src/kernel/records";

type Position = [number, number];

/** Grid cells across the layer's larger side: about one device pixel of a phone's full-width map. */
export const overviewCells = 1200;

function isPosition(value: unknown): value is Position {
  return Array.isArray(value) && typeof value[0] === "number" && typeof value[1] === "number";
}

function* positionsOf(coordinates: unknown): Generator<Position> {
  if (isPosition(coordinates)) {
    yield coordinates;
    return;
  }
  if (Array.isArray(coordinates)) for (const item of coordinates) yield* positionsOf(item);
}

function geometryOf(feature: GeoJsonFeature): { type?: JsonValue; coordinates?: JsonValue } | undefined {
  const geometry = feature.geometry;
  return geometry && typeof geometry === "object" && !Array.isArray(geometry) ? geometry : undefined;
}

/** A ring snapped to the grid; the ring itself when too little would be left of it. */
function snapRing(ring: Position[], step: number): Position[] {
  const snapped: Position[] = [];
  for (const [x, y] of ring) {
    const point: Position = [Math.round(x / step) * step, Math.round(y / step) * step];
    const last = snapped[snapped.length - 1];
    if (!last || last[0] !== point[0] || last[1] !== point[1]) snapped.push(point);
  }
  // A closed ring needs at least three corners and its closing point.
  return snapped.length >= 4 ? snapped : ring;
}

function snapGeometry(geometry: { type?: JsonValue; coordinates?: JsonValue }, step: number): { type?: JsonValue; coordinates?: JsonValue } {
  const rings = (coordinates: JsonValue | undefined) => (coordinates as unknown as Position[][]).map((ring) => snapRing(ring, step));
  switch (geometry.type) {
    case "Polygon":
      return { ...geometry, coordinates: rings(geometry.coordinates) as unknown as JsonValue };
    case "MultiPolygon":
      return { ...geometry, coordinates: (geometry.coordinates as unknown as JsonValue[]).map(rings) as unknown as JsonValue };
    default:
      return geometry;
  }
}

/** The lighter copy; the layer is left as it is. */
export function simplifyLayer(layer: GeoJsonLayer, cells = overviewCells): GeoJsonLayer {
  let [minX, minY, maxX, maxY] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const feature of layer.features) {
    const geometry = geometryOf(feature);
    for (const [x, y] of positionsOf(geometry?.coordinates)) {
      if (x < minX) minX = x;
      if (x > maxX) maxX = x;
      if (y < minY) minY = y;
      if (y > maxY) maxY = y;
    }
  }
  const span = Math.max(maxX - minX, maxY - minY);
  if (!Number.isFinite(span) || span <= 0) return layer;
  const step = span / cells;
  return {
    ...layer,
    features: layer.features.map((feature) => {
      const geometry = geometryOf(feature);
      return geometry ? { ...feature, geometry: snapGeometry(geometry, step) as JsonValue } : feature;
    }),
  };
}
