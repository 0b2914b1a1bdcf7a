/** Which layer files a map draws, and how the layers read are made into one. */
import type { GeoJsonLayer } from "../../services/readgeojson";
import type { JsonValue } from "../../services/records";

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
