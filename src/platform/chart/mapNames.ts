/**
 * The names under which views register their map layers. The chart library
 * keeps every map registered for good and has no way to forget one, so a
 * fresh name per view kept every layer ever drawn (a whole parsed layer file
 * per visit of a map). Names are reused instead, and a view that goes lets
 * its layer go by registering an empty one in its place.
 */
import type { GeoJsonLayer } from "./mapLayer";

export interface MapName {
  readonly name: string;
  /** Registers the layer under the name, unless it is the one registered already. */
  show(layer: GeoJsonLayer): void;
  /** Lets the layer go and gives the name back for another view. */
  release(): void;
}

const noLayer: GeoJsonLayer = { type: "FeatureCollection", features: [] };

export function createMapNames(register: (name: string, layer: GeoJsonLayer) => void): { take(): MapName } {
  const free: string[] = [];
  let count = 0;
  return {
    take() {
      const name = free.pop() ?? `chart-map-${++count}`;
      let shown: GeoJsonLayer | undefined;
      let isReleased = false;
      return {
        name,
        show(layer) {
          if (isReleased || layer === shown) return;
          register(name, layer);
          shown = layer;
        },
        release() {
          if (isReleased) return;
          isReleased = true;
          if (shown) register(name, noLayer);
          shown = undefined;
          free.push(name);
        },
      };
    },
  };
}
