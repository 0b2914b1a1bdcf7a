/**
 * Map favourites are stored without their layers, which can be megabytes each:
 * the favourite keeps the names of the layer files and reads them again when
 * it is reopened. The names are learnt from the reader the map side reads
 * through, by the features each layer file gave.
 */
import type { Readgeojson } from "../../services/readgeojson";
import type { GeoJsonFeature, GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { JsonValue } from "../../kernel/records";
import type { MapRecord } from "../../platform/chart/chartRecord";

/** The names of the layer files a drawn map's layer was made of, in order; undefined when they are not known. */
export type MapLayerNames = (record: MapRecord) => (string | null)[] | undefined;

const layerNameOf = (layer: JsonValue | undefined): string | null => (layer === undefined || layer === null ? null : String(layer));

/**
 * `merge` makes one layer of the layers read, in name order, as the map side
 * draws them.
 */
export function createMapLayerCatalogue(readgeojson: Readgeojson, merge: (layers: (GeoJsonLayer | false)[]) => GeoJsonLayer | false) {
  const sources = new WeakMap<GeoJsonFeature, string | null>();

  const mapLayerNames: MapLayerNames = (record) => {
    const names: (string | null)[] = [];
    for (const series of record.series) {
      if (!series.mapData) continue;
      for (const feature of series.mapData.features) {
        const name = sources.get(feature);
        if (name === undefined) return undefined;
        if (!names.includes(name)) names.push(name);
      }
    }
    return names.length > 0 ? names : undefined;
  };

  const reader = {
    async ReadGeoJson(lang, layer) {
      const read = await readgeojson.ReadGeoJson(lang, layer);
      if (read) for (const feature of read.features) sources.set(feature, layerNameOf(layer));
      return read;
    },
  } satisfies Readgeojson;

  const readMapLayers: ReadMapLayers = async (lang, names) => merge(await Promise.all(names.map((name) => reader.ReadGeoJson(lang, name))));

  return {
    /** The reader for the map side: the same answers, with each feature's layer noted. */
    readgeojson: reader,
    mapLayerNames,
    readMapLayers,
  };
}

/** Reads the named layers of a stored map again and merges them as the map side does. */
export type ReadMapLayers = (lang: string, names: readonly (string | null)[]) => Promise<GeoJsonLayer | false>;
