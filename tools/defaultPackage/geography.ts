/**
 * Map layers of the default package, from the world-atlas country shapes
 * (Natural Earth 1:50m). The arcs of the topology are simplified once, so
 * that neighbouring countries keep sharing their borders, and region and
 * world outlines are merged from the simplified country shapes.
 */
import { readFileSync } from "node:fs";
import { merge, type Position, type Topology, type TopoGeometry } from "topojson-client";

export type Ring = Position[];
export type PolygonCoordinates = Ring[];

export interface LayerFeature {
  type: "Feature";
  properties: { ID_: string };
  geometry: { type: "Polygon"; coordinates: PolygonCoordinates } | { type: "MultiPolygon"; coordinates: PolygonCoordinates[] };
}

export interface Layer {
  type: "FeatureCollection";
  features: LayerFeature[];
}

export interface LayerOptions {
  /** Largest distance, in degrees, that the simplification may move a border. */
  tolerance: number;
  /** Decimals kept in the coordinates. */
  digits: number;
  /** Polygons smaller than this (square degrees) are dropped, except the largest of each area. */
  minArea: number;
}

export function readTopology(path: string): Topology {
  return JSON.parse(readFileSync(path, "utf8")) as Topology;
}

/** Absolute coordinates of every arc, decoding the quantized delta form. */
function decodeArcs(topology: Topology): Position[][] {
  const transform = topology.transform;
  return topology.arcs.map((arc) => {
    if (!transform) return arc.map((point) => [point[0] ?? 0, point[1] ?? 0]);
    const [sx, sy] = transform.scale;
    const [tx, ty] = transform.translate;
    let x = 0;
    let y = 0;
    return arc.map((point) => {
      x += point[0] ?? 0;
      y += point[1] ?? 0;
      return [x * sx + tx, y * sy + ty];
    });
  });
}

function distanceToSegment(p: Position, a: Position, b: Position): number {
  const [px = 0, py = 0] = p;
  const [ax = 0, ay = 0] = a;
  const [bx = 0, by = 0] = b;
  const dx = bx - ax;
  const dy = by - ay;
  const length2 = dx * dx + dy * dy;
  const t = length2 === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length2));
  const cx = ax + t * dx - px;
  const cy = ay + t * dy - py;
  return Math.sqrt(cx * cx + cy * cy);
}

/** Douglas-Peucker on one open polyline; `keep` marks the points that stay. */
function markDouglasPeucker(points: Position[], first: number, last: number, tolerance: number, keep: boolean[]): void {
  const stack: [number, number][] = [[first, last]];
  while (stack.length > 0) {
    const [start, end] = stack.pop()!;
    let farthest = -1;
    let farthestDistance = tolerance;
    for (let i = start + 1; i < end; i++) {
      const distance = distanceToSegment(points[i]!, points[start]!, points[end]!);
      if (distance > farthestDistance) {
        farthestDistance = distance;
        farthest = i;
      }
    }
    if (farthest >= 0) {
      keep[farthest] = true;
      stack.push([start, farthest], [farthest, end]);
    }
  }
}

function farthestFrom(points: Position[], from: Position, start: number, end: number): number {
  let best = start;
  let bestDistance = -1;
  for (let i = start; i <= end; i++) {
    const distance = distanceToSegment(points[i]!, from, from);
    if (distance > bestDistance) {
      bestDistance = distance;
      best = i;
    }
  }
  return best;
}

/**
 * Simplifies one arc. Every arc keeps at least one inner point (a closed arc
 * two), so that no ring of the topology collapses to a line however small
 * its island is; tiny polygons are dropped later, by area, on purpose.
 */
export function simplifyArc(points: Position[], tolerance: number): Position[] {
  const n = points.length;
  if (n <= 3) return points.map((p) => [...p]);
  const keep = new Array<boolean>(n).fill(false);
  keep[0] = true;
  keep[n - 1] = true;
  const a = points[0]!;
  const b = points[n - 1]!;
  const closed = a[0] === b[0] && a[1] === b[1];
  if (closed) {
    const split = farthestFrom(points, a, 1, n - 2);
    keep[split] = true;
    const second = split > 1 ? farthestFrom(points, points[split]!, 1, split - 1) : farthestFrom(points, points[split]!, split + 1, n - 2);
    keep[second] = true;
    markDouglasPeucker(points, 0, split, tolerance, keep);
    markDouglasPeucker(points, split, n - 1, tolerance, keep);
  } else {
    let farthest = 1;
    let farthestDistance = -1;
    for (let i = 1; i < n - 1; i++) {
      const distance = distanceToSegment(points[i]!, a, b);
      if (distance > farthestDistance) {
        farthestDistance = distance;
        farthest = i;
      }
    }
    keep[farthest] = true;
    markDouglasPeucker(points, 0, farthest, tolerance, keep);
    markDouglasPeucker(points, farthest, n - 1, tolerance, keep);
  }
  return points.filter((_, i) => keep[i]).map((p) => [...p]);
}

/** A topology with absolute, simplified arcs (no transform). */
export function simplifyTopology(topology: Topology, tolerance: number): Topology {
  const arcs = decodeArcs(topology).map((arc) => simplifyArc(arc, tolerance));
  return { type: "Topology", arcs, objects: topology.objects };
}

function ringArea(ring: Ring): number {
  let sum = 0;
  for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
    const [xi = 0, yi = 0] = ring[i]!;
    const [xj = 0, yj = 0] = ring[j]!;
    sum += (xj + xi) * (yj - yi);
  }
  return Math.abs(sum / 2);
}

/**
 * A ring that crosses the 180 degree meridian and comes back (Russia's
 * Chukotka, Fiji) jumps between 180 and -180 twice, which a flat map draws
 * as a band across the world: its points past the meridian are moved a
 * whole turn, so the ring stays in one piece beside its neighbours (at
 * longitudes past 180). A ring that jumps once runs round a pole
 * (Antarctica) and is kept as it is.
 */
export function unwrapRing(ring: Ring): Ring {
  const jumps = ring.filter((point, i) => i > 0 && Math.abs((point[0] ?? 0) - (ring[i - 1]![0] ?? 0)) > 180).length;
  if (jumps === 0 || jumps % 2 === 1) return ring;
  let shift = 0;
  return ring.map((point, i) => {
    const [x = 0, y = 0] = point;
    const previous = i > 0 ? (ring[i - 1]![0] ?? 0) : x;
    if (x - previous > 180) shift -= 360;
    else if (previous - x > 180) shift += 360;
    return [x + shift, y];
  });
}

function roundRing(ring: Ring, digits: number): Ring | undefined {
  const factor = 10 ** digits;
  const out: Ring = [];
  for (const point of unwrapRing(ring)) {
    const x = Math.round((point[0] ?? 0) * factor) / factor;
    const y = Math.round((point[1] ?? 0) * factor) / factor;
    const previous = out[out.length - 1];
    if (previous && previous[0] === x && previous[1] === y) continue;
    out.push([x, y]);
  }
  // A ring needs three distinct corners and the closing point.
  if (out.length < 4) return undefined;
  return ringArea(out) > 0 ? out : undefined;
}

function polygonsOf(geometry: { type: string; coordinates?: unknown }): PolygonCoordinates[] {
  if (geometry.type === "Polygon") return [geometry.coordinates as PolygonCoordinates];
  if (geometry.type === "MultiPolygon") return geometry.coordinates as PolygonCoordinates[];
  return [];
}

/** Rounds, drops degenerate rings and small islands; the largest polygon always stays. */
export function cleanGeometry(geometry: { type: string; coordinates?: unknown }, options: LayerOptions): LayerFeature["geometry"] {
  const polygons: { rings: PolygonCoordinates; area: number }[] = [];
  for (const polygon of polygonsOf(geometry)) {
    const [outer, ...holes] = polygon;
    const roundedOuter = outer && roundRing(outer, options.digits);
    if (!roundedOuter) continue;
    const roundedHoles = holes.map((hole) => roundRing(hole, options.digits)).filter((hole): hole is Ring => hole !== undefined);
    polygons.push({ rings: [roundedOuter, ...roundedHoles.filter((hole) => ringArea(hole) >= options.minArea)], area: ringArea(roundedOuter) });
  }
  if (polygons.length === 0) throw new Error("an area has no polygon left after simplification");
  const largest = polygons.reduce((best, polygon) => (polygon.area > best.area ? polygon : best));
  const kept = polygons.filter((polygon) => polygon === largest || polygon.area >= options.minArea).map((polygon) => polygon.rings);
  return kept.length === 1 ? { type: "Polygon", coordinates: kept[0]! } : { type: "MultiPolygon", coordinates: kept };
}

export interface LayerArea {
  code: string;
  /** world-atlas ids (ISO numeric) of the country shapes that make up the area. */
  shapeIds: readonly string[];
}

/** One feature per area, merged from its country shapes, with `ID_` = the area code. */
export function buildLayer(topology: Topology, areas: readonly LayerArea[], options: LayerOptions): Layer {
  const shapes = topology.objects["countries"]?.geometries ?? [];
  const features = areas.map((area): LayerFeature => {
    const ids = new Set(area.shapeIds);
    const parts: TopoGeometry[] = shapes.filter((shape) => ids.has(String(shape.id)));
    const found = new Set(parts.map((shape) => String(shape.id)));
    const missing = area.shapeIds.filter((id) => !found.has(id));
    if (missing.length > 0) throw new Error(`no shape for ${area.code}: ${missing.join(", ")}`);
    return { type: "Feature", properties: { ID_: area.code }, geometry: cleanGeometry(merge(topology, parts), options) };
  });
  return { type: "FeatureCollection", features };
}

/**
 * One feature for every country shape that no area uses, so that a map of
 * countries has no holes. Its `ID_` is the shape's Natural Earth name, which
 * is no area code: the feature joins no value and draws in the no-value colour.
 */
export function outlineFeatures(topology: Topology, usedShapeIds: ReadonlySet<string>, areaCodes: ReadonlySet<string>, options: LayerOptions): LayerFeature[] {
  const shapes = topology.objects["countries"]?.geometries ?? [];
  return shapes
    .filter((shape) => !usedShapeIds.has(String(shape.id)))
    .map((shape): LayerFeature => {
      const name = String((shape.properties as { name?: unknown } | undefined)?.name ?? "");
      if (name === "" || areaCodes.has(name)) throw new Error(`country shape ${String(shape.id)} has no name apart from the area codes: "${name}"`);
      return { type: "Feature", properties: { ID_: name }, geometry: cleanGeometry(merge(topology, [shape]), options) };
    });
}
