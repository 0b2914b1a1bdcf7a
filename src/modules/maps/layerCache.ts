/**
 * Parsed map layers kept for the session, so that a second map of a level
 * reads and parses nothing. A layer file does not depend on the language.
 * The layers kept are bounded by their coordinates (a detailed level of some
 * thousand areas has a few hundred thousand), the oldest read going first;
 * all of them go when `validity` gives another value (the master lists are
 * read anew after a package is installed or updated).
 */
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { Readgeojson } from "../../services/readgeojson";
import { coordinateCount } from "./mapLayers";

export interface LayerCacheOptions {
  /** The most coordinates the kept layers may hold together. */
  maxCoordinates: number;
  /** A value that changes whenever the layer files may have changed. */
  validity(): unknown;
}

/** About two detailed levels. */
export const keptLayerCoordinates = 600_000;

export function cacheLayers(reader: Readgeojson, { maxCoordinates, validity }: LayerCacheOptions): Readgeojson {
  const kept = new Map<string, { layer: Promise<GeoJsonLayer | false>; size: number }>();
  let keptFor: unknown;

  function keep(key: string, layer: Promise<GeoJsonLayer | false>): void {
    const entry = { layer, size: 0 };
    kept.set(key, entry);
    void layer.then((read) => {
      if (kept.get(key) !== entry) return;
      // A layer that could not be read is tried again next time.
      if (read === false) {
        kept.delete(key);
        return;
      }
      entry.size = coordinateCount(read);
      // A layer larger than the bound is not kept, and pushes none out.
      if (entry.size > maxCoordinates) {
        kept.delete(key);
        return;
      }
      let total = [...kept.values()].reduce((sum, { size }) => sum + size, 0);
      for (const [oldKey, old] of kept) {
        if (total <= maxCoordinates || old === entry) break;
        kept.delete(oldKey);
        total -= old.size;
      }
    });
  }

  return {
    ReadGeoJson(lang, layer) {
      if (validity() !== keptFor) {
        kept.clear();
        keptFor = validity();
      }
      const key = String(layer);
      const found = kept.get(key);
      if (found) {
        // The most recently used goes last, so the oldest is dropped first.
        kept.delete(key);
        kept.set(key, found);
        return found.layer;
      }
      const read = reader.ReadGeoJson(lang, layer);
      if (layer !== undefined && layer !== null) keep(key, read);
      return read;
    },
  };
}
