/** Which layer files a map draws, and how the layers read are made into one. */
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import { isJsonObject, leadingInt } from "../../kernel/configValues";
import type { JsonValue } from "../../kernel/records";

/** An area's `A_Layer`; undefined or null when the area names none. */
export type LayerName = JsonValue | undefined;

/**
 * The distinct layer names of the areas, in the order first met: an empty
 * text is passed over, a missing one is kept once (it reads no file).
 */
export function AreaMapLayerSelection(areas: readonly { A_Layer?: JsonValue }[]): LayerName[] {
  const names: LayerName[] = [];
  let hasMissing = false;
  for (const { A_Layer } of areas) {
    if (A_Layer === "") continue;
    if (A_Layer === undefined || A_Layer === null) {
      if (!hasMissing) names.push(undefined);
      hasMissing = true;
    } else if (!names.includes(A_Layer)) {
      names.push(A_Layer);
    }
  }
  return names;
}

/**
 * The layer names in drawing order: by the upper-most level of the areas that
 * name each (the smallest `A_Level`), so that a larger area is drawn beneath
 * the smaller ones inside it and every area stays in sight and tappable.
 * Names of one level, and names no area's level gives, keep their order
 * (the latter last).
 */
export function orderLayersByLevel(names: readonly LayerName[], areas: readonly { A_Layer?: JsonValue; A_Level?: JsonValue }[]): LayerName[] {
  const topLevel = (name: LayerName) => {
    const levels = areas.filter((area) => area.A_Layer === name).map((area) => leadingInt(area.A_Level));
    return Math.min(...levels.filter((level) => !Number.isNaN(level)));
  };
  const ranked = names.map((name, index) => ({ name, index, level: topLevel(name) }));
  ranked.sort((a, b) => (a.level === b.level ? a.index - b.index : a.level < b.level ? -1 : 1));
  return ranked.map(({ name }) => name);
}

/**
 * One layer of the layers read, in name order: the first read layer with the
 * features of the others after its own. The layers read stay as they are
 * (another map may draw them); false when none was read.
 */
export function mergeLayers(layers: readonly (GeoJsonLayer | false)[]): GeoJsonLayer | false {
  const read = layers.filter((layer): layer is GeoJsonLayer => layer !== false);
  const [first, ...others] = read;
  if (!first) return false;
  if (others.length === 0) return first;
  return { ...first, features: [...first.features, ...others.flatMap((layer) => layer.features)] };
}

/** The number of coordinates of the layer's polygons: what the cost of keeping and drawing a layer grows with. */
export function coordinateCount(layer: GeoJsonLayer): number {
  let count = 0;
  for (const { geometry } of layer.features) {
    if (!isJsonObject(geometry) || !Array.isArray(geometry.coordinates)) continue;
    const polygons = geometry.type === "Polygon" ? [geometry.coordinates] : geometry.type === "MultiPolygon" ? geometry.coordinates : [];
    for (const polygon of polygons) if (Array.isArray(polygon)) for (const ring of polygon) if (Array.isArray(ring)) count += ring.length;
  }
  return count;
}
