/*
 * Sorts one small list with and without the level key and compares the resulting order.
 */
import { describe, expect, it } from "vitest";
import type { MrdRow } from "./mrdRows";
import { orderRows } from "./rowOrder";

/**
 * AreaID is the input position, so the expected texts reveal how ties fall: alpha (3) stays before
 * Alpha (4).
 */
const rows = [
  ["beta", "2"],
  ["Alpha", "2"],
  ["Zulu", "1"],
  ["alpha", "1"],
  ["Alpha", "1"],
].map(([AreaName, areaLevel], i) => ({ AreaName, areaLevel, AreaID: i }) as MrdRow);

describe("orderRows", () => {
  it.each([
    [true, ["alpha:1:3", "Alpha:1:4", "Zulu:1:2", "Alpha:2:1", "beta:2:0"]],
    [false, ["Alpha:2:1", "alpha:1:3", "Alpha:1:4", "beta:2:0", "Zulu:1:2"]],
  ])("by level then name %s: letter case ignored, equal keys in their order", (byLevel, expected) => {
    expect(orderRows(rows, byLevel).map((r) => `${r.AreaName}:${r.areaLevel}:${String(r.AreaID)}`)).toEqual(expected);
  });
});
