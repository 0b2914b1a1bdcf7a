/*
 * Checks on a small layer that simplifying thins a ring without moving points far, and that
 * neighbouring areas still meet afterwards. A left and a right area are built from one wiggly
 * border, and a tiny ring and a feature without geometry cover the edge cases. Each test builds a
 * fresh layer through `layerOf`, simplifies it and reads the rings back through `ringsOf`.
 */
import { describe, expect, it } from "vitest";
import type { GeoJsonLayer } from "../../services/readgeojson";
import { simplifyLayer } from "./simplifyLayer";

type Position = [number, number];

/** A wiggly border from (0, 0) to (0, 10) in many points, shared by a left and a right area. */
const border: Position[] = Array.from({ length: 401 }, (_, i) => [Math.sin(i / 7) * 0.3, i / 40]);
const left: Position[] = [...border, [-10, 10], [-10, 0], border[0]!];
/**
 * The right area runs the border backwards, so a simplification that depended on direction would
 * leave different points in the two rings.
 */
const right: Position[] = [...[...border].reverse(), [10, 0], [10, 10], border[border.length - 1]!];
const feature = (ID_: string, geometry: unknown) => ({ type: "Feature", properties: { ID_ }, geometry: geometry as never });
const layerOf = (): GeoJsonLayer => ({
  type: "FeatureCollection",
  features: [
    feature("L", { type: "Polygon", coordinates: [left] }),
    feature("R", { type: "MultiPolygon", coordinates: [[right], [[[5, 5], [5.001, 5], [5.001, 5.001], [5, 5]]]] }),
    feature("N", null),
  ],
});

const ringsOf = (layer: GeoJsonLayer, index: number): Position[][] => {
  const geometry = layer.features[index]!.geometry as { type: string; coordinates: unknown };
  return geometry.type === "Polygon" ? (geometry.coordinates as Position[][]) : (geometry.coordinates as Position[][][]).flat();
};
const key = ([x, y]: Position) => `${x},${y}`;

describe("simplifyLayer", () => {
  it("keeps far fewer points, each within a cell of where it was", () => {
    const simplified = simplifyLayer(layerOf(), 100);
    const [ring] = ringsOf(simplified, 0);
    expect(ring!.length).toBeLessThan(left.length / 3);
    // The layer spans x from -10 to 10, so 100 cells make a step of 0.2, and rounding moves a
    // point at most 0.1 on each axis.
    const step = 20 / 100;
    for (const [x, y] of ring!) {
      expect(left.some(([ox, oy]) => Math.abs(ox - x) <= step / 2 + 1e-9 && Math.abs(oy - y) <= step / 2 + 1e-9)).toBe(true);
    }
    expect(key(ring![0]!)).toBe(key(ring![ring!.length - 1]!));
  });

  it("gives a border two areas share the same points in both", () => {
    const simplified = simplifyLayer(layerOf(), 100);
    const leftPoints = new Set(ringsOf(simplified, 0)[0]!.map(key));
    const rightPoints = new Set(ringsOf(simplified, 1)[0]!.map(key));
    // The outer corners lie at x = ±10, so this filter leaves just the border; sorting removes the
    // opposite running order.
    const onBorder = (points: Set<string>) => [...points].filter((p) => Math.abs(Number(p.split(",")[0])) < 1).sort();
    expect(onBorder(rightPoints)).toEqual(onBorder(leftPoints));
  });

  it("keeps a ring smaller than a cell, a feature without geometry and the layer given", () => {
    const layer = layerOf();
    const before = JSON.stringify(layer);
    const simplified = simplifyLayer(layer, 100);
    // At 0.001 across, the triangle would collapse inside a 0.2 cell, so it must come back
    // unrounded.
    expect(ringsOf(simplified, 1)[1]).toEqual([[5, 5], [5.001, 5], [5.001, 5.001], [5, 5]]);
    expect(simplified.features[2]!.geometry).toBeNull();
    expect(simplified.features.map((f) => f.properties?.ID_)).toEqual(["L", "R", "N"]);
    expect(JSON.stringify(layer)).toBe(before);
  });
});
