/**
 * Which areas of a map keep their label: a label that would stand over
 * another, or run out of the room the map is drawn in (where it would be
 * cut), is left out. Larger areas keep theirs first.
 */
import type { MapPoint } from "./chartRecord";
import type { GeoJsonFeature } from "./mapLayer";
import { labelAnchor, type Box } from "./mapPlacement";

export const labelFontSize = 9;
export const labelLineHeight = 11;

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const overlaps = (a: Rect, b: Rect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The pixel box of a feature's outline, for its rank. */
function featureBox(feature: GeoJsonFeature, pixel: (position: readonly number[]) => [number, number]): Rect | undefined {
  const box = { left: Infinity, top: Infinity, right: -Infinity, bottom: -Infinity };
  const walk = (value: unknown): void => {
    if (!Array.isArray(value)) return;
    if (typeof value[0] === "number" && typeof value[1] === "number") {
      const [x, y] = pixel(value as number[]);
      box.left = Math.min(box.left, x);
      box.right = Math.max(box.right, x);
      box.top = Math.min(box.top, y);
      box.bottom = Math.max(box.bottom, y);
      return;
    }
    for (const item of value) walk(item);
  };
  const geometry = feature.geometry;
  if (geometry && typeof geometry === "object" && !Array.isArray(geometry)) walk(geometry.coordinates);
  return box.left <= box.right ? box : undefined;
}

export interface LabelPlan {
  features: readonly GeoJsonFeature[];
  points: readonly MapPoint[];
  /** The text of a point's label, lines split at "\n". */
  text(point: MapPoint): string;
  measure(text: string): number;
  /** The pixel of a longitude and latitude as drawn. */
  pixel(position: readonly number[]): [number, number];
  room: Box;
}

/** The codes (`name`) of the points whose label is left out. */
export function hiddenLabels(plan: LabelPlan): Set<string> {
  const { room } = plan;
  const inside = (rect: Rect) => rect.left >= room.left && rect.right <= room.left + room.width && rect.top >= room.top && rect.bottom <= room.top + room.height;
  const byCode = new Map<string, GeoJsonFeature>();
  for (const feature of plan.features) {
    const code = feature.properties?.ID_;
    if ((typeof code === "string" || typeof code === "number") && !byCode.has(String(code))) byCode.set(String(code), feature);
  }
  const hidden = new Set<string>();
  const candidates: { name: string; rect: Rect; rank: number }[] = [];
  for (const point of plan.points) {
    const feature = byCode.get(point.name);
    const anchor = feature && labelAnchor(feature);
    const lines = plan.text(point).split("\n");
    if (!feature || !anchor || lines.every((line) => line === "")) continue;
    const [x, y] = plan.pixel(anchor);
    const width = Math.max(...lines.map((line) => plan.measure(line)));
    const height = lines.length * labelLineHeight;
    const rect = { left: x - width / 2, right: x + width / 2, top: y - height / 2, bottom: y + height / 2 };
    const box = featureBox(feature, plan.pixel);
    candidates.push({ name: point.name, rect, rank: box ? (box.right - box.left) * (box.bottom - box.top) : 0 });
  }
  candidates.sort((a, b) => b.rank - a.rank);
  const kept: Rect[] = [];
  for (const { name, rect } of candidates) {
    if (!inside(rect) || kept.some((other) => overlaps(rect, other))) hidden.add(name);
    else kept.push(rect);
  }
  return hidden;
}
