/*
 * Checks the placement arithmetic on plain numbers, without drawing anything. It follows the order
 * in which a map is placed: placeLayer settles the parts and their extent, fittedBox sizes that
 * extent in a room, and roomCoords and pixelOf turn between degrees and pixels. labelAnchor works
 * on a single feature and needs none of them.
 */
import { describe, expect, it } from "vitest";
import type { GeoJsonLayer } from "./mapLayer";
import { fittedBox, labelAnchor, placeLayer, pixelOf, roomCoords } from "./mapPlacement";

/** A rectangle from west to east, south to north; several make a MultiPolygon. */
const box = (west: number, south: number, east: number, north: number) => [
  [
    [west, south],
    [east, south],
    [east, north],
    [west, north],
    [west, south],
  ],
];
/**
 * Each part is one polygon's list of rings, so a single part makes a Polygon and more make a
 * MultiPolygon.
 */
const feature = (id: string, ...parts: number[][][][]) => ({
  type: "Feature",
  properties: { ID_: id },
  geometry: parts.length === 1 ? { type: "Polygon", coordinates: parts[0]! } : { type: "MultiPolygon", coordinates: parts },
});
const layerOf = (...features: ReturnType<typeof feature>[]): GeoJsonLayer => ({ type: "FeatureCollection", features });

/**
 * Left and top differ from zero and from each other, so an offset left out or swapped shows in the
 * results.
 */
const room = { left: 10, top: 100, width: 370, height: 500 };

describe("placeLayer", () => {
  // In the first row the widest gap ends at 172, where the circle is cut. The parts then run from
  // 172 to 220, 48 degrees instead of 359.5, and a turn back west gives -188 to -140. In the world
  // row the cut at 176 would save only 6 degrees of 360, far from the quarter required, so nothing
  // moves.
  it.each<[string, GeoJsonLayer, { west: number; east: number }]>([
    [
      "a western country's islands written east of the meridian move beside it",
      layerOf(feature("US", box(-170, 50, -140, 70)), feature("AL", box(-180, 50, -172, 54), box(172, 51, 179.5, 53))),
      { west: -188, east: -140 },
    ],
    ["an eastern country's part written west of the meridian moves beside it", layerOf(feature("RU", box(30, 45, 180, 75), box(-180, 62, -169, 70))), { west: 30, east: 191 }],
    ["a layer whose areas are written past -180 keeps them there", layerOf(feature("US", box(-170, 50, -140, 70)), feature("AL", box(-187, 51, -172, 54))), { west: -187, east: -140 }],
    ["a world layer keeps its cut at 180 degrees", layerOf(feature("A", box(-180, -50, -10, 70)), feature("B", box(-20, -40, 170, 80)), feature("F", box(176, -18, 180, -16))), { west: -180, east: 180 }],
  ])("%s", (_, layer, { west, east }) => {
    const placed = placeLayer(layer);
    expect(placed.extent).toMatchObject({ west, east });
    // An extent within -180 to 180 here means that no part moved, and then the very same object
    // must come back, not a copy.
    if (west >= -180 && east <= 180) expect(placed.layer).toBe(layer);
  });

  it("moves only the parts that need it and leaves the layer read as it was", () => {
    const layer = layerOf(feature("US", box(-170, 50, -140, 70)), feature("AL", box(-180, 50, -172, 54), box(172, 51, 179.5, 53)));
    const before = JSON.stringify(layer);
    const placed = placeLayer(layer);
    expect(JSON.stringify(layer)).toBe(before);
    // US is shifted a turn east by the cut and a turn west by the recentring. That adds up to
    // zero, so the feature is shared, not copied.
    expect(placed.layer.features[0]).toBe(layer.features[0]);
    // Parts of one feature move separately: the first nets zero, the second goes from 172 to 172 -
    // 360 = -188.
    expect(placed.layer.features[1]!.geometry).toMatchObject({ type: "MultiPolygon", coordinates: [box(-180, 50, -172, 54), box(-188, 51, -180.5, 53)] });
    expect(placed.layer.features[1]!.properties).toEqual({ ID_: "AL" });
  });

  it("gives no extent for a layer without coordinates", () => {
    // A null geometry yields no parts and so no extent. The cast is needed because the helper's
    // type demands a geometry.
    expect(placeLayer(layerOf({ type: "Feature", properties: { ID_: "X" }, geometry: null } as never)).extent).toBeUndefined();
  });
});

describe("fittedBox", () => {
  // For the wide layer, 370 pixels over 39.85 scaled degrees give about 9.29 pixels a degree and a
  // height near 92.9. For the tall one, 500 over 20 gives 25 pixels a degree and a width of 25.
  it.each<[string, { west: number; east: number; south: number; north: number }, { width: number; height: number }]>([
    // 40 degrees at the cosine of 5 degrees north by 10: width-bound.
    ["a wide layer fills the width", { west: 0, east: 40, south: 0, north: 10 }, { width: 370, height: 370 / ((40 * Math.cos((5 * Math.PI) / 180)) / 10) }],
    // 2 degrees at the cosine of 60 degrees by 20: height-bound.
    ["a tall layer fills the height", { west: 0, east: 2, south: 50, north: 70 }, { width: 500 * ((2 * Math.cos((60 * Math.PI) / 180)) / 20), height: 500 }],
  ])("%s, centred, at one scale for both axes", (_, extent, size) => {
    const fitted = fittedBox(extent, room);
    expect(fitted.width).toBeCloseTo(size.width, 6);
    expect(fitted.height).toBeCloseTo(size.height, 6);
    expect(fitted.left - room.left).toBeCloseTo(room.left + room.width - (fitted.left + fitted.width), 6);
    expect(fitted.top - room.top).toBeCloseTo(room.top + room.height - (fitted.top + fitted.height), 6);
  });

  it("draws the room's corners so that the extent lands on its fitted box", () => {
    // Scaled, this extent is 24 by 20, so the width binds at about 15.4 pixels a degree. The
    // outlines end up about 308 pixels high, leaving some 96 free above and below, so the room's
    // corners lie beyond the extent in latitude.
    const extent = { west: -188, east: -140, south: 50, north: 70 };
    const fitted = fittedBox(extent, room);
    const [[west, north], [east, south]] = roomCoords(extent, room);
    // Exact equality works here because pixelOf subtracts the same corner that roomCoords
    // returned, leaving zero.
    expect(pixelOf(extent, room, [west, north])).toEqual([room.left, room.top]);
    const [right, bottom] = pixelOf(extent, room, [east, south]);
    expect(right).toBeCloseTo(room.left + room.width, 6);
    expect(bottom).toBeCloseTo(room.top + room.height, 6);
    const [x, y] = pixelOf(extent, room, [extent.west, extent.north]);
    expect(x).toBeCloseTo(fitted.left, 6);
    expect(y).toBeCloseTo(fitted.top, 6);
  });
});

describe("labelAnchor", () => {
  it("is the centroid of the outline with the most points, or the feature's own cp", () => {
    // The second outline wins by its six positions against five, closing ones included; area plays
    // no part in the choice. It is symmetric about 12, which gives the centroid's longitude.
    const islands = feature("I", box(0, 0, 2, 2), [[[10, 0], [14, 0], [14, 2], [12, 3], [10, 2], [10, 0]]]);
    expect(labelAnchor(islands)![0]).toBeCloseTo(12, 6);
    // A cp is returned before the geometry is looked at.
    expect(labelAnchor({ ...islands, properties: { ID_: "I", cp: [1, 1] } })).toEqual([1, 1]);
  });
});
