/*
 * Two tables of cases for pure functions: the drawing order of layer names, and the count that
 * measures a layer's cost. Each row carries its title, its input and the expected result.
 */
import { describe, expect, it } from "vitest";
import { coordinateCount, orderLayersByLevel } from "./mapLayers";

describe("orderLayersByLevel", () => {
  // Areas are pairs of layer and level. In the second row "countries" has levels 3 and 1, so its
  // smallest, 1, comes before the 2 of "regions". The level "x" gives no number, which leaves the
  // minimum of an empty list, Infinity, and sorts last.
  it.each([
    // The six default areas as the value reader gives them, by name: the World last.
    ["upper level first", ["countries", "world"], [["countries", 3], ["countries", 3], ["world", 1]], ["world", "countries"]],
    ["an upper area in a lower layer lifts the whole layer", ["countries", "regions"], [["countries", 3], ["regions", 2], ["countries", 1]], ["countries", "regions"]],
    ["one level keeps the order", ["south", "north"], [["south", 2], ["north", 2]], ["south", "north"]],
    ["levels as texts", ["b", "a"], [["b", "3"], ["a", "2"]], ["a", "b"]],
    ["a name without a level goes last", ["a", "b"], [["a", "x"], ["b", 3]], ["b", "a"]],
  ])("%s", (_, names, areas, ordered) => {
    const records = areas.map(([A_Layer, A_Level]) => ({ A_Layer, A_Level }));
    expect(orderLayersByLevel(names, records)).toEqual(ordered);
  });
});

describe("coordinateCount", () => {
  // A closed ring repeats its first point, so it counts 5; with a hole of 4 the polygon gives 9.
  const square = [[0, 0], [1, 0], [1, 1], [0, 1], [0, 0]];
  it.each<[string, unknown, number]>([
    ["a polygon with a hole", { type: "Polygon", coordinates: [square, square.slice(0, 4)] }, 9],
    ["a multipolygon", { type: "MultiPolygon", coordinates: [[square], [square]] }, 10],
    ["a point", { type: "Point", coordinates: [1, 2] }, 0],
    ["no geometry", null, 0],
    ["coordinates that are no list", { type: "Polygon", coordinates: "none" }, 0],
  ])("counts %s", (_, geometry, count) => {
    expect(coordinateCount({ type: "FeatureCollection", features: [{ type: "Feature", properties: { ID_: "A" }, geometry: geometry as never }] })).toBe(count);
  });
});
