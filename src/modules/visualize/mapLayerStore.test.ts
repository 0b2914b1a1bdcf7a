/*
 * Checks that the catalogue can tell which layer files a merged map came from, and can read those
 * files again. A test reads through the wrapped reader and then asks for names by the feature
 * objects that reader returned. The link is object identity, so `merge` here passes the same
 * feature objects on; copied features would have no known name.
 */
import { describe, expect, it } from "vitest";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { JsonValue } from "../../kernel/records";
import { layerOf, mapRecordOver } from "./favouriteFixtures";
import { createMapLayerCatalogue } from "./mapLayerStore";

const files: Record<string, GeoJsonLayer> = { north: layerOf("N1", "N2"), south: layerOf("S1") };
const merge = (layers: (GeoJsonLayer | false)[]) => {
  const read = layers.filter((layer): layer is GeoJsonLayer => layer !== false);
  // Joins the features in read order, so north and south give N1, N2, S1.
  return read.length === 0 ? false : { ...read[0], features: read.flatMap((layer) => layer.features) };
};

function catalogue() {
  const reads: (JsonValue | undefined)[] = [];
  const made = createMapLayerCatalogue(
    {
      async ReadGeoJson(_lang, layer) {
        reads.push(layer);
        const found = files[String(layer)];
        return found ? layerOf(...found.features.map((f) => String(f.properties?.ID_))) : false;
      },
    },
    merge,
  );
  return { ...made, reads };
}

describe("createMapLayerCatalogue", () => {
  it("names the layer files a drawn map was merged from, in order", async () => {
    const { readgeojson, mapLayerNames } = catalogue();
    const layers = [await readgeojson.ReadGeoJson("en", "north"), await readgeojson.ReadGeoJson("en", "south")];
    expect(mapLayerNames(mapRecordOver(merge(layers)))).toEqual(["north", "south"]);
  });

  it("knows no names for a layer it did not read, nor for a map without one", async () => {
    const { mapLayerNames } = catalogue();
    // This N1 did not come through the catalogue's reader, so its object has no entry, although
    // north holds the same code.
    expect(mapLayerNames(mapRecordOver(layerOf("N1")))).toBeUndefined();
    expect(mapLayerNames(mapRecordOver(false))).toBeUndefined();
  });

  it("reads the named layers again and merges them", async () => {
    const { readMapLayers, reads } = catalogue();
    const layer = await readMapLayers("en", ["north", "south"]);
    expect(layer && layer.features.map((f) => f.properties?.ID_)).toEqual(["N1", "N2", "S1"]);
    expect(reads).toEqual(["north", "south"]);
  });
});
