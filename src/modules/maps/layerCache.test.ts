/*
 * Checks the layer cache against a reader that makes layers of a known size and writes down each
 * name it is asked for. The list of reads therefore tells a cached answer from a new read, and
 * object identity tells whether a parsed layer was shared. Each test builds its own cache and list
 * through `setup`, so nothing carries over between them.
 */
import { describe, expect, it } from "vitest";
import type { GeoJsonLayer } from "../../platform/chart/mapLayer";
import type { Readgeojson } from "../../services/readgeojson";
import { cacheLayers } from "./layerCache";

/** A layer of one square per area: five coordinates each. */
const squares = (count: number): GeoJsonLayer => ({
  type: "FeatureCollection",
  features: Array.from({ length: count }, (_, i) => ({
    type: "Feature",
    properties: { ID_: `A${i}` },
    geometry: { type: "Polygon", coordinates: [[[i, 0], [i + 1, 0], [i + 1, 1], [i, 1], [i, 0]]] },
  })),
});

function setup(sizes: Record<string, number>, maxCoordinates = 1000) {
  const reads: string[] = [];
  let revision = 1;
  const reader: Readgeojson = {
    async ReadGeoJson(_lang, layer) {
      reads.push(String(layer));
      const size = sizes[String(layer)];
      return size === undefined ? false : squares(size);
    },
  };
  // The cache asks `validity` at each request, so raising `revision` through `changeFiles` empties
  // it at the next request, not at once.
  const cached = cacheLayers(reader, { maxCoordinates, validity: () => revision });
  return { reads, cached, changeFiles: () => revision++ };
}

describe("cacheLayers", () => {
  it("reads a layer once for the session, in every language, and gives the same parsed layer", async () => {
    const { reads, cached } = setup({ L3: 10 });
    // The second call comes before the first read has resolved. It still finds an entry, because
    // the cache stores the promise at once and not the finished layer.
    const [first, again] = await Promise.all([cached.ReadGeoJson("en", "L3"), cached.ReadGeoJson("en", "L3")]);
    const arabic = await cached.ReadGeoJson("ar", "L3");
    expect(first).not.toBe(false);
    expect(again).toBe(first);
    expect(arabic).toBe(first);
    expect(reads).toEqual(["L3"]);
  });

  it("reads again once the files may have changed, and a layer that could not be read every time", async () => {
    const { reads, cached, changeFiles } = setup({ L3: 10 });
    const before = await cached.ReadGeoJson("en", "L3");
    changeFiles();
    expect(await cached.ReadGeoJson("en", "L3")).not.toBe(before);
    expect(await cached.ReadGeoJson("en", "MISSING")).toBe(false);
    expect(await cached.ReadGeoJson("en", "MISSING")).toBe(false);
    expect(await cached.ReadGeoJson("en", undefined)).toBe(false);
    expect(await cached.ReadGeoJson("en", undefined)).toBe(false);
    expect(reads).toEqual(["L3", "L3", "MISSING", "MISSING", "undefined", "undefined"]);
  });

  it("keeps the layers within the bound, dropping the one used longest ago, and never one larger than the bound", async () => {
    // 60 coordinates each: two fit under 150, three do not.
    const { reads, cached } = setup({ A: 12, B: 12, C: 12, HUGE: 40 }, 150);
    // Each read is awaited before the next, since a kept layer counts as size 0 until its promise
    // resolves and the bound is applied only then.
    for (const name of ["A", "B", "A", "C", "A", "B", "HUGE", "HUGE", "A", "B"]) await cached.ReadGeoJson("en", name);
    // C pushed B out (A was used last); B pushed C out; HUGE is never kept and pushes nothing out.
    expect(reads).toEqual(["A", "B", "C", "B", "HUGE", "HUGE"]);
  });
});
